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
  const thumbs = list.locator('ion-thumbnail img, .thumb img, .row-thumb img, img.calendar-thumb');
  await expect.poll(() => thumbs.count()).toBeGreaterThanOrEqual(rows);
  const count = await thumbs.count();
  for (let row = 0; row < count; row++) {
    await expect(thumbs.nth(row)).toHaveAttribute('src', LOGO);
    await expect
      .poll(() => thumbs.nth(row).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
}

interface List {
  name: string;
  /** The menu rows that open it, none for the home screen. */
  menu: string[];
  /** A list on the way whose first row opens this one. */
  through?: string;
  tag: string;
  /** At least this many rows. */
  rows: number;
}

const LISTS: List[] = [
  { name: 'home', menu: [], tag: 'page-page1', rows: 2 },
  { name: 'news list', menu: ['News'], tag: 'page-news-list', rows: 10 },
  { name: 'events list', menu: ['Events'], tag: 'page-events-list', rows: 1 },
  { name: 'waste categories', menu: ['Waste', 'How to sort'], tag: 'page-garbage-list', rows: 1 },
  {
    name: 'collection calendar',
    menu: ['Waste', 'Collection calendars'],
    through: 'page-garbage-calendar-list',
    tag: 'page-garbage-calendar-detail',
    rows: 1,
  },
];

async function open(page: Page, { menu, through, tag }: List): Promise<Locator> {
  await openApp(page);
  if (menu.length > 0) await openFromMenu(page, menu);
  if (through) await screen(page, through).locator('ion-item').first().click();
  return screen(page, tag);
}

for (const list of LISTS) {
  test(`with the media host answering 404, the ${list.name} shows the logo in every row`, async ({ page }) => {
    const refused = await failMedia(page);
    await expectLogos(await open(page, list), list.rows);
    expect(refused.filter((path) => /-(thumb|icon)\.\w+$/.test(path)).length).toBeGreaterThan(0);
  });
}
