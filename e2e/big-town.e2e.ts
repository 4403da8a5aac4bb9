/*
 * Checks long lists and a search against a large data set. The expected counts and titles come
 * from the API, the same list is then opened through the menu, and its first and last entries are
 * compared with them. The lists draw only part of their rows, so scrollToLastRow goes by the
 * position each row declares and not by the number of rows in the page. WCAG rules are checked
 * before any scrolling or typing, while the first rows are on show.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import { type CalendarAnswer, collectionDays } from './collection-days';
import { api, openApp, openFromMenu, screen } from './support';

// These run against the stand-in's second server, whose seed is a hundred times the town's.

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The WCAG rules broken on the page; map pins that stand close overlap, their rows being the full-size equivalent. */
async function violations(page: Page): Promise<string[]> {
  // Lets the page transition end first: colours read during a fade would give a false contrast.
  await page.waitForTimeout(600);
  const results = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  // Pins are left out for target size alone, and a rule goes only when no other element is left.
  // Each remaining rule becomes one string, so a failed comparison names the elements.
  return results.violations
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.filter(
        (node) => !(violation.id === 'target-size' && node.html.includes('offline-map-pin')),
      ),
    }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(({ rule, nodes }) => `${rule}: ${nodes.map((node) => node.target.join(' > ')).join(', ')}`);
}

/**
 * Scrolls a list to its end, page after page as the load-more element brings
 * them, until its last drawn row is the `count`-th of a list of `count`.
 */
async function scrollToLastRow(list: Locator, count: number): Promise<void> {
  // The whole loop runs inside the page, which saves a round trip for every step of a long list.
  await list.evaluate(async (screenElement, total) => {
    const scroller = screenElement.querySelector('.ion-content-scroll-host')!;
    // The place and list size declared by the last drawn row. Without any rows it gives 0 of 0, so
    // the loop goes on until some are drawn, unless the total is 0.
    const lastPlace = () => {
      const drawn = screenElement.querySelectorAll('[aria-posinset]');
      const last = drawn[drawn.length - 1];
      return last ? [Number(last.getAttribute('aria-posinset')), Number(last.getAttribute('aria-setsize'))] : [0, 0];
    };
    // Both numbers have to equal the total: at 10 of 10 with 4000 expected, it scrolls on. The
    // limit adds up the 20 ms pauses rather than clock time, and the error tells where the list
    // stopped.
    for (let waited = 0; !(lastPlace()[0] === total && lastPlace()[1] === total); waited += 20) {
      if (waited > 60_000) throw new Error(`the list stopped at ${lastPlace().join(' of ')}`);
      // The height is read anew each round, because it grows as pages are added.
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }, count);
}

// Has to stay above the 60 s that scrollToLastRow allows itself, or the test would be cut off
// before its error could tell where the list stopped.
test.describe.configure({ timeout: 90_000 });

test('the news list reaches its last page and shows the last item, drawing only the rows near the screen', async ({
  page,
}) => {
  const first = await api<{ last_page: number }>(page, 'news/?languages=en&page=1');
  const lastPage = await api<{ data: { title: string }[] }>(page, `news/?languages=en&page=${first.last_page}`);
  // All pages but the last are full, with ten items each: 400 pages with ten on the last give 399
  // × 10 + 10 = 4000.
  const count = (first.last_page - 1) * 10 + lastPage.data.length;
  expect(count).toBe(4000);
  await openApp(page);
  await openFromMenu(page, ['News']);
  const list = screen(page, 'page-news-list');
  await expect(list.locator('velmo-record-row').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await scrollToLastRow(list, count);
  // The load-more element goes once there is no further page, so its absence confirms that the end
  // was reached.
  await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
  await expect(list.locator('velmo-record-row .row-title').last()).toHaveText(lastPage.data.at(-1)!.title);
  expect(await list.locator('velmo-record-row').count()).toBeLessThan(60);
});

test('a category of hundreds of points shows its list and its map with clusters', async ({ page }) => {
  const points = await api<{ title: string }[]>(page, 'point_of_interest_categories/1/point_of_interests?languages=en');
  // Fails early when the server has too few points, since a short list would prove nothing about
  // long ones.
  expect(points.length).toBeGreaterThanOrEqual(600);
  await openApp(page);
  await openFromMenu(page, ['Places of interest']);
  await screen(page, 'page-poi-categories-list').locator('ion-item', { hasText: 'Public offices' }).click();
  const category = screen(page, 'page-poi-category-detail');
  await expect(category.locator('.list-row .poi-title').first()).toHaveText(points[0].title);
  await expect(category.locator('.map-row .offline-map-cluster').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await scrollToLastRow(category, points.length);
  await expect(category.locator('.list-row .poi-title').last()).toHaveText(points.at(-1)!.title);
});

test('a calendar of six thousand items shows its first day, and its last day after scrolling', async ({ page }) => {
  const answer: CalendarAnswer = await collectionDays(page, 1, 'en');
  const items = answer.occurrences_new.reduce((sum, day) => sum + day.items.length, 0);
  expect(items).toBeGreaterThanOrEqual(5000);
  await openApp(page);
  await openFromMenu(page, ['Waste', 'Collection calendars']);
  await screen(page, 'page-garbage-calendar-list').locator('ion-item').first().click();
  const calendar = screen(page, 'page-garbage-calendar-detail');
  // The API's 2026-12-05 has to appear on the screen as 05/12/2026.
  const [y, m, d] = answer.occurrences_new[0].date.split('-');
  await expect(calendar.locator('.calendar-day').first()).toContainText(`${d}/${m}/${y}`);
  expect(await violations(page)).toEqual([]);

  // Positions count the items alone, so the total leaves out the day headings, though these take
  // up rows too.
  await scrollToLastRow(calendar, items);
  expect(await calendar.locator('.calendar-item').count()).toBeLessThan(80);
  // The last day's heading stands above its items: the row before the last day's items.
  const lastDay = answer.occurrences_new.at(-1)!;
  // Counted from zero. With three days of 2, 4 and 3 items it is 3 − 1 + 9 − 3 = 8: two headings
  // and six items fill rows 0 to 7.
  const headingRow = answer.occurrences_new.length - 1 + items - lastDay.items.length;
  await calendar.locator('.ion-content-scroll-host').evaluate((scroller, row) => {
    const viewport = scroller.querySelector('cdk-virtual-scroll-viewport')!;
    // One row's height stands for all of them, so the sum below holds only while the rows are
    // equally high.
    const height = scroller.querySelector<HTMLElement>('.calendar-row')!.offsetHeight;
    // Where the list begins within the scrolled content. Scrolled by 1000 px, a list that starts
    // at 200 px has its top at −800, and adding the 1000 gives 200 again.
    const above = viewport.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = above + row * height;
  }, headingRow);
  const [ly, lm, ld] = lastDay.date.split('-');
  await expect(calendar.locator('.calendar-day', { hasText: `${ld}/${lm}/${ly}` })).toBeVisible();
});

test('the waste search finds an item that only a big town has', async ({ page }) => {
  const categories = await api<{ title: string; garbage: { title: string }[] }[]>(
    page,
    'garbage_categories?languages=en',
  );
  const wanted = 'Water bottles (Rivalta, 9)';
  // Looks up the category that holds the item, so that the name shown beside the search result can
  // be compared with it.
  const glass = categories.find((category) => category.garbage.some((item) => item.title === wanted));
  expect(glass).toBeDefined();
  await openApp(page);
  await openFromMenu(page, ['Waste', 'How to sort']);
  const list = screen(page, 'page-garbage-list');
  await expect(list.locator('ion-item h2').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
  const field = list.locator('ion-searchbar input');
  await field.click();
  // Typed key by key and in lower case, while the title has a capital: the search has to ignore
  // case and match in the middle of a title.
  await field.pressSequentially('rivalta, 9');
  await expect(list.locator('.found-item', { hasText: wanted }).locator('.found-category')).toHaveText(glass!.title);
});

test('a waste category of hundreds of items shows its first and its last, drawing only the rows near the screen', async ({
  page,
}) => {
  const categories = await api<{ id: number; title: string }[]>(page, 'garbage_categories?languages=en');
  const plastic = await api<{ garbage: { title: string }[] }>(
    page,
    `garbage_categories/${categories[1].id}?languages=en`,
  );
  expect(plastic.garbage.length).toBeGreaterThanOrEqual(200);
  await openApp(page);
  await openFromMenu(page, ['Waste', 'How to sort']);
  // Counted from zero, this is the second row, the same category as categories[1] as long as the
  // list keeps the API's order.
  await screen(page, 'page-garbage-list').locator('ion-item').nth(1).click();
  const category = screen(page, 'page-garbage-detail');
  await expect(category.locator('.garbage-item p').first()).toHaveText(plastic.garbage[0].title);
  expect(await violations(page)).toEqual([]);

  await scrollToLastRow(category, plastic.garbage.length);
  await expect(category.locator('.garbage-item p').last()).toHaveText(plastic.garbage.at(-1)!.title);
  expect(await category.locator('.garbage-item').count()).toBeLessThan(60);
});
