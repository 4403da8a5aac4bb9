/*
 * Tests the static first frame that stands in until the app's shell has started. A route handler
 * holds back the shell's scripts, so a test can tap or read the frame first and then release them.
 * The frame must hand the tap over to the shell and disappear. Another test lets the page load
 * freely and counts the requests, to show that the home screen reuses the frame's answer.
 */
import { expect, type Page, test } from '@playwright/test';

import { API, screen } from './support';

const firstFrame = (page: Page) => page.locator('#first-frame');

/**
 * Opens the app with the shell's code held back once the first frame shows
 * its rows (the first frame's own code is loaded before it can show any), so
 * whatever the test does next happens before the shell is up.
 */
async function openHoldingShell(page: Page): Promise<() => void> {
  // Replaced at once by the promise's resolver, since a promise runs its executor synchronously.
  // The function returned below is therefore the real one.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.js', async (route) => {
    // Scripts requested before the rows appear pass straight through. Later ones wait, and after
    // the release the settled promise no longer delays any.
    if ((await firstFrame(page).locator('.news-row').count()) > 0) await held;
    await route.continue();
  });
  await page.goto('./');
  await firstFrame(page).locator('.news-row').waitFor();
  return release;
}

async function latestNewsTitle(page: Page): Promise<string> {
  const response = await page.request.get(`${API}dashboard/index?languages=en`);
  return ((await response.json()) as { news: { title: string }[] }).news[0].title;
}

test.describe('before the shell is up', () => {
  test('a tap on the first row opens that news item once the shell is up', async ({ page }) => {
    const title = await latestNewsTitle(page);
    const release = await openHoldingShell(page);
    await firstFrame(page).getByText(title, { exact: true }).click();
    // No home screen yet: the tap did land before the shell was up.
    await expect(page.locator('page-page1')).toHaveCount(0);

    release();
    const detail = screen(page, 'page-news-detail');
    await expect(detail.locator('ion-title')).toHaveText(title);
    await expect(detail.locator('ion-back-button')).toBeVisible();
    await expect(firstFrame(page)).toHaveCount(0);
  });

  test('a tap on the menu button opens the side menu once the shell is up', async ({ page }) => {
    const release = await openHoldingShell(page);
    await firstFrame(page).getByRole('button', { name: 'menu' }).click();
    await expect(page.locator('page-page1')).toHaveCount(0);

    release();
    await expect(page.locator('ion-menu ion-item', { hasText: 'News' }).first()).toBeVisible();
    await expect(page.locator('ion-menu ion-title')).toHaveText('Menu');
    await expect(firstFrame(page)).toHaveCount(0);
  });
});

test('the first home screen shows the answer the first frame asked for, without asking again', async ({ page }) => {
  const asked: string[] = [];
  // Listens to the page's own traffic. The title is fetched through Playwright's request context,
  // which raises no page event and so is not counted.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`/${API}dashboard/index`) || url.pathname.includes('/assets/i18n/'))
      asked.push(url.pathname + url.search);
  });
  const title = await latestNewsTitle(page);
  await page.goto('./');
  await expect(screen(page, 'page-page1').getByText(title, { exact: true })).toBeVisible();
  await expect(firstFrame(page)).toHaveCount(0);
  // Sorted because the two requests may leave in either order. A repeated request would add a
  // third entry and fail the comparison.
  expect(asked.sort()).toEqual([`/${API}dashboard/index?languages=en`, '/assets/i18n/en.json']);
});

test.describe('with an Italian phone', () => {
  test.use({ locale: 'it-IT' });

  test('the first frame shows the labels of the Italian table', async ({ page }) => {
    // Holding the shell ensures that the labels read next come from the frame and not from the
    // home screen.
    const release = await openHoldingShell(page);
    await expect(firstFrame(page).getByText('Ultima News', { exact: true })).toBeVisible();
    await expect(firstFrame(page).getByText('Prossimo Evento', { exact: true })).toBeVisible();
    release();
    await expect(screen(page, 'page-page1').getByText('Ultima News', { exact: true })).toBeVisible();
  });
});
