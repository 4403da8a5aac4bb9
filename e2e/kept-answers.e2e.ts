/*
 * Checks that the app keeps the answers it has received in IndexedDB and shows them, with the date
 * they were kept, when the server cannot be reached. The tests first open screens with the network
 * up, wait until the store has caught up, then cut the connection and open the same screens again.
 * The shelf function looks into the store directly, so they can also check what was dropped, for
 * age, for size or after a subscription change. Time is set by hand where the date in the offline
 * line matters.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { fromMenu, openReading, READING_SCREENS } from './reading-screens';
import { cutTheServer, menuRow, openApp, screen } from './support';

/** When the answers are kept in these tests: 09/03/2026 10:15 on the town's clock. */
const KEPT = new Date('2026-03-09T10:15:00+01:00');
const DAY = 24 * 60 * 60 * 1000;
/**
 * The date and time of KEPT as the town writes them; the two must change together.
 */
const LINE = 'Offline: shown as of 09/03/2026 10:15';

/**
 * An entry of the index kept beside the answers. The sizes are what the last test adds up against
 * the bound.
 */
interface ShelfEntry {
  path: string;
  bytes: number;
}

/** What the app keeps in its IndexedDB store: the answers' names and the index of their sizes. */
function shelf(page: Page): Promise<{ names: string[]; index: Record<string, ShelfEntry> }> {
  // The function runs inside the browser page, so it can use nothing from this module at run time,
  // and what it resolves to has to be serialisable.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('velmo-answers');
        opening.onerror = () => reject(new Error(`the store could not be opened: ${String(opening.error)}`));
        opening.onsuccess = () => {
          // Both reads share one transaction, so names and index describe the same moment even if
          // the app is writing meanwhile.
          const store = opening.result.transaction('answers').objectStore('answers');
          const keys = store.getAllKeys();
          const index = store.get('index');
          // On completion both requests have their results. The index lies in the same object
          // store under its own key, so it is taken out of the names; while there is none yet, an
          // empty one is returned.
          store.transaction.oncomplete = () =>
            resolve({
              names: keys.result.map(String).filter((name) => name !== 'index'),
              index: (index.result ?? {}) as Record<string, ShelfEntry>,
            });
        };
      }),
  );
}

const line = (shown: Locator) => shown.locator('.offline-line');

/** The four reading screens the tests open, by the name they go by in the messages. */
const VISITS = (['news-list', 'news-item', 'calendar', 'content-page'] as const).map(
  (name) => [name, READING_SCREENS[name]] as const,
);

test('the news list, a news item, a calendar and a content page show what they showed, dated, with the network cut, and fresh content without the line once it is back', async ({
  page,
  context,
}) => {
  // Four screens are opened three times over, with network, without and with it again.
  test.setTimeout(60_000);
  // The clock is set before the app starts, so the answers are kept under this time.
  await page.clock.setFixedTime(KEPT);
  await openApp(page);
  const seen = new Map<string, string>();
  for (const [name, reading] of VISITS) {
    const shown = await openReading(page, reading);
    await expect(shown.locator(reading.content).first()).toBeVisible();
    await expect(line(shown)).toHaveCount(0);
    // Remembers the first piece of content of each screen, to compare with what is shown offline.
    seen.set(name, await shown.locator(reading.content).first().innerText());
  }
  // The screen can be ready before its answer is written, so cutting the network right away could
  // leave nothing to show.
  await expect.poll(async () => (await shelf(page)).names.length).toBeGreaterThanOrEqual(VISITS.length);

  // Two hours on it is 12:15, yet the line must still say 10:15: the time the answer was kept, not
  // the time it is shown.
  await page.clock.setFixedTime(KEPT.getTime() + 2 * 60 * 60 * 1000);
  await context.setOffline(true);
  for (const [name, reading] of VISITS) {
    const shown = await openReading(page, reading);
    // The screen's name goes along as the message, so a failure tells which of the four it was.
    await expect(line(shown), name).toHaveText(LINE);
    await expect(shown.locator(reading.content).first(), name).toHaveText(seen.get(name)!);
  }
  if (process.env.VELMO_SHOTS) await page.screenshot({ path: `${process.env.VELMO_SHOTS}/offline-line.png` });

  await context.setOffline(false);
  // The real answer is fetched and its first title replaced. The changed title can only come from
  // the network, so seeing it proves the list is no longer the kept one.
  await page.route(
    (url) => url.pathname.endsWith('/news/'),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { title: string }[] };
      body.data[0].title = 'Fresh from the town';
      await route.fulfill({ response, json: body });
    },
  );
  for (const [name, reading] of VISITS) {
    const shown = await openReading(page, reading);
    await expect(shown.locator(reading.content).first(), name).toBeVisible();
    await expect(line(shown), name).toHaveCount(0);
  }
  await fromMenu(page, ['News']);
  await expect(screen(page, 'page-news-list').locator('velmo-record-row .row-title').first()).toHaveText(
    'Fresh from the town',
  );
});

test('a screen never seen before shows its empty state without the line while the server is out of reach', async ({
  page,
}) => {
  await openApp(page);
  // The menu has to be there before the server goes, as the test reaches both screens through it.
  await expect(menuRow(page, 'Events')).toBeAttached();
  await cutTheServer(page);
  for (const [leaf, tag, title] of [
    ['Events', 'page-events-list', 'Elenco Eventi'],
    ['Places of interest', 'page-poi-categories-list', 'Categorie punti di interesse'],
  ]) {
    await fromMenu(page, [leaf]);
    const shown = screen(page, tag);
    await expect(shown.locator('ion-title')).toHaveText(title);
    // Both checks below would pass on a screen still loading, so late rows or a late line get time
    // to show up.
    await page.waitForTimeout(500);
    await expect(shown.locator('ion-item')).toHaveCount(0);
    await expect(line(shown)).toHaveCount(0);
  }
});

test('a subscription change sent without network fails as before, is not kept, and takes the kept calendar with it', async ({
  page,
}) => {
  await openApp(page, { store: { token: `kept-e2e-${Date.now()}` } });
  const open = (page: Page) => openReading(page, READING_SCREENS.calendar);
  await expect((await open(page)).locator('.calendar-day').first()).toBeVisible();
  // Waits for the calendar's own answer to be in the store; without it the check at the end, that
  // it is gone, would prove nothing.
  await expect.poll(async () => (await shelf(page)).names.some((name) => name.includes('calendars/1?'))).toBe(true);

  await cutTheServer(page);
  const calendar = await open(page);
  await expect(line(calendar)).toBeVisible();
  const bell = calendar.locator('ion-button.bell ion-icon');
  // The icon's name is read as a property of the component, since it need not be written out as an
  // attribute.
  await expect(bell).toHaveJSProperty('name', 'notifications-off');
  await calendar.locator('ion-button.bell').click();
  const settings = page.locator('page-manage-subscription');
  await settings.locator('ion-toggle.enable-push').click();
  await settings.getByRole('button', { name: 'Save' }).click();
  // The settings close although nothing could be sent; the bell staying as it was shows that the
  // change did not take hold.
  await expect(settings).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(bell).toHaveJSProperty('name', 'notifications-off');

  const names = (await shelf(page)).names;
  // Neither the attempted change nor the calendar may be left in the store. A kept calendar would
  // go on showing a subscription state that may no longer be true.
  expect(names.filter((name) => /subscribe|calendars\/1\?/.test(name))).toEqual([]);
  const again = await open(page);
  // With its answer gone the calendar has nothing to show, not even a title, and so no offline
  // line either.
  await expect(again.locator('ion-title')).toHaveCount(0);
  await expect(line(again)).toHaveCount(0);
});

test('an answer kept 29 days ago is shown, dated; one kept 31 days ago is not', async ({ page, context }) => {
  await page.clock.setFixedTime(KEPT);
  await openApp(page);
  const openList = (page: Page) => openReading(page, READING_SCREENS['news-list']);
  await expect((await openList(page)).locator('velmo-record-row')).toHaveCount(10);
  await expect.poll(async () => (await shelf(page)).names.length).toBeGreaterThan(0);
  await context.setOffline(true);

  // The days are counted from KEPT in both steps. Showing the list on day 29 must not renew its
  // age: if it did, the answer would be two days old on day 31 and still appear.
  await page.clock.setFixedTime(KEPT.getTime() + 29 * DAY);
  const recent = await openList(page);
  await expect(line(recent)).toHaveText(LINE);
  await expect(recent.locator('velmo-record-row')).toHaveCount(10);

  await page.clock.setFixedTime(KEPT.getTime() + 31 * DAY);
  const old = await openList(page);
  await page.waitForTimeout(500);
  await expect(old.locator('velmo-record-row')).toHaveCount(0);
  await expect(line(old)).toHaveCount(0);
});

test('the store stays within its bound after 200 distinct pages, the least recently used gone first', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Five rows a page fill this screen, so each page scrolls on to the next as a resident's thumb would.
  await page.setViewportSize({ width: 390, height: 400 });
  // One long text a page makes 200 pages come to at least 8,000,000 bytes, well over the bound of
  // 5,242,880, so a good part of them has to be dropped.
  const long = 'x'.repeat(40_000);
  await page.route(
    (url) => url.pathname.endsWith('/news/'),
    (route) => {
      // The page number goes into the ids, which keeps them distinct: row 3 of page 2 becomes 23.
      // The last page is put at 1000, so the list does not end before the test has its 200.
      const n = Number(new URL(route.request().url()).searchParams.get('page'));
      return route.fulfill({
        json: {
          data: [1, 2, 3, 4, 5].map((row) => ({
            id: n * 10 + row,
            title: `Page ${n}, row ${row}`,
            published_at: '2026-03-09',
            image: {},
            content: row === 1 ? long : '',
          })),
          current_page: n,
          last_page: 1000,
        },
      });
    },
  );
  await openApp(page);
  await fromMenu(page, ['News']);
  await expect(screen(page, 'page-news-list').locator('velmo-record-row')).toHaveCount(5);
  await page.evaluate(async (count) => {
    const scroller = document.querySelector('page-news-list cdk-virtual-scroll-viewport')!;
    // The list draws only the rows near the screen: at its end, the last row's place is how many it holds.
    const rows = () => {
      const drawn = document.querySelectorAll('page-news-list [aria-posinset]');
      return drawn.length === 0 ? 0 : Number(drawn[drawn.length - 1].getAttribute('aria-posinset'));
    };
    // Scrolls to the end and waits for the row count to grow before scrolling again, so the pages
    // are loaded one after the other. If nothing comes for about five seconds, the error names the
    // count reached.
    while (rows() < count) {
      const before = rows();
      scroller.scrollTop = scroller.scrollHeight;
      for (let waited = 0; rows() === before; waited += 10) {
        if (waited > 5000) throw new Error(`the list stopped at ${before} rows`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    }
  }, 200 * 5);

  // The last page may be on screen before it is stored, so the measuring waits until the index
  // lists it.
  await expect
    .poll(async () => Object.keys((await shelf(page)).index).some((name) => name.endsWith('page=200')))
    .toBe(true);
  const { names, index } = await shelf(page);
  const bytes = Object.values(index).reduce((sum, entry) => sum + entry.bytes, 0);
  expect(bytes).toBeLessThanOrEqual(5 * 1024 * 1024);
  expect(names.length).toBeLessThan(200);
  // Page 1 was used longest ago and must be gone. Matching the end of the name does not confuse it
  // with page 11 or 100.
  expect(names.some((name) => name.endsWith('page=1'))).toBe(false);
  // Names and index must agree in both directions: an answer missing from the index would not be
  // counted in the size, and an entry without an answer would count for nothing. Both are sorted,
  // as their order has no meaning here.
  expect(names.sort()).toEqual(Object.keys(index).sort());
});
