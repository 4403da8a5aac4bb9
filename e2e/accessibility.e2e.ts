import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import { api, openApp, openFromMenu, screen } from './support';

type Language = 'en' | 'it';

interface MenuNode {
  name: string;
  state?: string;
  content_id?: number;
  items: MenuNode[];
}

/** The names to tap, top level first, down to the menu's leaf that opens `state`. */
function menuPath(nodes: MenuNode[], state: string): string[] | undefined {
  for (const node of nodes) {
    if (node.state === state) return [node.name];
    const below = menuPath(node.items, state);
    if (below) return [node.name, ...below];
  }
  return undefined;
}

async function openByMenu(page: Page, language: Language, state: string): Promise<void> {
  const path = menuPath(await api<MenuNode[]>(page, `menus/app?languages=${language}`), state);
  if (!path) throw new Error(`no menu leaf opens ${state}`);
  await openApp(page);
  await openFromMenu(page, path);
}

async function tapFirst(page: Page, tag: string, rows: string): Promise<void> {
  await screen(page, tag).locator(rows).first().click();
}

/** Waits until no page transition, menu slide or fade is still running, so colours are read as they stay. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length), { timeout: 5_000 }).toBe(0);
}

interface Screen {
  name: string;
  /** Opens the screen and waits for what it shows once its data is in. */
  open(page: Page, language: Language): Promise<Locator>;
}

const SCREENS: Screen[] = [
  {
    name: 'home',
    async open(page) {
      await openApp(page);
      const home = screen(page, 'page-page1');
      await expect(home.locator('velmo-record-row')).toHaveCount(2);
      return home;
    },
  },
  {
    name: 'side menu',
    async open(page) {
      await openApp(page);
      await screen(page, 'page-page1').locator('ion-menu-button').click();
      const menu = page.locator('ion-menu');
      await expect(menu.locator('ion-item').first()).toBeVisible();
      await menu.locator('ion-item.group').first().click();
      await expect(menu.locator('ion-item.level-2').first()).toBeVisible();
      return menu;
    },
  },
  {
    name: 'news list',
    async open(page, language) {
      await openByMenu(page, language, 'main.news-list');
      const list = screen(page, 'page-news-list');
      await expect(list.locator('velmo-record-row')).toHaveCount(10);
      return list;
    },
  },
  {
    name: 'news detail',
    async open(page, language) {
      await openByMenu(page, language, 'main.news-list');
      await tapFirst(page, 'page-news-list', 'velmo-record-row');
      const detail = screen(page, 'page-news-detail');
      await expect(detail.locator('h1')).not.toBeEmpty();
      return detail;
    },
  },
  {
    name: 'events list',
    async open(page, language) {
      await openByMenu(page, language, 'main.event-list');
      const list = screen(page, 'page-events-list');
      await expect(list.locator('velmo-record-row').first()).toBeVisible();
      return list;
    },
  },
  {
    name: 'event detail',
    async open(page, language) {
      await openByMenu(page, language, 'main.event-list');
      await tapFirst(page, 'page-events-list', 'velmo-record-row');
      const detail = screen(page, 'page-event-detail');
      await expect(detail.locator('h1')).not.toBeEmpty();
      return detail;
    },
  },
  {
    name: 'content page',
    async open(page, language) {
      await openByMenu(page, language, 'main.page');
      const content = screen(page, 'page-content');
      await expect(content.locator('velmo-attachment-list')).toBeVisible();
      return content;
    },
  },
  {
    name: 'waste categories',
    async open(page, language) {
      await openByMenu(page, language, 'main.garbage-category-list');
      const list = screen(page, 'page-garbage-list');
      await expect(list.locator('ion-item').first()).toBeVisible();
      return list;
    },
  },
  {
    name: 'waste category',
    async open(page, language) {
      await openByMenu(page, language, 'main.garbage-category-list');
      await tapFirst(page, 'page-garbage-list', 'ion-item');
      const detail = screen(page, 'page-garbage-detail');
      await expect(detail.locator('ion-item').first()).toBeVisible();
      return detail;
    },
  },
  {
    name: 'collection calendars',
    async open(page, language) {
      await openByMenu(page, language, 'main.calendar-list');
      const list = screen(page, 'page-garbage-calendar-list');
      await expect(list.locator('ion-item').first()).toBeVisible();
      return list;
    },
  },
  {
    name: 'collection calendar',
    async open(page, language) {
      await openByMenu(page, language, 'main.calendar-list');
      await tapFirst(page, 'page-garbage-calendar-list', 'ion-item');
      const calendar = screen(page, 'page-garbage-calendar-detail');
      await expect(calendar.locator('ion-button.bell')).toBeVisible();
      await expect(calendar.locator('ion-item-divider').first()).toBeVisible();
      return calendar;
    },
  },
  {
    name: 'subscription settings',
    async open(page, language) {
      await openByMenu(page, language, 'main.calendar-list');
      await tapFirst(page, 'page-garbage-calendar-list', 'ion-item');
      await screen(page, 'page-garbage-calendar-detail').locator('ion-button.bell').click();
      const settings = page.locator('page-manage-subscription');
      await expect(settings.locator('ion-toggle').first()).toBeVisible();
      return settings;
    },
  },
  {
    name: 'point categories',
    async open(page, language) {
      await openByMenu(page, language, 'main.poi-category-list');
      const list = screen(page, 'page-poi-categories-list');
      await expect(list.locator('ion-item').first()).toBeVisible();
      return list;
    },
  },
  {
    name: 'point category',
    async open(page, language) {
      await openByMenu(page, language, 'main.poi-category-list');
      await tapFirst(page, 'page-poi-categories-list', 'ion-item');
      const category = screen(page, 'page-poi-category-detail');
      await expect(category.locator('.list-row ion-item').first()).toBeVisible();
      await expect(category.locator('.offline-map-pin').first()).toBeVisible();
      return category;
    },
  },
  {
    name: 'point detail',
    async open(page, language) {
      await openByMenu(page, language, 'main.poi-category-list');
      await tapFirst(page, 'page-poi-categories-list', 'ion-item');
      await tapFirst(page, 'page-poi-category-detail', '.list-row ion-item');
      const detail = screen(page, 'page-poi-detail');
      await expect(detail.locator('.action-row ion-button').first()).toBeVisible();
      return detail;
    },
  },
  {
    name: 'issue form',
    async open(page, language) {
      await openByMenu(page, language, 'main.issue-create');
      const form = screen(page, 'page-issue-create');
      await expect(form.locator('ion-input').first()).toBeVisible();
      return form;
    },
  },
];

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The rules broken on the page as it stands, each with the elements that break it. */
async function violations(page: Page): Promise<{ rule: string; elements: string[] }[]> {
  await settled(page);
  // Pictures inside the town's own HTML bodies carry whatever the editors gave them.
  const results = await new AxeBuilder({ page }).withTags(WCAG).exclude('velmo-html-body img').analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    elements: violation.nodes.map((node) => `${node.target.join(' > ')}: ${node.failureSummary ?? ''}`),
  }));
}

for (const [language, locale] of [
  ['en', 'en-US'],
  ['it', 'it-IT'],
] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Italian'}`, () => {
    test.use({ locale });

    for (const { name, open } of SCREENS) {
      test(`the ${name} breaks no WCAG 2.2 AA rule`, async ({ page }) => {
        await open(page, language);
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}
