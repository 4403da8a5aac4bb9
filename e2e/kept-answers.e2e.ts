import { expect, type Locator, type Page, test } from '@playwright/test';

import { menuRow, openApp, screen } from './support';

/** When the answers are kept in these tests: 09/03/2026 10:15 on the town's clock. */
const KEPT = new Date('2026-03-09T10:15:00+01:00');
const DAY = 24 * 60 * 60 * 1000;
const LINE = 'Offline: shown as of 09/03/2026 10:15';

interface ShelfEntry {
  path: string;
  bytes: number;
}

/** What the app keeps in its IndexedDB store: the answers' names and the index of their sizes. */
function shelf(page: Page): Promise<{ names: string[]; index: Record<string, ShelfEntry> }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('velmo-answers');
        opening.onerror = () => reject(new Error(`the store could not be opened: ${String(opening.error)}`));
        opening.onsuccess = () => {
          const store = opening.result.transaction('answers').objectStore('answers');
          const keys = store.getAllKeys();
          const index = store.get('index');
          store.transaction.oncomplete = () =>
            resolve({
              names: keys.result.map(String).filter((name) => name !== 'index'),
              index: (index.result ?? {}) as Record<string, ShelfEntry>,
            });
        };
      }),
  );
}

/** Opens the side menu over whatever screen shows, and walks down to the leaf. */
async function fromMenu(page: Page, path: string[]): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());
  for (const [at, name] of path.entries()) {
    // A group left open by an earlier visit is not tapped shut.
    if (at < path.length - 1 && (await menuRow(page, path[at + 1]).isVisible())) continue;
    await menuRow(page, name).click();
  }
}

/**
 * The content server out of reach while the app's own files still load: the
 * code of a screen not opened before comes as it would from the installed app.
 */
const cutTheServer = (page: Page) => page.route('**/api/velmo/v1/**', (route) => route.abort('internetdisconnected'));

const line = (shown: Locator) => shown.locator('.offline-line');

/** The four reading screens of the test, each opened the way a resident opens it, and what shows it is there. */
const VISITS: [string, (page: Page) => Promise<Locator>, string][] = [
  [
    'news list',
    async (page) => {
      await fromMenu(page, ['News']);
      return screen(page, 'page-news-list');
    },
    'velmo-record-row h2',
  ],
  [
    'news item',
    async (page) => {
      await fromMenu(page, ['News']);
      await screen(page, 'page-news-list').locator('velmo-record-row').first().click();
      return screen(page, 'page-news-detail');
    },
    'h1.record-title',
  ],
  [
    'calendar',
    async (page) => {
      await fromMenu(page, ['Waste', 'Collection calendars']);
      await screen(page, 'page-garbage-calendar-list').locator('ion-item', { hasText: 'Old town' }).click();
      return screen(page, 'page-garbage-calendar-detail');
    },
    'ion-item-divider',
  ],
  [
    'content page',
    async (page) => {
      await fromMenu(page, ['The Town Hall', 'History of Velmo']);
      return screen(page, 'page-content');
    },
    'h1.record-title',
  ],
];

test('the news list, a news item, a calendar and a content page show what they showed, dated, with the network cut, and fresh content without the line once it is back', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await page.clock.setFixedTime(KEPT);
  await openApp(page);
  const seen = new Map<string, string>();
  for (const [name, visit, content] of VISITS) {
    const shown = await visit(page);
    await expect(shown.locator(content).first()).toBeVisible();
    await expect(line(shown)).toHaveCount(0);
    seen.set(name, await shown.locator(content).first().innerText());
  }
  await expect.poll(async () => (await shelf(page)).names.length).toBeGreaterThanOrEqual(VISITS.length);

  await page.clock.setFixedTime(KEPT.getTime() + 2 * 60 * 60 * 1000);
  await context.setOffline(true);
  for (const [name, visit, content] of VISITS) {
    const shown = await visit(page);
    await expect(line(shown), name).toHaveText(LINE);
    await expect(shown.locator(content).first(), name).toHaveText(seen.get(name)!);
  }
  if (process.env.VELMO_SHOTS) await page.screenshot({ path: `${process.env.VELMO_SHOTS}/offline-line.png` });

  await context.setOffline(false);
  await page.route(
    (url) => url.pathname.endsWith('/news/'),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { title: string }[] };
      body.data[0].title = 'Fresh from the town';
      await route.fulfill({ response, json: body });
    },
  );
  for (const [name, visit, content] of VISITS) {
    const shown = await visit(page);
    await expect(shown.locator(content).first(), name).toBeVisible();
    await expect(line(shown), name).toHaveCount(0);
  }
  await fromMenu(page, ['News']);
  await expect(screen(page, 'page-news-list').locator('velmo-record-row h2').first()).toHaveText('Fresh from the town');
});

test('a screen never seen before shows its empty state without the line while the server is out of reach', async ({
  page,
}) => {
  await openApp(page);
  await expect(menuRow(page, 'Events')).toBeAttached();
  await cutTheServer(page);
  for (const [leaf, tag, title] of [
    ['Events', 'page-events-list', 'Elenco Eventi'],
    ['Places of interest', 'page-poi-categories-list', 'Categorie punti di interesse'],
  ]) {
    await fromMenu(page, [leaf]);
    const shown = screen(page, tag);
    await expect(shown.locator('ion-title')).toHaveText(title);
    await page.waitForTimeout(500);
    await expect(shown.locator('ion-item')).toHaveCount(0);
    await expect(line(shown)).toHaveCount(0);
  }
});

test('a subscription change sent without network fails as before, is not kept, and takes the kept calendar with it', async ({
  page,
}) => {
  await openApp(page, { store: { token: `kept-e2e-${Date.now()}` } });
  const open = VISITS[2][1];
  await expect((await open(page)).locator('ion-item-divider').first()).toBeVisible();
  await expect.poll(async () => (await shelf(page)).names.some((name) => name.includes('calendars/1?'))).toBe(true);

  await cutTheServer(page);
  const calendar = await open(page);
  await expect(line(calendar)).toBeVisible();
  const bell = calendar.locator('ion-button.bell ion-icon');
  await expect(bell).toHaveJSProperty('name', 'notifications-off');
  await calendar.locator('ion-button.bell').click();
  const settings = page.locator('page-manage-subscription');
  await settings.locator('ion-toggle.enable-push').click();
  await settings.getByRole('button', { name: 'Save' }).click();
  await expect(settings).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(bell).toHaveJSProperty('name', 'notifications-off');

  const names = (await shelf(page)).names;
  expect(names.filter((name) => /subscribe|calendars\/1\?/.test(name))).toEqual([]);
  const again = await open(page);
  await expect(again.locator('ion-title')).toHaveCount(0);
  await expect(line(again)).toHaveCount(0);
});

test('an answer kept 29 days ago is shown, dated; one kept 31 days ago is not', async ({ page, context }) => {
  await page.clock.setFixedTime(KEPT);
  await openApp(page);
  const [, openList] = VISITS[0];
  await expect((await openList(page)).locator('velmo-record-row')).toHaveCount(10);
  await expect.poll(async () => (await shelf(page)).names.length).toBeGreaterThan(0);
  await context.setOffline(true);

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
  const long = 'x'.repeat(40_000);
  await page.route(
    (url) => url.pathname.endsWith('/news/'),
    (route) => {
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
    const content = document.querySelector('page-news-list ion-content') as HTMLElement & {
      scrollToBottom(ms: number): Promise<void>;
    };
    const rows = () => document.querySelectorAll('page-news-list velmo-record-row').length;
    while (rows() < count) {
      const before = rows();
      await content.scrollToBottom(0);
      for (let waited = 0; rows() === before; waited += 10) {
        if (waited > 5000) throw new Error(`the list stopped at ${before} rows`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    }
  }, 200 * 5);

  await expect
    .poll(async () => Object.keys((await shelf(page)).index).some((name) => name.endsWith('page=200')))
    .toBe(true);
  const { names, index } = await shelf(page);
  const bytes = Object.values(index).reduce((sum, entry) => sum + entry.bytes, 0);
  expect(bytes).toBeLessThanOrEqual(5 * 1024 * 1024);
  expect(names.length).toBeLessThan(200);
  expect(names.some((name) => name.endsWith('page=1'))).toBe(false);
  expect(names.sort()).toEqual(Object.keys(index).sort());
});
