import { expect, type Locator, type Page, test } from '@playwright/test';

import { openApp, openFromMenu, screen } from './support';

const LOGO = /^(.*\/)?assets\/images\/logo\.gif$/;

/** Every picture under the media root answers 404, as an unreachable or stripped media host would. */
async function failMedia(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.route('**/media/**', (route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 404, body: 'not found' });
  });
  return refused;
}

/** The list has at least `rows` rows, and each row's thumbnail is the logo, drawn in full. */
async function expectLogos(list: Locator, rows: number): Promise<void> {
  const thumbs = list.locator('ion-thumbnail img');
  await expect.poll(() => thumbs.count()).toBeGreaterThanOrEqual(rows);
  const count = await thumbs.count();
  for (let row = 0; row < count; row++) {
    await expect(thumbs.nth(row)).toHaveAttribute('src', LOGO);
    await expect
      .poll(() => thumbs.nth(row).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
}

const LISTS: { name: string; open(page: Page): Promise<Locator>; /** At least this many rows. */ rows: number }[] = [
  {
    name: 'home',
    rows: 2,
    async open(page) {
      await openApp(page);
      return screen(page, 'page-page1');
    },
  },
  {
    name: 'news list',
    rows: 10,
    async open(page) {
      await openApp(page);
      await openFromMenu(page, ['News']);
      return screen(page, 'page-news-list');
    },
  },
  {
    name: 'events list',
    rows: 1,
    async open(page) {
      await openApp(page);
      await openFromMenu(page, ['Events']);
      return screen(page, 'page-events-list');
    },
  },
  {
    name: 'waste categories',
    rows: 1,
    async open(page) {
      await openApp(page);
      await openFromMenu(page, ['Waste', 'How to sort']);
      return screen(page, 'page-garbage-list');
    },
  },
  {
    name: 'collection calendar',
    rows: 1,
    async open(page) {
      await openApp(page);
      await openFromMenu(page, ['Waste', 'Collection calendars']);
      await screen(page, 'page-garbage-calendar-list').locator('ion-item').first().click();
      return screen(page, 'page-garbage-calendar-detail');
    },
  },
];

for (const { name, open, rows } of LISTS) {
  test(`with the media host answering 404, the ${name} shows the logo in every row`, async ({ page }) => {
    const refused = await failMedia(page);
    const list = await open(page);
    await expectLogos(list, rows);
    expect(refused.filter((path) => /-(thumb|icon)\.\w+$/.test(path)).length).toBeGreaterThan(0);
  });
}
