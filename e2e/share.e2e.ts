/*
 * Checks what a reader hands on when sharing a news item or an event: by the phone's share sheet
 * on the simulated device, and by the clipboard in a browser without one. Both routes go through
 * `openFirst`, which fetches a record from the server and opens the same one from the menu, so the
 * server's own data is the expected value. The share-sheet tests then read what the simulated
 * device received through `shared`. The clipboard test has to take the browser's share function
 * away before the app loads.
 */
import { expect, type Page, test } from '@playwright/test';

import { api, openApp, openFromMenu, openOnDevice, screen } from './support';

interface Record {
  id: number;
  title: string;
  published_at: string;
  content: string;
}

interface SharedText {
  title: string;
  text: string;
}

type Sharing = typeof globalThis & { velmoDevice: { shared(): SharedText[] } };

/**
 * The callback runs inside the page, where the `velmoDevice` global lives; the cast only satisfies
 * the type checker and adds nothing at run time.
 */
const shared = (page: Page) => page.evaluate(() => (globalThis as Sharing).velmoDevice.shared());

/** "dd/MM/yyyy" of a publication instant, on the town's clock as the tests' browser runs on it. */
const day = (instant: string) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Rome',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date(instant));

/** Opens the first record of a list from the menu and gives back the record the screen shows. */
async function openFirst(page: Page, resource: 'news' | 'events', language: string, menu: string): Promise<Record> {
  // The list request names the same language and first page as the screen is expected to show, so
  // `data[0]` should be its top row. The title check below proves it and also waits for the detail
  // screen.
  const { data } = await api<{ data: Record[] }>(page, `${resource}/?languages=${language}&page=1`);
  const record = await api<Record>(page, `${resource}/${data[0].id}?languages=${language}`);
  await openFromMenu(page, [menu]);
  const list = screen(page, resource === 'news' ? 'page-news-list' : 'page-events-list');
  await list.locator('velmo-record-row').first().click();
  const detail = screen(page, resource === 'news' ? 'page-news-detail' : 'page-event-detail');
  await expect(detail.locator('h1.record-title')).toHaveText(record.title);
  return record;
}

// `as const` keeps 'it' and 'en' as literal types, and `test.use` inside the describe limits each
// locale to its own block.
for (const [language, locale, table] of [
  ['it', 'it-IT', { news: 'Notizie', events: 'Eventi', share: 'Condividi', published: 'Pubblicato il' }],
  ['en', 'en-US', { news: 'News', events: 'Events', share: 'Share', published: 'Published at' }],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    for (const resource of ['news', 'events'] as const) {
      test(`Share on ${resource === 'news' ? 'a news item' : 'an event'} hands the title, the date line and the first paragraph to the phone’s share sheet`, async ({
        page,
      }) => {
        // Language, resource and worker index make the token distinct, as in
        // `e2e-share-it-news-0`, so parallel workers do not read each other's device.
        await openOnDevice(page, `e2e-share-${language}-${resource}-${test.info().workerIndex}`);
        const record = await openFirst(page, resource, language, table[resource]);
        const detail = screen(page, resource === 'news' ? 'page-news-detail' : 'page-event-detail');
        await detail.getByRole('button', { name: table.share }).click();
        // The click returns before the share has necessarily arrived, so the count is polled
        // before the entry is read.
        await expect.poll(() => shared(page)).toHaveLength(1);
        const [sent] = await shared(page);
        expect(sent.title).toBe(record.title);
        // A text such as "Fair\nPublished at: 05/03/2025\n\nCome along" splits into exactly four
        // parts, the third empty. Anything after the first paragraph would land in `rest` and fail
        // the check below.
        const [title, dateLine, blank, paragraph, ...rest] = sent.text.split('\n');
        expect([title, dateLine, blank]).toEqual([record.title, `${table.published}: ${day(record.published_at)}`, '']);
        expect(paragraph.length).toBeGreaterThan(0);
        expect(record.content).toContain(paragraph.split(' ')[0]);
        expect(rest).toEqual([]);
        expect(sent.text).not.toMatch(/https?:\/\/|www\./);
      });
    }
  });
}

test('in a browser that cannot share, "Copy the text" puts it on the clipboard and says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs before the page's own scripts, so the property is already gone when the
  // app first looks for it; this must come before `openApp`.
  await page.addInitScript(() => {
    // The test browser has no share sheet on Linux; make sure of it.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await openApp(page);
  const record = await openFirst(page, 'news', 'en', 'News');
  const detail = screen(page, 'page-news-detail');
  await expect(detail.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Copy the text' }).click();
  await expect(detail.locator('velmo-share-record [role="status"]')).toHaveText(
    'The text has been copied: paste it where you want to share it.',
  );
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Just the title and the date line are compared; the paragraph after them is left unchecked
  // here.
  expect(copied.split('\n').slice(0, 2)).toEqual([record.title, `Published at: ${day(record.published_at)}`]);
});
