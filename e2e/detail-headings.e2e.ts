/*
 * Checks what a resident sees and a screen reader announces while content is loading, has failed,
 * is empty or comes after a retry. Requests are intercepted by pattern and held, failed or let
 * through, so each state lasts long enough to be examined. A table describes how to reach each
 * detail screen, and openDetail follows it and returns the title that was tapped, which the
 * detail's heading must then repeat. Routes are set before the screen that sends the request is
 * opened. The later parts run accessibility rules on failed and held screens and put the drawer
 * through the same states.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type Route, test } from '@playwright/test';

import { API, menuRow, openApp, openByMenu, openOnDevice, screen, shotPath } from './support';

/** The heading that has focus, or what else has it. */
const focusedHeading = (page: Page) =>
  page.evaluate(() => {
    // The search starts at the focused element and goes up, so focus on something inside the
    // heading counts as well.
    const heading = document.activeElement?.closest('[role="heading"][aria-level="1"]');
    // On a miss the tag that has focus is returned, so a failed comparison says where the focus
    // went.
    return heading ? heading.textContent?.trim() : `not a heading: ${document.activeElement?.tagName ?? 'nothing'}`;
  });

/**
 * The way to one detail screen: a menu leaf, then up to two rows to tap. With neither list nor
 * then, the menu leaf opens the detail itself.
 */
interface DetailScreen {
  /** The menu leaf's state that opens the screen, or the one above it. */
  state: string;
  /** The list screen and its row that opens the detail, when the menu leaf does not open it itself. */
  list?: { tag: string; row: string; title: string };
  /** A further step from a list to the detail, as the point of interest takes. */
  then?: { tag: string; row: string; title: string };
  tag: string;
  /** The detail's requests. */
  requests: RegExp;
}

/**
 * The keys appear in the test titles and are also used for lookups further down, so renaming one
 * means changing those places too. The patterns require a numeric id, so "news/12?" is caught
 * while the list's "news/" is not.
 */
const DETAILS: Record<string, DetailScreen> = {
  'news item': {
    state: 'main.news-list',
    list: { tag: 'page-news-list', row: 'velmo-record-row', title: '.row-title' },
    tag: 'page-news-detail',
    requests: new RegExp(`/${API}news/\\d+\\?`),
  },
  event: {
    state: 'main.event-list',
    list: { tag: 'page-events-list', row: 'velmo-record-row', title: '.row-title' },
    tag: 'page-event-detail',
    requests: new RegExp(`/${API}events/\\d+\\?`),
  },
  'information page': { state: 'main.page', tag: 'page-content', requests: new RegExp(`/${API}pages/\\d+\\?`) },
  'waste category': {
    state: 'main.garbage-category-list',
    list: { tag: 'page-garbage-list', row: 'ion-item', title: 'h2' },
    tag: 'page-garbage-detail',
    requests: new RegExp(`/${API}garbage_categories/\\d+\\?`),
  },
  'collection calendar': {
    state: 'main.calendar-list',
    list: { tag: 'page-garbage-calendar-list', row: 'ion-item', title: 'h2' },
    tag: 'page-garbage-calendar-detail',
    requests: new RegExp(`/${API}calendars/\\d+\\?`),
  },
  'point category': {
    state: 'main.poi-category-list',
    list: { tag: 'page-poi-categories-list', row: 'ion-item', title: 'h2' },
    tag: 'page-poi-category-detail',
    requests: new RegExp(`/${API}point_of_interest_categories/\\d+`),
  },
  'point of interest': {
    state: 'main.poi-category-list',
    list: { tag: 'page-poi-categories-list', row: 'ion-item', title: 'h2' },
    then: { tag: 'page-poi-category-detail', row: '.list-row .poi-button', title: '.poi-title' },
    tag: 'page-poi-detail',
    requests: new RegExp(`/${API}point_of_interests/\\d+\\?`),
  },
};

/** Opens the detail as a resident does; gives the title of the row or menu leaf that opened it. */
async function openDetail(page: Page, language: 'en' | 'it', detail: DetailScreen): Promise<string> {
  const path = await openByMenu(page, language, detail.state);
  // Starts as the label of the menu leaf, which remains the title when there is no row to tap, as
  // for the information page.
  let title = path.at(-1) ?? '';
  // The order matters: then starts from the screen that list opened. For a point of interest the
  // first pass reads the category's title and the second replaces it with the point's own.
  for (const step of [detail.list, detail.then]) {
    if (!step) continue;
    const row = screen(page, step.tag).locator(step.row).first();
    // Read before the tap, while the row is still on the screen in front. A missing text becomes
    // an empty string, which the caller rejects.
    title = (await row.locator(step.title).first().textContent())?.trim() ?? '';
    await row.click();
  }
  return title;
}

for (const [language, locale, failed] of [
  ['en', 'en-US', 'Could not load.'],
  ['it', 'it-IT', 'Impossibile caricare.'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    for (const [name, detail] of Object.entries(DETAILS)) {
      test(`a ${name} names itself in its focused heading while loading and once failed`, async ({ page }) => {
        let release: () => void = () => undefined;
        // The promise runs its function at once, so release already holds the real resolver when
        // the route is set. Once resolved it stays so, and later requests pass the wait without
        // delay.
        const held = new Promise<void>((resolve) => (release = resolve));
        // Held until the heading has been read, then failing, the retry too.
        await page.route(detail.requests, async (route) => {
          await held;
          return route.fulfill({ status: 500, json: { error: 'internal' } });
        });
        const title = await openDetail(page, language, detail);
        // An empty title would also match an empty heading and make the checks below meaningless.
        expect(title).not.toBe('');
        const screenShown = screen(page, detail.tag);
        await expect(screenShown.locator('velmo-load-state').first()).toHaveAttribute('aria-busy', 'true');
        await expect(screenShown.locator('ion-title[role="heading"][aria-level="1"]')).toHaveText(title);
        // Polled, because focus may reach the heading a little after its text appears.
        await expect.poll(() => focusedHeading(page)).toBe(title);

        release();
        const region = screenShown.locator('velmo-load-state').first();
        await expect(region.getByRole('status')).toHaveText(failed);
        await expect(screenShown.locator('ion-title[role="heading"][aria-level="1"]')).toHaveText(title);
        // One picture per language is enough, as the failed state is built from the same elements
        // on the other details.
        if (name === 'news item') await page.screenshot({ path: shotPath(`detail-failed-${locale}.png`) });
      });
    }

    test('a news item a tapped message opens names itself by its kind until it comes', async ({ page }) => {
      // No list row was tapped on this path, so there is no title to carry over, and the failing
      // request never supplies one. The heading has to fall back on the kind of content.
      await page.route(DETAILS['news item'].requests, (route) =>
        route.fulfill({ status: 500, json: { error: 'internal' } }),
      );
      // The token combines the test's id and the time, so repeated runs do not share a device.
      await openOnDevice(page, `headings-e2e-${test.info().testId}-${Date.now()}`);
      // Hands the message to the simulated device as if the resident had tapped it; the state and
      // the content id say which screen to open.
      await page.evaluate(() =>
        (globalThis as unknown as { velmoDevice: { deliver(message: unknown): void } }).velmoDevice.deliver({
          wasTapped: true,
          state: 'main.news-detail',
          content_id: 12,
        }),
      );
      const detail = screen(page, 'page-news-detail');
      await expect(detail.locator('velmo-load-state').getByRole('status')).toHaveText(failed);
      const kind = language === 'en' ? 'News' : 'Notizia';
      await expect(detail.locator('ion-title[role="heading"][aria-level="1"]')).toHaveText(kind);
      await expect.poll(() => focusedHeading(page)).toBe(kind);
    });

    test('a list whose request never answers offers Retry after the time-out, and the retry shows it', async ({
      page,
    }) => {
      // The clock is replaced before the app opens, so that the app's time-out is set on the fake
      // clock and can be skipped.
      await page.clock.install();
      let answering = false;
      // A promise that never settles leaves the request without an answer, neither a failure nor a
      // success. The flag is read per request, so the retry can go through the same route.
      await page.route(
        (url) => url.pathname.endsWith(`/${API}news/`),
        (route) => (answering ? route.continue() : new Promise<void>(() => undefined)),
      );
      await openByMenu(page, language, 'main.news-list');
      const list = screen(page, 'page-news-list');
      const region = list.locator('velmo-load-state');
      await expect(region).toHaveAttribute('aria-busy', 'true');
      // Jumps 20 seconds ahead without waiting, so the app's time-out has to fall within that
      // span.
      await page.clock.fastForward(20_000);
      await expect(region.getByRole('button', { name: language === 'en' ? 'Retry' : 'Riprova' })).toBeVisible();
      // Set before the tap, or the retry would hang like the first request.
      answering = true;
      await region.getByRole('button', { name: language === 'en' ? 'Retry' : 'Riprova' }).click();
      await expect(list.locator('velmo-record-row').first()).toBeVisible();
    });
  });
}

test('a detail asks for its record again when pulled down', async ({ page }) => {
  const detail = DETAILS['waste category'];
  const asked: string[] = [];
  await page.route(detail.requests, (route) => {
    asked.push(route.request().url());
    return route.continue();
  });
  await openDetail(page, 'en', detail);
  const shown = screen(page, detail.tag);
  await expect(shown.locator('ion-list-header')).toBeVisible();
  // Exactly one request before the drag, so that the second entry can only come from asking again.
  expect(asked).toHaveLength(1);
  // Waits for the screen's entrance to finish; a box measured during the slide would put the drag
  // in the wrong place.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

  const content = shown.locator('ion-content');
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  // A busy machine may let the first drag pass before Ionic's refresher has set up its gesture: drag again
  // until the screen asks.
  await expect(async () => {
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // Ten moves of 25 pixels take the pointer from 20 to 270 pixels below the top of the content.
    // Small steps let the gesture follow the drag, where a single jump might not be taken for one.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 20 + step * 25);
    await page.mouse.up();
    // Each try waits 2 seconds for a new request before the drag is repeated, within 15 seconds in
    // all.
    await expect.poll(() => asked.length, { timeout: 2_000 }).toBeGreaterThan(1);
  }).toPass({ timeout: 15_000 });
  // The same address, query included, shows that the pull repeats the original request.
  expect(asked[1]).toBe(asked[0]);
});

/**
 * The axe tags for levels A and AA of WCAG 2.0, 2.1 and 2.2; rules outside them, such as best
 * practices, are not run.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in Italian, in the ${colorScheme} theme`, () => {
    test.use({ colorScheme, locale: 'it-IT' });

    // Two ways to stay without a record: a server error, and a request that is never answered,
    // which keeps the screen loading.
    for (const [name, answer] of [
      ['a failed', (route: Route) => route.fulfill({ status: 500, json: { error: 'internal' } })],
      ['a held', (route: Route) => new Promise<void>(() => route)],
    ] as const) {
      test(`${name} waste category and calendar break no WCAG 2.2 AA rule`, async ({ page }) => {
        for (const detail of [DETAILS['waste category'], DETAILS['collection calendar']]) {
          await page.route(detail.requests, answer);
          await openDetail(page, 'it', detail);
          await expect(screen(page, detail.tag).locator('ion-title')).not.toBeEmpty();
          // Axe judges the colours as they are at that moment, so a transition still running could
          // distort the contrast it measures.
          await page.waitForTimeout(400);
          const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
          expect(violations.map((violation) => violation.id)).toEqual([]);
        }
      });
    }
  });
}

test.describe('the drawer', () => {
  // Intercepts the request for the menu tree. The tests call it before openApp, so that the first
  // request is already covered.
  const onMenu = (page: Page, answer: (route: Route) => Promise<void>) =>
    page.route((url) => url.pathname.endsWith(`/${API}menus/app`), answer);
  const drawer = (page: Page) => page.locator('ion-menu');
  const openDrawer = (page: Page) => screen(page, 'page-page1').locator('ion-menu-button').click();

  // The menu entry is a row of the real tree: seeing it proves that the tree has loaded. The texts
  // are what the drawer shows in its other states.
  for (const [locale, menuEntry, texts] of [
    [
      'en-US',
      'News',
      {
        failed: 'Could not load.',
        empty: 'Nothing here yet',
        offline: 'You have to be online in order to use this App.',
        retry: 'Retry',
        home: 'Home',
      },
    ],
    [
      'it-IT',
      'Notizie',
      {
        failed: 'Impossibile caricare.',
        empty: 'Ancora nessun contenuto',
        offline: "Questa App richiede l'accesso ad internet per poter funzionare.",
        retry: 'Riprova',
        home: 'Home',
      },
    ],
  ] as const) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });

      test('after a 500 it offers Retry and no offline line, and fills after Retry', async ({ page }) => {
        // Read at each request, so setting it to false further down lets the retry reach the
        // server.
        let failing = true;
        await onMenu(page, (route) =>
          failing ? route.fulfill({ status: 500, json: { error: 'internal' } }) : route.continue(),
        );
        await openApp(page);
        await openDrawer(page);
        const state = drawer(page).locator('velmo-load-state');
        await expect(state.getByRole('status')).toHaveText(texts.failed);
        // The server did answer, so the drawer must not blame the connection.
        await expect(drawer(page)).not.toContainText(texts.offline);
        await expect(drawer(page).locator('.home-entry')).toHaveText(texts.home);
        await page.waitForTimeout(400);
        await page.screenshot({ path: shotPath(`drawer-failed-${locale}.png`) });
        expect(
          (await new AxeBuilder({ page }).include('ion-menu').withTags(WCAG).analyze()).violations.map((v) => v.id),
        ).toEqual([]);

        failing = false;
        await state.getByRole('button', { name: texts.retry }).click();
        await expect(menuRow(page, menuEntry)).toBeVisible();
        // The separate Home entry stands in while there is no tree, and goes once the real rows
        // are there.
        await expect(drawer(page).locator('.home-entry')).toHaveCount(0);
        await expect(state.locator('.load-note')).toHaveText('');
      });

      test('an empty tree says there is nothing yet and offers Home', async ({ page }) => {
        // An empty list is a successful answer, so the drawer shows a note without Retry, which
        // belongs to failures.
        await onMenu(page, (route) => route.fulfill({ json: [] }));
        await openApp(page);
        await openDrawer(page);
        await expect(drawer(page).locator('velmo-load-state').getByRole('status')).toHaveText(texts.empty);
        await expect(drawer(page).getByRole('button', { name: texts.retry })).toHaveCount(0);
        await expect(drawer(page).locator('.home-entry')).toHaveText(texts.home);
      });

      test('while the tree comes it is busy with a spinner, and opening it again asks anew after a failure', async ({
        page,
      }) => {
        let release: () => void = () => undefined;
        const held = new Promise<void>((resolve) => (release = resolve));
        let asked = 0;
        await onMenu(page, async (route) => {
          asked++;
          // The first request waits and then breaks off as it would without a connection, which
          // calls for the offline text instead of the general failure. Later requests go to the
          // server.
          if (asked === 1) {
            await held;
            return route.abort('internetdisconnected');
          }
          return route.continue();
        });
        await openApp(page);
        await openDrawer(page);
        const state = drawer(page).locator('velmo-load-state');
        await expect(state).toHaveAttribute('aria-busy', 'true');
        await expect(state.locator('ion-spinner')).toBeVisible();
        release();
        await expect(state.getByRole('status')).toHaveText(texts.offline);
        // Closed by a tap beside it, then opened again: the tree is asked for once more.
        await expect(async () => {
          // The point has to lie to the right of the open drawer. The tap is repeated until the
          // drawer has lost its open class, since one made during the opening animation may have
          // no effect.
          await page.mouse.click(370, 400);
          await expect(drawer(page)).not.toHaveClass(/show-menu/, { timeout: 1_000 });
        }).toPass();
        await openDrawer(page);
        await expect(menuRow(page, menuEntry)).toBeVisible();
        // One request that failed and one for the second opening: reopening asks again, but no
        // more than once.
        expect(asked).toBe(2);
      });
    });
  }
});
