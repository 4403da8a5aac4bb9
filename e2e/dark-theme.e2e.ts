import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import { menuRow, openApp, screen } from './support';

const SHOTS = process.env.VELMO_SHOTS;
const TOWN_BLUE = 'rgb(31, 78, 140)';

async function fromMenu(page: Page, path: string[]): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());
  for (const [at, name] of path.entries()) {
    if (at < path.length - 1 && (await menuRow(page, path[at + 1]).isVisible())) continue;
    await menuRow(page, name).click();
  }
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Each reading screen as a resident reaches it, and an element that shows it has its content. */
const SCREENS: [string, (page: Page) => Promise<Locator>, string][] = [
  ['home', (page) => Promise.resolve(screen(page, 'page-page1')), '.news-row h2'],
  [
    'news-list',
    async (page) => {
      await fromMenu(page, ['News']);
      return screen(page, 'page-news-list');
    },
    'velmo-record-row h2',
  ],
  [
    'news-item',
    async (page) => {
      await fromMenu(page, ['News']);
      await screen(page, 'page-news-list').locator('velmo-record-row').first().click();
      return screen(page, 'page-news-detail');
    },
    '.date-line',
  ],
  [
    'waste-categories',
    async (page) => {
      await fromMenu(page, ['Waste', 'How to sort']);
      return screen(page, 'page-garbage-list');
    },
    'ion-item h2',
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
    'poi-map',
    async (page) => {
      await fromMenu(page, ['Places of interest']);
      await screen(page, 'page-poi-categories-list').locator('ion-item', { hasText: 'Public offices' }).click();
      return screen(page, 'page-poi-category-detail');
    },
    '.offline-map-pin',
  ],
  [
    'poi-detail',
    async (page) => {
      const category = screen(page, 'page-poi-category-detail');
      await category.locator('.list-row ion-item', { hasText: 'Town hall' }).click();
      return screen(page, 'page-poi-detail');
    },
    '.date-line',
  ],
  [
    'menu',
    async (page) => {
      await page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());
      for (const group of ['The Town Hall', 'Information']) await menuRow(page, group).click();
      return page.locator('ion-menu');
    },
    'ion-item:has-text("Office hours")',
  ],
  [
    'content-page',
    async (page) => {
      await fromMenu(page, ['The Town Hall', 'History of Velmo']);
      return screen(page, 'page-content');
    },
    'h1.record-title',
  ],
];

async function contrastFailures(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
  );
}

const toolbarColour = (shown: Locator) =>
  shown
    .locator('ion-toolbar')
    .first()
    .evaluate((toolbar) => getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);

test.describe('with the phone in its dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('every reading screen is dark, keeps AA contrast, and keeps the town’s blue bar', async ({ page }) => {
    test.setTimeout(90_000);
    await openApp(page);
    const background = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
    );
    expect(background).toBe('#121212');
    for (const [name, open, content] of SCREENS) {
      const shown = await open(page);
      await expect(shown.locator(content).first(), name).toBeVisible();
      // Transitions over, so that nothing is measured half faded in.
      await page.waitForTimeout(400);
      expect(await toolbarColour(shown), name).toBe(TOWN_BLUE);
      expect(await contrastFailures(page), name).toEqual([]);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/dark-${name}.png` });
    }
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the offline line keeps AA contrast in the ${colorScheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openApp(page);
    const [, openList, rows] = SCREENS[1];
    await expect((await openList(page)).locator(rows).first()).toBeVisible();
    await page.route('**/api/velmo/v1/**', (route) => route.abort('internetdisconnected'));
    const list = await openList(page);
    await expect(list.locator('.offline-line')).toBeVisible();
    await page.waitForTimeout(400);
    expect(await contrastFailures(page)).toEqual([]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${colorScheme}-offline-line.png` });
  });
}
