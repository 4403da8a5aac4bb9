import { expect, test } from '@playwright/test';

import { API, inspect } from './support';

/** A page of another site, which the browser serves from this test: it sends its visitor's browser to write here. */
const ELSEWHERE = 'https://elsewhere.example/';

test('a page of another site can neither register a device nor send a report through its visitor', async ({
  page,
  baseURL,
}) => {
  const api = new URL(API, baseURL).href;
  await page.route(ELSEWHERE, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Elsewhere</title>
        <form method="post" action="${api}devices/register.json">
          <input name="uid" value="elsewhere-device-1"><button>Go</button>
        </form>`,
    }),
  );
  await page.goto(ELSEWHERE);
  const sentReport = await page.evaluate(async (url) => {
    const issue = { name: 'Anna', surname: 'Neri', issue_category_id: 2, content: 'Scritto altrove.' };
    const body = JSON.stringify({ issue, uid: 'elsewhere-device-1' });
    try {
      // A body of type text/plain needs no preflight, so only the server can stop it.
      await fetch(`${url}issues`, { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body });
      const answer = await fetch(`${url}issues`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      return `read ${answer.status}`;
    } catch {
      return 'not readable';
    }
  }, api);
  // The preflight of the JSON report gets no grant, so the page learns nothing and sends nothing.
  expect(sentReport).toBe('not readable');

  const answer = page.waitForResponse((response) => response.url().endsWith('devices/register.json'));
  await page.getByRole('button', { name: 'Go' }).click();
  expect((await answer).status()).toBe(403);

  await page.goto('./');
  expect((await inspect(page, 'registrations')).map(({ uid }) => uid)).not.toContain('elsewhere-device-1');
  expect((await inspect(page, 'issues')).map(({ content }) => content)).not.toContain('Scritto altrove.');
});
