/*
 * Reads the news, events and content pages in a browser and compares them with answers fetched
 * straight from the API. The list tests load one page of ten rows at a time through `scrollUntil`,
 * which relies on the position each row declares, because rows away from the screen are not drawn.
 * The tests then open a row and check the detail screen's title, date, slides, attachments or
 * cleaned body. A dialog opened during any test here raises an error.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  API,
  api,
  lastDrawnRow,
  menuRow,
  openApp,
  openFromMenu,
  rowAt,
  screen,
  scrollListToEnd,
  shotPath,
} from './support';

/**
 * Holds just the fields the tests read. `images` and `attachments` can be null as a whole and an
 * image can lack its `default`, so the counts below guard against both.
 */
interface Item {
  id: number;
  title: string;
  image: { thumb: string | null; default: string | null };
  images: { image: { default: string | null } }[] | null;
  attachments: { file: string; name: string }[] | null;
}

/**
 * `scrollToBottom` is a method of Ionic's content element. A duration of 0 makes it jump, so no
 * animation is running when the screenshot is taken.
 */
const scrollToEnd = (page: Page, tag: string) =>
  screen(page, tag)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));

/**
 * Scrolls the list to its end until it holds `count` rows. It scrolls again
 * only while the load-more element is idle and the rows have settled, so one
 * page at a time is asked for, as a resident's scrolling would. The list draws
 * only the rows near the screen: at its end, the last row drawn tells how many
 * it holds.
 */
async function scrollUntil(page: Page, tag: string, count: number): Promise<void> {
  const list = screen(page, tag);
  const last = lastDrawnRow(list);
  // Positions count from one, so at the end of the list the last drawn row's position is the
  // number of rows held. A missing attribute gives `Number(null)`, which is 0, and counts as not
  // enough.
  const held = async () => Number(await last.getAttribute('aria-posinset'));
  // `toPass` runs the block again until it stops throwing, and one run scrolls at most once. With
  // 10 rows held and 20 wanted, the first run scrolls and may fail its check; a later run finds 20
  // and returns at once.
  await expect(async () => {
    if ((await held()) >= count) return;
    await page.waitForTimeout(300);
    const loading = await list.locator('ion-infinite-scroll.infinite-scroll-loading').count();
    // The number is read again after the pause, because a page asked for by an earlier scroll may
    // have arrived meanwhile.
    if ((await held()) < count && loading === 0) await scrollListToEnd(list);
    expect(await held()).toBeGreaterThanOrEqual(count);
  }).toPass({ intervals: [300], timeout: 10_000 });
  // New rows land below the visible part, so one more scroll is needed to draw the last of them.
  // The check is for the exact number: ending on 30 when 20 was asked for fails.
  await scrollListToEnd(list);
  await expect(last).toHaveAttribute('aria-posinset', String(count));
}

test.beforeEach(({ page }) => {
  page.on('dialog', (dialog) => {
    throw new Error(`a dialog opened: ${dialog.message()}`);
  });
});

test.describe('news', () => {
  test('the menu opens the list, which loads pages 2, 3 and 4 as it scrolls, then has no load-more element', async ({
    page,
  }) => {
    const first = await api<{ data: Item[]; last_page: number }>(page, 'news/?languages=en&page=1');
    // Four pages of ten rows are what the numbers below rest on. A different seed fails here,
    // before any scrolling.
    expect(first.last_page).toBe(4);
    await openApp(page);
    await openFromMenu(page, ['News']);

    const list = screen(page, 'page-news-list');
    await expect(list.locator('ion-title')).toHaveText('Elenco News');
    await expect(list.locator('ion-menu-button')).toBeVisible();
    await expect(list.locator('velmo-record-row')).toHaveCount(10);
    await expect(list.locator('velmo-record-row .row-title').first()).toHaveText(first.data[0].title);
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(1);
    await page.screenshot({ path: shotPath(`news-list.png`) });

    const pages: string[] = [];
    // The listener is added once the first ten rows are there, so page 1 is not in the list.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith(`${API}news/`)) pages.push(url.searchParams.get('page') ?? '');
    });
    // The targets rise by one page because `scrollUntil` accepts only the exact count it was
    // given.
    await scrollUntil(page, 'page-news-list', 20);
    await scrollUntil(page, 'page-news-list', 30);
    await scrollUntil(page, 'page-news-list', 40);
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
    // One more scroll and a pause give a request for a fifth page the chance to show up.
    await scrollListToEnd(list);
    await page.waitForTimeout(300);
    expect(pages).toEqual(['2', '3', '4']);
    await expect(lastDrawnRow(list)).toHaveAttribute('aria-posinset', '40');
    await expect(lastDrawnRow(list)).toHaveAttribute('aria-setsize', '40');
  });

  test('a row opens the item with its slideshow, body and attachments; back returns to the rows in place', async ({
    page,
  }) => {
    const first = await api<{ data: Item[] }>(page, 'news/?languages=en&page=1');
    // Looks for an item that has a main image, a gallery and attachments, so that one visit covers
    // all three. The result is -1 when there is none, which the next check catches.
    const index = first.data.findIndex(
      (item) => item.image.default && (item.images?.length ?? 0) > 0 && (item.attachments?.length ?? 0) > 0,
    );
    expect(index).toBeGreaterThanOrEqual(0);
    const item = await api<Item>(page, `news/${first.data[index].id}?languages=en`);
    await openApp(page);
    await openFromMenu(page, ['News']);
    const list = screen(page, 'page-news-list');
    await expect(list.locator('velmo-record-row')).toHaveCount(10);

    // The index comes from the first page, so it is below 10 and can be used directly on the ten
    // rows already drawn.
    await list.locator('velmo-record-row').nth(index).click();
    const detail = screen(page, 'page-news-detail');
    await expect(detail.locator('ion-title')).toHaveText(item.title);
    await expect(detail.locator('ion-back-button')).toBeVisible();
    await expect(detail.locator('ion-menu-button')).toHaveCount(0);
    await expect(detail.locator('h1')).toHaveText(item.title);
    await expect(detail.locator('.date-line')).toHaveText(/^Published at: \d{2}\/\d{2}\/\d{4}$/);

    const slides = detail.locator('.swiper-slide img');
    // The main image is the first slide, and gallery entries without a `default` get none. Three
    // entries of which one is empty therefore give 1 + 2 = 3 slides and as many bullets.
    const galleryCount = item.images!.filter((entry) => entry.image.default).length;
    await expect(slides).toHaveCount(1 + galleryCount);
    // The dots are escaped so that they match only dots, and the pattern is tied to the end
    // because a host may stand in front of the path.
    await expect(slides.first()).toHaveAttribute('src', new RegExp(`${item.image.default!.replace(/[.]/g, '\\.')}$`));
    await expect(slides.first()).toBeVisible();
    // An image that failed to load can still count as visible. A natural width above zero shows
    // that it was really decoded.
    expect(await slides.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(detail.locator('.swiper-pagination-bullet')).toHaveCount(1 + galleryCount);
    await expect(detail.locator('.html-body')).not.toBeEmpty();
    await detail.locator('.swiper-pagination-bullet').nth(1).click();
    await expect(detail.locator('.swiper-pagination-bullet').nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
    // The bullet can be active while the slide is still moving, so the position is measured again
    // until it rests at 16 pixels. Without a box the value is -1, and the try fails.
    await expect(async () => {
      const box = await slides.nth(1).boundingBox();
      expect(Math.round(box?.x ?? -1)).toBe(16);
    }).toPass();

    await expect(detail.getByText('Attachments', { exact: true })).toBeVisible();
    const buttons = detail.locator('velmo-attachment-list ion-button');
    await expect(buttons).toHaveText(item.attachments!.map((attachment) => attachment.name));
    await page.waitForTimeout(600);
    await page.screenshot({ path: shotPath(`news-detail.png`) });
    await scrollToEnd(page, 'page-news-detail');
    await page.screenshot({ path: shotPath(`news-detail-end.png`) });

    // The wait for the new tab starts before the click, or a tab that opens quickly would be
    // missed.
    const popup = page.waitForEvent('popup');
    await buttons.first().click();
    expect((await popup).url()).toContain(item.attachments![0].file);
    await page.bringToFront();

    await detail.locator('ion-back-button').click();
    await expect(screen(page, 'page-news-detail')).toHaveCount(0);
    await expect(list.locator('velmo-record-row')).toHaveCount(10);
    await expect(list.locator('velmo-record-row .row-title')).toHaveText(first.data.map((record) => record.title));
  });

  test('the item with hostile markup shows its text without any of it', async ({ page }) => {
    const hostile = await api<Item>(page, 'news/38?languages=en');
    // Gives the item's index within one page of the API's list, or -1 when it is on another page.
    const pageOf = async (n: number) =>
      (await api<{ data: Item[] }>(page, `news/?languages=en&page=${n}`)).data.findIndex((item) => item.id === 38);
    let position = -1;
    for (let n = 1; n <= 4 && position < 0; n++) {
      const index = await pageOf(n);
      // The position counts from zero across pages: index 4 on page 3 gives (3 - 1) * 10 + 4 = 24.
      if (index >= 0) position = (n - 1) * 10 + index;
    }
    expect(position).toBeGreaterThanOrEqual(0);

    // The route is set on the context because the safe link opens a new tab, which a route on this
    // page alone would not cover. The answer is made up here, so no outside server is needed.
    await page.context().route('https://velmo.example/**', (route) => route.fulfill({ body: 'outside the app' }));
    await openApp(page);
    await openFromMenu(page, ['News']);
    // Position 24 is the 25th row and needs 30 rows, so the loop scrolls to 20 and then to 30. A
    // position below 10 needs only the rows already there, and the loop does not run.
    const rowsNeeded = Math.ceil((position + 1) / 10) * 10;
    for (let count = 20; count <= rowsNeeded; count += 10) await scrollUntil(page, 'page-news-list', count);
    // `rowAt` counts from one and the position from zero, hence the added one.
    await (await rowAt(screen(page, 'page-news-list'), 'velmo-record-row', position + 1)).click();

    const detail = screen(page, 'page-news-detail');
    await expect(detail.locator('h1')).toHaveText(hostile.title);
    const body = detail.locator('.html-body');
    await expect(body).toContainText('This notice carries active content the app must strip.');
    await expect(body).toContainText('A paragraph with an event handler.');
    await expect(body.locator('script, iframe, [onclick], [onerror]')).toHaveCount(0);
    // The link's text stays in the body, so the markup itself is searched for the address, in
    // capitals or not.
    expect(await body.evaluate((element) => element.innerHTML)).not.toMatch(/href="javascript:/i);

    // The dangerous link goes nowhere; the safe one leaves the app.
    await body.getByText('A dangerous link').click();
    // The address may end in a slash with at most a query after it, so the click has not moved the
    // app elsewhere.
    await expect(page).toHaveURL(/\/(\?.*)?$/);
    const popup = page.waitForEvent('popup');
    await body.getByText('a safe one').click();
    expect((await popup).url()).toBe('https://velmo.example/notices');
    await page.bringToFront();
    await expect(detail.locator('h1')).toHaveText(hostile.title);
    await page.screenshot({ path: shotPath(`news-hostile.png`) });
  });
});

test.describe('events', () => {
  test('the menu opens the events list and a row opens the event', async ({ page }) => {
    const first = await api<{ data: Item[]; last_page: number }>(page, 'events/?languages=en&page=1');
    await openApp(page);
    await openFromMenu(page, ['Events']);
    const list = screen(page, 'page-events-list');
    await expect(list.locator('ion-title')).toHaveText('Elenco Eventi');
    await expect(list.locator('velmo-record-row')).toHaveCount(10);
    await expect(list.locator('velmo-record-row .row-title')).toHaveText(first.data.map((record) => record.title));
    await scrollUntil(page, 'page-events-list', 20);
    // The last page holds five events, so the target is 25; asking for 30 would never be met.
    await scrollUntil(page, 'page-events-list', 25);
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
    await page.screenshot({ path: shotPath(`events-list.png`) });

    // The list now stands at its end, where the first rows may no longer be drawn, so the row is
    // found by its position. Row 2 is `data[1]` in the API's answer.
    await (await rowAt(list, 'velmo-record-row', 2)).click();
    const detail = screen(page, 'page-event-detail');
    await expect(detail.locator('ion-title')).toHaveText(first.data[1].title);
    await expect(detail.locator('.date-line')).toHaveText(/^Published at: \d{2}\/\d{2}\/\d{4}$/);
    await page.waitForTimeout(600);
    await page.screenshot({ path: shotPath(`event-detail.png`) });
  });
});

test.describe('content pages', () => {
  test('a third-level menu leaf opens its page, with the menu button and the attachments heading', async ({ page }) => {
    const record = await api<Item>(page, 'pages/1?languages=en');
    await openApp(page);
    await openFromMenu(page, ['The Town Hall', 'Information', 'Office hours']);
    const content = screen(page, 'page-content');
    await expect(content.locator('ion-title')).toHaveText(record.title);
    await expect(content.locator('ion-menu-button')).toBeVisible();
    await expect(content.locator('h1')).toHaveText(record.title);
    // Unlike news and events, a content page shows no date.
    await expect(content.locator('.date-line')).toHaveCount(0);
    await expect(content.getByText('Attachments', { exact: true })).toBeVisible();
    await expect(content.locator('velmo-attachment-list ion-button')).toHaveCount(record.attachments?.length ?? 0);
    await page.screenshot({ path: shotPath(`content-page.png`) });
  });
});

test.describe('in Italian', () => {
  // Replaces the `en-US` of the configuration for this group only. The expected labels and the API
  // calls switch to Italian with it.
  test.use({ locale: 'it-IT' });

  test('the labels follow the language while the fixed Italian titles stay', async ({ page }) => {
    const first = await api<{ data: Item[] }>(page, 'news/?languages=it&page=1');
    // Any item with attachments will do here, since only the heading above them is checked.
    const index = first.data.findIndex((item) => item.attachments !== null);
    expect(index).toBeGreaterThanOrEqual(0);
    await openApp(page);
    await openFromMenu(page, ['Notizie']);
    const list = screen(page, 'page-news-list');
    await expect(list.locator('ion-title')).toHaveText('Elenco News');
    await expect(list.locator('velmo-record-row .row-title').first()).toHaveText(first.data[0].title);
    await list.locator('velmo-record-row').nth(index).click();
    const detail = screen(page, 'page-news-detail');
    await expect(detail.locator('.date-line')).toHaveText(/^Pubblicato il: \d{2}\/\d{2}\/\d{4}$/);
    await expect(detail.getByText('Allegati', { exact: true })).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: shotPath(`news-detail-it.png`) });

    // The detail screen has a back button and no menu button, so the menu is reached from the
    // list. `:visible` passes over the buttons of screens that are still in the page but hidden.
    await detail.locator('ion-back-button').click();
    await page.locator('ion-menu-button:visible').click();
    await menuRow(page, 'Eventi').click();
    await expect(screen(page, 'page-events-list').locator('ion-title')).toHaveText('Elenco Eventi');
  });
});
