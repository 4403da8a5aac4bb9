import { expect, type Locator, type Page } from '@playwright/test';

import { menuRow, screen } from './support';

/** A reading screen as a resident reaches it: through the side menu, then the rows tapped on the way. */
export interface ReadingScreen {
  /** The menu's path to the leaf; none for the home screen the app opens on. */
  readonly menu?: readonly string[];
  /** The rows tapped after the menu, each by its screen's tag and its text ('' for the first row). */
  readonly rows?: readonly (readonly [tag: string, text: string])[];
  readonly tag: string;
  /** What is there once the screen shows its content. */
  readonly content: string;
}

export const READING_SCREENS = {
  home: { tag: 'page-page1', content: '.news-row h2' },
  'news-list': { menu: ['News'], tag: 'page-news-list', content: 'velmo-record-row .row-title' },
  'news-item': {
    menu: ['News'],
    rows: [['page-news-list', '']],
    tag: 'page-news-detail',
    content: 'h1.record-title',
  },
  'waste-categories': { menu: ['Waste', 'How to sort'], tag: 'page-garbage-list', content: 'ion-item h2' },
  calendar: {
    menu: ['Waste', 'Collection calendars'],
    rows: [['page-garbage-calendar-list', 'Old town']],
    tag: 'page-garbage-calendar-detail',
    content: '.calendar-day',
  },
  'poi-map': {
    menu: ['Places of interest'],
    rows: [['page-poi-categories-list', 'Public offices']],
    tag: 'page-poi-category-detail',
    content: '.offline-map-pin',
  },
  'poi-detail': {
    menu: ['Places of interest'],
    rows: [
      ['page-poi-categories-list', 'Public offices'],
      ['page-poi-category-detail', 'Town hall'],
    ],
    tag: 'page-poi-detail',
    content: '.date-line',
  },
  'content-page': { menu: ['The Town Hall', 'History of Velmo'], tag: 'page-content', content: 'h1.record-title' },
} satisfies Record<string, ReadingScreen>;

/** Opens the side menu over whatever screen shows, and walks down to the leaf. */
export async function fromMenu(page: Page, path: readonly string[]): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());
  for (const [at, name] of path.entries()) {
    // A group left open by an earlier visit is not tapped shut.
    if (at < path.length - 1 && (await menuRow(page, path[at + 1]).isVisible())) continue;
    await menuRow(page, name).click();
  }
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Opens the screen the way a resident does, and gives it once it is the one showing. */
export async function openReading(page: Page, reading: ReadingScreen): Promise<Locator> {
  if (reading.menu) await fromMenu(page, reading.menu);
  for (const [tag, text] of reading.rows ?? []) {
    await screen(page, tag).locator('ion-item, velmo-record-row, .poi-button', { hasText: text }).first().click();
  }
  return screen(page, reading.tag);
}
