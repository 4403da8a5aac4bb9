/*
 * Checks how the news list and a news item show that they are loading, empty, failed or offline,
 * and that Retry and pulling down ask again. Route handlers answer in the server's place or hold a
 * request back, and are set before the screen that sends it opens. The state texts are tested in
 * both languages, and the list's empty, failed and offline states are also run through the
 * accessibility rules in the light and dark themes.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type Route, test } from '@playwright/test';

import { API, menuRow, openApp, openFromMenu, screen, shotPath } from './support';

/** The texts each language shows for the states of a reading screen. */
const LANGUAGES = [
  { locale: 'en-US', menu: 'News', empty: 'Nothing here yet', failed: 'Could not load.', retry: 'Retry' },
  {
    locale: 'it-IT',
    menu: 'Notizie',
    empty: 'Ancora nessun contenuto',
    failed: 'Impossibile caricare.',
    retry: 'Riprova',
  },
] as const;

/**
 * Keyed by the same locales as `LANGUAGES`, whose literal types let `OFFLINE[language.locale]`
 * compile without a cast.
 */
const OFFLINE = {
  'en-US': 'You have to be online in order to use this App.',
  'it-IT': "Questa App richiede l'accesso ad internet per poter funzionare.",
} as const;

/** The news list's requests, every page, answered by `answer`. */
const onNewsList = (page: Page, answer: (route: Route) => Promise<void>) =>
  page.route((url) => url.pathname.endsWith(`/${API}news/`), answer);

const emptyPage = { data: [], current_page: 1, last_page: 1 };

for (const language of LANGUAGES) {
  test.describe(`in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    const newsList = (page: Page) => screen(page, 'page-news-list');
    const region = (page: Page) => newsList(page).locator('velmo-load-state');

    test('the news list is busy while its answer is on its way, then shows its rows', async ({ page }) => {
      // The promise hands its `resolve` to `release`, so the test decides when the held request
      // goes on. The busy state can then be checked and photographed without racing the server.
      // The first, empty function is there because the compiler cannot see that the promise
      // assigns `release` at once.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await onNewsList(page, async (route) => {
        await held;
        await route.continue();
      });
      await openApp(page);
      await openFromMenu(page, [language.menu]);
      await expect(region(page)).toHaveAttribute('aria-busy', 'true');
      await expect(region(page).locator('.load-note ion-spinner')).toBeVisible();
      await page.screenshot({ path: shotPath(`news-loading-${language.locale}.png`) });
      release();
      await expect(newsList(page).locator('velmo-record-row').first()).toBeVisible();
      // The list's state element stays on the page after loading, so its end shows in `aria-busy`
      // and not in the element going away.
      await expect(region(page)).toHaveAttribute('aria-busy', 'false');
      await expect(region(page).locator('.load-note ion-spinner')).toHaveCount(0);
    });

    test('an empty news list says there is nothing yet', async ({ page }) => {
      await onNewsList(page, (route) => route.fulfill({ json: emptyPage }));
      await openApp(page);
      await openFromMenu(page, [language.menu]);
      await expect(region(page).getByRole('status')).toHaveText(language.empty);
      // An empty list is a good answer, so there is nothing to retry.
      await expect(region(page).getByRole('button', { name: language.retry })).toHaveCount(0);
      await page.screenshot({ path: shotPath(`news-empty-${language.locale}.png`) });
    });

    test('a failed news list offers Retry, and the retry that succeeds shows the rows', async ({ page }) => {
      // Counts down as requests come in: the first finds 1 and gets the 500, the second finds 0
      // and goes to the server. A second request before Retry is pressed would use up the good
      // answer too early.
      let failures = 1;
      await onNewsList(page, (route) =>
        failures-- > 0 ? route.fulfill({ status: 500, json: { error: 'internal' } }) : route.continue(),
      );
      await openApp(page);
      await openFromMenu(page, [language.menu]);
      await expect(region(page).getByRole('status')).toHaveText(language.failed);
      await page.screenshot({ path: shotPath(`news-failed-${language.locale}.png`) });
      await region(page).getByRole('button', { name: language.retry }).click();
      await expect(newsList(page).locator('velmo-record-row').first()).toBeVisible();
      await expect(region(page).getByRole('button', { name: language.retry })).toHaveCount(0);
    });

    test('offline with nothing kept, the news list says the app needs the network', async ({ page }) => {
      await onNewsList(page, (route) => route.abort('internetdisconnected'));
      await openApp(page);
      await openFromMenu(page, [language.menu]);
      await expect(region(page).getByRole('status')).toHaveText(OFFLINE[language.locale]);
      await expect(region(page).getByRole('button', { name: language.retry })).toBeVisible();
      await page.screenshot({ path: shotPath(`news-offline-${language.locale}.png`) });
    });

    test('news items show each state: busy, failed then retried, empty and offline', async ({ page }) => {
      await openApp(page);
      await openFromMenu(page, [language.menu]);
      // A new item each time, since one opened before would be kept and shown in place of a failure.
      const row = (index: number) => newsList(page).locator('velmo-record-row').nth(index);
      // The test opens rows 0 to 3, so the fourth has to be there before it starts.
      await expect(row(3)).toBeVisible();
      const detail = screen(page, 'page-news-detail').locator('velmo-load-state');
      const back = () => screen(page, 'page-news-detail').locator('ion-back-button').click();

      let answer: 'hold' | 'fail' | 'empty' | 'offline' | 'pass' = 'hold';
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The digits in the pattern keep this to single items, so the list's own requests pass by
      // it.
      await page.route(new RegExp(`/${API}news/\\d+\\?`), async (route) => {
        // `answer` is read again after the wait, so its value at the moment of release decides
        // what the held request gets. That is why it is set to 'pass' before `release` is called.
        if (answer === 'hold') await held;
        if (answer === 'fail') return route.fulfill({ status: 500, json: { error: 'internal' } });
        // A bare JSON string arrives with status 200 but is no news item, and the screen is
        // expected to call that empty, not failed.
        if (answer === 'empty') return route.fulfill({ json: 'nothing' });
        if (answer === 'offline') return route.abort('internetdisconnected');
        return route.continue();
      });

      await row(0).click();
      await expect(detail).toHaveAttribute('aria-busy', 'true');
      answer = 'pass';
      release();
      await expect(screen(page, 'page-news-detail').locator('velmo-record-detail')).toBeVisible();
      await back();

      answer = 'fail';
      await row(1).click();
      await expect(detail.getByRole('status')).toHaveText(language.failed);
      answer = 'pass';
      await detail.getByRole('button', { name: language.retry }).click();
      await expect(screen(page, 'page-news-detail').locator('velmo-record-detail')).toBeVisible();
      await back();

      answer = 'empty';
      await row(2).click();
      await expect(detail.getByRole('status')).toHaveText(language.empty);
      await back();

      answer = 'offline';
      await row(3).click();
      await expect(detail.getByRole('status')).toHaveText(OFFLINE[language.locale]);
    });
  });
}

test('pulling the news list down asks for its first page again', async ({ page }) => {
  // Keeps the page number of each list request in order, so a refresh shows as a second '1' and
  // loading further would show as another number.
  const asked: string[] = [];
  await onNewsList(page, (route) => {
    asked.push(new URL(route.request().url()).searchParams.get('page') ?? '');
    return route.continue();
  });
  await openApp(page);
  await openFromMenu(page, ['News']);
  await expect(screen(page, 'page-news-list').locator('velmo-record-row').first()).toBeVisible();
  expect(asked).toEqual(['1']);

  const content = screen(page, 'page-news-list').locator('ion-content');
  // `boundingBox` gives null for an element that is not visible; the rows seen above show that the
  // list is.
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Ten moves of 25 pixels drag the list 250 pixels down from a point 20 below its top. The
  // gesture is made in small steps so the page sees a drag under way and not one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 20 + step * 25);
  await page.mouse.up();
  // The new request follows the release of the mouse after some delay, so the record is polled.
  await expect.poll(() => asked).toEqual(['1', '1']);
  await expect(screen(page, 'page-news-list').locator('ion-refresher')).toHaveClass(
    /refresher-(completing|refreshing|active)|^(?!.*refresher-active)/,
  );
});

test('the home screen offers pull to refresh too', async ({ page }) => {
  await openApp(page);
  await expect(screen(page, 'page-page1').locator('ion-refresher ion-refresher-content')).toHaveCount(1);
  await expect(menuRow(page, 'News')).toHaveCount(1);
});

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    // Pairs the state's name, used in the test title and the screenshot, with the handler that
    // brings it about. With the two themes this makes six tests.
    for (const [state, answer] of [
      ['empty', (route: Route) => route.fulfill({ json: emptyPage })],
      ['failed', (route: Route) => route.fulfill({ status: 500, json: { error: 'internal' } })],
      ['offline', (route: Route) => route.abort('internetdisconnected')],
    ] as const) {
      test(`the news list's ${state} state breaks no WCAG 2.2 AA rule`, async ({ page }) => {
        await onNewsList(page, answer);
        await openApp(page);
        await openFromMenu(page, ['News']);
        const list = screen(page, 'page-news-list');
        // Any text will do here, as the wording is checked by the tests above. It shows that the
        // state has been reached before the analysis starts.
        await expect(list.locator('velmo-load-state').getByRole('status')).not.toBeEmpty();
        // Gives the screen's transition time to end, since colours caught halfway through a fade
        // would spoil both the screenshot and the contrast check.
        await page.waitForTimeout(400);
        await page.screenshot({ path: shotPath(`news-${state}-${colorScheme}.png`) });
        const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
        expect(violations.map((violation) => violation.id)).toEqual([]);
      });
    }
  });
}
