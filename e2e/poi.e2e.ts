/*
 * Drives the places-of-interest screens, from the category list through one category's map and
 * rows to a single point. The navigation helpers build on each other: opening a point opens its
 * category, which opens the category list, and each waits for its screen before it returns. The
 * hand-off tests swap `window.open` for a recorder, which has to be in place before the app loads,
 * and then compare the recorded addresses in click order. Two tests rewrite the server's answer
 * for point 1 to give it buttons or body links of their own.
 */
import { expect, type Page, test } from '@playwright/test';

import { openApp, openFromMenu, screen } from './support';

/** Records what the hand-offs give to `window.open`, which in a browser is where they all end. */
async function recordHandOffs(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the helpers open the app. A full page load later on would start again with an
  // empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { velmoOpened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // No tab opens, so the test stays on the page. Null is also what a browser returns when it
      // opens no window.
      return null;
    };
  });
}

/**
 * Gives the addresses in the order they were opened. It depends on `recordHandOffs` having run
 * before the page loaded; otherwise the property is not there.
 */
const handedOff = (page: Page) => page.evaluate(() => (window as unknown as { velmoOpened: string[] }).velmoOpened);

/**
 * Waiting for all five categories keeps the next click from landing on a list that is still
 * filling.
 */
async function openCategories(page: Page): Promise<void> {
  await openApp(page);
  await openFromMenu(page, ['Places of interest']);
  await expect(screen(page, 'page-poi-categories-list').locator('ion-item')).toHaveCount(5);
}

/**
 * `hasText` finds a substring and ignores case, and a click fails when two rows match, so the
 * title must fit one category only.
 */
async function openCategory(page: Page, title: string): Promise<void> {
  await openCategories(page);
  await screen(page, 'page-poi-categories-list').locator('ion-item', { hasText: title }).click();
  await expect(screen(page, 'page-poi-category-detail').locator('ion-title')).toHaveText(title);
}

async function openPoi(page: Page, category: string, title: string): Promise<void> {
  await openCategory(page, category);
  await screen(page, 'page-poi-category-detail').locator('.list-row .poi-button', { hasText: title }).click();
  await expect(screen(page, 'page-poi-detail').locator('h1')).toHaveText(title);
}

/**
 * This is server order, not alphabetical order. Rows and pins are both compared with it, and its
 * length gives the expected number of pins.
 */
const PUBLIC_OFFICES = [
  'Town hall',
  'Registry office',
  'Local police',
  'Post office',
  'Town recycling centre',
  'Job centre',
];

test('the category list keeps its Italian title and lists the categories in server order', async ({ page }) => {
  await openCategories(page);
  const list = screen(page, 'page-poi-categories-list');
  await expect(list.locator('ion-title')).toHaveText('Categorie punti di interesse');
  // Given an array, `toHaveText` checks count and order as well as text, so a sixth category or
  // two swapped ones would fail.
  await expect(list.locator('ion-item h2')).toHaveText([
    'Public offices',
    'Schools',
    'Pharmacies and health',
    'Culture and leisure',
    'Sport and parks',
  ]);
});

test('a category shows its points as pins on the offline map and as rows, both in server order', async ({ page }) => {
  await openCategory(page, 'Public offices');
  const category = screen(page, 'page-poi-category-detail');
  await expect(category.locator('.list-row .poi-title')).toHaveText(PUBLIC_OFFICES);
  await expect(category.locator('.offline-map-pin')).toHaveCount(PUBLIC_OFFICES.length);
  // `evaluateAll` reads what is there at that moment without waiting, so the pin count has to be
  // awaited first.
  const pins = await category
    .locator('.offline-map-pin')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(pins).toEqual(PUBLIC_OFFICES);
  // The build has no maps key: the app's own map stands in, and says the map is unavailable, not that the device is offline.
  await expect(category.locator('.offline-note')).toHaveText('The map is unavailable.');
  await expect(category.locator('ion-menu-button')).toHaveCount(0);
});

test('a marker tap shows its title in the info window, and only that', async ({ page }) => {
  await openCategory(page, 'Public offices');
  const category = screen(page, 'page-poi-category-detail');
  // One locator serves both taps. The content must change from one title to the other in the same
  // window, because a second matching window would make the text check fail.
  const window = category.locator('[data-info-window="iw"]');
  await expect(window).toBeHidden();
  // The same titles stand on the rows of the list, so the buttons are looked up inside the map
  // only.
  const map = category.locator('.map-row');
  await map.getByRole('button', { name: 'Job centre' }).click();
  await expect(window).toBeVisible();
  await expect(window.locator('.offline-map-info-content')).toHaveText('Job centre');
  await map.getByRole('button', { name: 'Town hall' }).click();
  await expect(window.locator('.offline-map-info-content')).toHaveText('Town hall');
  await expect(category.locator('ion-title')).toHaveText('Public offices');
});

test('a point without coordinates keeps its row but gets no pin', async ({ page }) => {
  await openCategory(page, 'Pharmacies and health');
  const category = screen(page, 'page-poi-category-detail');
  // Six rows against five pins: the single difference is the mobile unit, which the next checks
  // find among the rows and not on the map.
  await expect(category.locator('.list-row .poi-button')).toHaveCount(6);
  await expect(category.locator('.list-row .poi-button', { hasText: 'Mobile blood-test unit' })).toBeVisible();
  await expect(category.locator('.offline-map-pin')).toHaveCount(5);
  await expect(category.locator('.map-row').getByRole('button', { name: 'Mobile blood-test unit' })).toHaveCount(0);
});

test('a row opens the point with all three contacts, its actions and the Italian date label', async ({ page }) => {
  await openPoi(page, 'Public offices', 'Town hall');
  const detail = screen(page, 'page-poi-detail');
  await expect(detail.locator('ion-title')).toHaveText('Town hall');
  await expect(detail.locator('.contact-row ion-button')).toHaveCount(3);
  const contacts = detail.locator('.contact-row').getByRole('button');
  // Checking by position fixes the order too: index 0 is Call, 1 is Website and 2 is E-mail.
  for (const [index, name] of ['Call', 'Website', 'E-mail'].entries()) {
    await expect(contacts.nth(index)).toHaveAccessibleName(name);
  }
  await expect(detail.locator('.navigation-row').getByRole('button')).toHaveAccessibleName('Navigate');
  await expect(detail.locator('.action-row ion-col')).toHaveText(['Call', 'Website', 'Write']);
  await expect(detail.locator('.velmo-slideshow img').first()).toBeVisible();
  await expect(detail.locator('.date-line strong')).toHaveText('Pubblicato il:');
  // Only the shape of the date is checked, so the seeded day may change. The pattern allows white
  // space after it.
  await expect(detail.locator('.date-line')).toHaveText(/^Pubblicato il: \d{2}\/\d{2}\/\d{4}\s*$/);
});

test('a point with only an e-mail address shows a single mail button', async ({ page }) => {
  await openPoi(page, 'Public offices', 'Job centre');
  const detail = screen(page, 'page-poi-detail');
  // Columns are counted rather than buttons, so an empty column left for a missing phone or
  // website would fail.
  await expect(detail.locator('.contact-row ion-col')).toHaveCount(1);
  await expect(detail.locator('.contact-row').getByRole('button')).toHaveAccessibleName('E-mail');
  await expect(detail.locator('.action-row ion-col')).toHaveText(['Write']);
});

test('a point without contacts or actions still offers the navigation button', async ({ page }) => {
  await openPoi(page, 'Public offices', 'Post office');
  const detail = screen(page, 'page-poi-detail');
  // A count of zero would also pass on a screen that has not loaded yet. The wait for the heading
  // in `openPoi` gives this check its meaning.
  await expect(detail.locator('.contact-row ion-col')).toHaveCount(0);
  await expect(detail.locator('.action-row ion-col')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Navigate' })).toBeVisible();
});

test('an action of an unknown kind, or of a known kind in capitals, leaves an empty column', async ({ page }) => {
  await openPoi(page, 'Public offices', 'Town recycling centre');
  let detail = screen(page, 'page-poi-detail');
  await expect(detail.locator('.action-row ion-col')).toHaveText(['Call', '']);
  const [first, second] = await detail
    .locator('.action-row ion-col')
    .evaluateAll((columns) => columns.map((column) => column.getBoundingClientRect().width));
  // The empty column must take the same share of the row as the full one. Layout may leave
  // fractions, so widths of 178.5 and 179 pass and a whole pixel of difference does not.
  expect(Math.abs(first - second)).toBeLessThan(1);

  await page.locator('page-poi-detail ion-back-button').click();
  await screen(page, 'page-poi-category-detail').locator('.list-row .poi-button', { hasText: 'Local police' }).click();
  detail = screen(page, 'page-poi-detail');
  await expect(detail.locator('h1')).toHaveText('Local police');
  // The point's only action still takes up a column, but no button is drawn in it.
  await expect(detail.locator('.action-row ion-col')).toHaveCount(1);
  await expect(detail.locator('.action-row ion-button')).toHaveCount(0);
});

test('the hand-offs open call, mail and maps addresses', async ({ page }) => {
  await recordHandOffs(page);
  await openPoi(page, 'Public offices', 'Town hall');
  const detail = screen(page, 'page-poi-detail');
  const contacts = detail.locator('.contact-row');
  // Without `exact` the name would match as a substring in any case, so a longer label containing
  // it could match too.
  await contacts.getByRole('button', { name: 'Call', exact: true }).click();
  await contacts.getByRole('button', { name: 'E-mail', exact: true }).click();
  await contacts.getByRole('button', { name: 'Website', exact: true }).click();
  await detail.getByRole('button', { name: 'Navigate' }).click();
  await detail.locator('.action-row ion-button', { hasText: 'Call' }).click();
  const opened = await handedOff(page);
  // The first three entries follow the clicks on the contacts. The at sign in the mail address
  // comes out percent-encoded, as `%40`.
  expect(opened.slice(0, 3)).toEqual(['tel:0522123456', 'mailto:info%40velmo.example', 'https://velmo.example/comune']);
  // The decimals are left open, so the seeded position can shift a little while latitude 44 and
  // longitude 10 still have to come in that order.
  expect(opened[3]).toMatch(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=44\.\d+,10\.\d+$/);
  expect(opened[4]).toBe('tel:0522123456');
});

test('a javascript: web address is refused and opens nothing', async ({ page }) => {
  await recordHandOffs(page);
  // A dialog would show that the script in the address had run. Dismissing it lets the test go on
  // to the final check, which reports its message.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openPoi(page, 'Schools', 'Agricultural technical school');
  const detail = screen(page, 'page-poi-detail');
  await detail.locator('.contact-row').getByRole('button', { name: 'Website', exact: true }).click();
  await detail.locator('.action-row ion-button', { hasText: 'Website' }).click();
  // This click serves as a marker. It comes after both website buttons, so if either had opened
  // something, that address would stand first and the maps address would not be at index 0.
  await detail.getByRole('button', { name: 'Navigate' }).click();
  await expect.poll(() => handedOff(page)).toHaveLength(1);
  expect((await handedOff(page))[0]).toMatch(/^https:\/\/www\.google\.com\/maps\//);
  expect(dialogs).toEqual([]);
});

test('contacts written as people write them: the first number, a site without https, no navigate button', async ({
  page,
}) => {
  await recordHandOffs(page);
  await openPoi(page, 'Pharmacies and health', 'Mobile blood-test unit');
  const detail = screen(page, 'page-poi-detail');
  // This is the point without a pin in the category test. The column is checked as well as the
  // button, so no empty space may stay behind.
  await expect(detail.getByRole('button', { name: 'Navigate' })).toHaveCount(0);
  await expect(detail.locator('.navigation-row ion-col')).toHaveCount(0);
  await detail.locator('.contact-row').getByRole('button', { name: 'Call', exact: true }).click();
  await detail.locator('.contact-row').getByRole('button', { name: 'Website', exact: true }).click();
  for (const title of ['Bookings', 'Timetable']) {
    await detail.locator('.action-row ion-button', { hasText: title }).click();
  }
  expect(await handedOff(page)).toEqual([
    'tel:0522123456',
    'https://www.velmo.example/',
    'tel:0522111111',
    'https://velmo.example/orari',
  ]);
});

/** The boxes of the action columns, rounded to whole pixels. */
const actionColumns = (page: Page) =>
  screen(page, 'page-poi-detail')
    .locator('.action-row ion-col')
    .evaluateAll((columns) =>
      columns.map((column) => {
        const box = column.getBoundingClientRect();
        // Whole pixels let the test compare columns for exact equality without tripping over the
        // fractions left by dividing the row.
        return { left: Math.round(box.left), top: Math.round(box.top), width: Math.round(box.width) };
      }),
    );

test('action columns share the row equally, four to a row, whatever their labels', async ({ page }) => {
  const labels = ['Call', 'Bookings for the mobile unit', 'Website', 'Timetable', 'Write', 'Results'];
  // The route handler reads this variable each time a request arrives, so raising it changes the
  // next answer without setting up the route again.
  let count = 1;
  await page.route('**/api/velmo/v1/point_of_interests/1?*', async (route) => {
    const poi = (await (await route.fetch()).json()) as { buttons: unknown[] };
    // All buttons share one kind and one destination, so only the length of the label could make
    // their columns differ.
    poi.buttons = labels
      .slice(0, count)
      .map((title) => ({ button_action: 'site', button_destination: 'velmo.example', title }));
    await route.fulfill({ json: poi });
  });
  await openPoi(page, 'Public offices', 'Town hall');
  for (; count <= labels.length; count++) {
    // The first pass is already on the point. Later passes go back and open it again, so that it
    // is requested with the new count.
    if (count > 1) {
      await page.locator('page-poi-detail ion-back-button').click();
      await screen(page, 'page-poi-category-detail').locator('.list-row .poi-button', { hasText: 'Town hall' }).click();
    }
    // This wait shows that the new answer has been drawn. The measuring below reads the boxes once
    // and would otherwise catch the old ones.
    await expect(screen(page, 'page-poi-detail').locator('.action-row ion-button')).toHaveCount(count);
    const columns = await actionColumns(page);
    const perRow = Math.min(count, 4);
    const widths = new Set(columns.map((column) => column.width));
    expect(widths.size, `${count} buttons: ${JSON.stringify(columns)}`).toBe(1);
    // With six buttons `perRow` is 4, so the expected list is four times true and then two times
    // false: the last two columns sit on another line.
    expect(columns.map((column) => column.top === columns[0].top)).toEqual(columns.map((_, i) => i < perRow));
    // Each wrapped column starts exactly below the one four places earlier: with six buttons,
    // column 4 lines up with column 0 and column 5 with column 1. Up to four buttons the loop does
    // nothing.
    for (let i = perRow; i < count; i++) expect(columns[i].left).toBe(columns[i - perRow].left);
  }
});

test('a body link with a call-forwarding code opens nothing, a plain number the dialer', async ({ page }) => {
  await recordHandOffs(page);
  await page.route('**/api/velmo/v1/point_of_interests/1?*', async (route) => {
    const poi = (await (await route.fetch()).json()) as { content: string };
    // The links are added to the real body, so they pass through the app's own handling of
    // content. `%23` is an encoded hash sign, and `&amp;` becomes a plain ampersand once the
    // markup is parsed.
    poi.content +=
      '<p><a class="forward" href="tel:*21*0123456789%23">Deviazione</a> ' +
      '<a class="mail" href="mailto:urp@velmo.example?bcc=x@evil.example&amp;subject=Orari">URP</a> ' +
      '<a class="call" href="tel:0522-123456">Centralino</a></p>';
    await route.fulfill({ json: poi });
  });
  await openPoi(page, 'Public offices', 'Town hall');
  const body = screen(page, 'page-poi-detail').locator('.poi-content');
  await body.locator('a.forward').click();
  await body.locator('a.mail').click();
  await body.locator('a.call').click();
  // Three clicks leave two entries. The forwarding code adds nothing, the mail link loses its
  // `bcc` but keeps the subject, and `0522-123456` is dialled without the dash.
  expect(await handedOff(page)).toEqual(['mailto:urp%40velmo.example?subject=Orari', 'tel:0522123456']);
  // The path is unchanged, so no link has led the app itself away from its page.
  expect(new URL(page.url()).pathname).toBe('/');
});
