/*
 * Checks the app as someone meets it who uses a keyboard, a screen reader, no network or large
 * text: where focus goes, what ARIA attributes say, what the menu offers offline and whether
 * labels fit. The tests drive the real screens through the menu and read the result from the DOM.
 * Focus is compared as a short string made by focused, and polled where it follows a change of
 * screen. Checks for cut text collect the offenders in a list and expect it to be empty, so a
 * failure names them. The screenshots are saved for people to look at and are not compared.
 */
import { expect, type Page, test } from '@playwright/test';

import { API, atTwiceTheTextSize, cutHeadings, menuRow, openApp, openFromMenu, screen, shotPath } from './support';

/** What has focus, as a short description a failure message can show. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is usually the body, reported as BODY. For focus inside a shadow
    // root it is the host element, and closest searches upwards from there. The heading is tried
    // before the row, so a heading within a row is reported as a heading.
    const element = document.activeElement;
    if (!element) return 'nothing';
    const heading = element.closest('[role="heading"]');
    const row = element.closest('velmo-record-row');
    return heading
      ? `heading: ${heading.textContent?.trim()}`
      : row
        ? `row: ${row.textContent?.trim()}`
        : element.tagName;
  });

test('a pushed news item takes focus on its heading, and Back gives it to the row that opened it', async ({ page }) => {
  await openApp(page);
  await openFromMenu(page, ['News']);
  // Focus moves only after the screen has changed, hence the poll. It also makes sure the list has
  // settled before a row is tapped.
  await expect.poll(() => focused(page)).toBe('heading: Elenco News');

  // The second row, so that a Back which merely focuses the first row would fail.
  const row = screen(page, 'page-news-list').locator('velmo-record-row').nth(1);
  const rowText = (await row.textContent())!.trim();
  await row.click();
  const detail = screen(page, 'page-news-detail');
  await expect(detail.locator('velmo-record-detail')).toBeVisible();
  const title = (await detail.locator('ion-title').textContent())!.trim();
  // With an empty title the next check would accept a heading without any text.
  expect(title).not.toBe('');
  await expect.poll(() => focused(page)).toBe(`heading: ${title}`);
  await expect(detail.locator('ion-title[role="heading"][aria-level="1"]')).toHaveText(title);

  await detail.locator('ion-back-button').click();
  await expect.poll(() => focused(page)).toBe(`row: ${rowText}`);
});

test('Tab stays inside the subscription settings, the calendar behind leaves the tree, and Escape saves nothing', async ({
  page,
}) => {
  await openApp(page);
  await openFromMenu(page, ['Waste', 'Collection calendars']);
  const calendars = screen(page, 'page-garbage-calendar-list');
  await calendars.locator('ion-item').first().click();
  const calendar = screen(page, 'page-garbage-calendar-detail');
  await calendar.locator('ion-button.bell').click();
  const settings = page.locator('page-manage-subscription');
  await expect(settings.locator('ion-toggle').first()).toBeVisible();
  // The modal lies outside ion-nav, so hiding ion-nav takes the calendar away from screen readers
  // while leaving the settings readable.
  await expect(page.locator('ion-nav')).toHaveAttribute('aria-hidden', 'true');

  // Recording starts once the settings are on screen, so only a POST sent by the toggle or by
  // closing would land here.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes(API)) posts.push(request.url());
  });
  // Focus is checked after each press, not just after the last, since it could leave the dialog
  // and come back in between.
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => {
        // Past the last control focus may leave the page for the browser's own, as from any dialog.
        const active = document.activeElement;
        // A stray element is returned as tag and class instead of a plain false, so the failure
        // message says where focus went.
        return !active || active === document.body || active.closest('ion-modal')
          ? 'inside'
          : `${active.tagName}.${active.className}`;
      }),
    ).toBe('inside');
  }
  // Changes a setting first, so that Escape has something to discard.
  await settings.locator('ion-toggle').first().click();
  await page.keyboard.press('Escape');
  await expect(settings).toHaveCount(0);
  // The mark must go with the dialog, or the calendar would stay hidden from assistive technology.
  await expect(page.locator('ion-nav')).not.toHaveAttribute('aria-hidden', 'true');
  expect(posts).toEqual([]);
});

test('a menu group is a button that tells whether it is open, and its chevron turns', async ({ page }) => {
  await openApp(page);
  await screen(page, 'page-page1').locator('ion-menu-button').click();
  const group = page.locator('ion-menu .group-button').first();
  await expect(group).toHaveAttribute('aria-expanded', 'false');
  await group.click();
  await expect(group).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('ion-menu .level-2').first()).toBeVisible();
  // The computed transform is "none" for an unturned chevron. Any other value passes; the angle
  // itself is not checked.
  const turned = await group.locator('.chevron').evaluate((chevron) => getComputedStyle(chevron).transform !== 'none');
  expect(turned).toBe(true);
  await group.click();
  await expect(group).toHaveAttribute('aria-expanded', 'false');
});

test('a first start without network offers home and says why, and fills the menu once the network is back', async ({
  page,
}) => {
  // Only the API is cut off. The page's own files still load, so the app can start and explain
  // itself.
  await page.route(`**/${API}**`, (route) => route.abort('internetdisconnected'));
  await page.goto('./');
  await screen(page, 'page-page1').locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByRole('status')).toHaveText('You have to be online in order to use this App.');
  await expect(menu.locator('.home-entry')).toHaveText('Home');
  await page.screenshot({ path: shotPath(`menu-offline.png`) });

  // Takes the same pattern as the route above, which is how Playwright finds the handler to
  // remove. The page is not reloaded: the running app has to fetch the menu by itself.
  await page.unroute(`**/${API}**`);
  // Closed as a resident closes it, by a tap beside the drawer; a tap while it still slides in is not taken.
  await expect(async () => {
    await page.mouse.click(370, 400);
    // A short timeout, so that a tap that was not taken is soon repeated by toPass.
    await expect(menu).not.toHaveClass(/show-menu/, { timeout: 1_000 });
  }).toPass();
  await screen(page, 'page-page1').locator('ion-menu-button').click();
  await expect(menuRow(page, 'News')).toBeVisible();
  await expect(menu.locator('.home-entry')).toHaveCount(0);
  await expect(menu.locator('.menu-state .load-note')).toHaveText('');
});

test.describe('at twice the text size', () => {
  // The promise is returned, so Playwright waits for the larger text before each test in this
  // group, including those per locale below.
  test.beforeEach(({ page }) => atTwiceTheTextSize(page));

  test('no heading is cut, and the menu wraps its rows', async ({ page }) => {
    await openApp(page);
    await screen(page, 'page-page1').locator('ion-menu-button').click();
    await page.locator('ion-menu .group-button').first().click();
    await page.screenshot({ path: shotPath(`menu-200.png`) });
    // The drawer is closed first because openFromMenu starts by opening it.
    await page.keyboard.press('Escape');
    await openFromMenu(page, ['Report an issue']);
    await expect(screen(page, 'page-issue-create').locator('ion-title')).toHaveText('Invia una segnalazione');
    await page.screenshot({ path: shotPath(`issue-200.png`) });
    expect(await cutHeadings(page)).toEqual([]);
    await screen(page, 'page-issue-create').locator('ion-menu-button').click();
    await menuRow(page, 'News').click();
    await screen(page, 'page-news-list').locator('velmo-record-row').first().click();
    await expect(screen(page, 'page-news-detail').locator('velmo-record-detail')).toBeVisible();
    expect(await cutHeadings(page)).toEqual([]);
  });

  // Both languages are tried because their labels differ in length and so wrap differently. The
  // describe inside the loop is what lets test.use set the locale for one round only.
  for (const { locale, menu, label } of [
    { locale: 'en-US', menu: 'Report an issue', label: 'Select one category' },
    { locale: 'it-IT', menu: 'Segnalazioni', label: 'Seleziona una categoria' },
  ]) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });

      test("the report form's category label wraps and stays in its field, empty and chosen", async ({ page }) => {
        await openApp(page);
        await openFromMenu(page, [menu]);
        const select = screen(page, 'page-issue-create').locator('ion-select');
        await expect(select.locator('.category-label')).toHaveText(label);
        /**
         * The label's boxes that cut or hide its text: too narrow for it, reaching out of the row that
         * holds it, or over the chosen category's name below the leading at the top of that name's line.
         */
        const cut = () =>
          select.evaluate((element) => {
            // Measures in the page, as ion-select keeps its label's wrapper and the chosen value
            // in its shadow root, while the label's own text is a child of the element.
            const row = element.closest('ion-item')!.getBoundingClientRect();
            const value = element.shadowRoot?.querySelector('.select-text')?.getBoundingClientRect();
            return [element.querySelector('.category-label'), element.shadowRoot?.querySelector('.label-text-wrapper')]
              .filter((box) => {
                // A box that is not found counts as cut and is reported as "missing", so a change
                // in Ionic's markup cannot make the check pass with nothing measured.
                if (!box) return true;
                const { top, bottom } = box.getBoundingClientRect();
                // With the value's line at top 90 and height 30, the label may reach down to 100.
                // Before a choice is made the value has no height, and this part does not apply.
                const overValue = value !== undefined && value.height > 0 && bottom > value.top + value.height / 3;
                // One pixel of tolerance, because scrollWidth and clientWidth are whole numbers
                // while the boxes can have fractions.
                return (
                  box.scrollWidth > box.clientWidth + 1 || top < row.top - 1 || bottom > row.bottom + 1 || overValue
                );
              })
              .map((box) => box?.className ?? 'missing');
          });
        await page.screenshot({ path: shotPath(`issue-category-200-${locale}.png`) });
        expect(await cut()).toEqual([]);

        await select.click();
        await page.locator('ion-alert .alert-radio-button').first().click();
        await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
        // The label moves above the value once a category is chosen. Waiting for that class means
        // the second measurement is taken in the new state.
        await expect(select).toHaveClass(/label-floating/);
        await page.screenshot({ path: shotPath(`issue-category-200-${locale}-chosen.png`) });
        expect(await cut()).toEqual([]);
      });
    });
  }
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('Ionic’s own field and button names come from the Italian table, and fixed Italian titles are marked', async ({
    page,
  }) => {
    await openApp(page);
    await openFromMenu(page, ['Rifiuti', 'Come differenziare']);
    const list = screen(page, 'page-garbage-list');
    await expect(list.locator('ion-searchbar input')).toHaveAttribute('aria-label', 'Dove lo butto? Scrivi un rifiuto');
    // The clear button's name is checked with text in the field, when there is something to clear.
    await list.locator('ion-searchbar input').fill('carta');
    await expect(list.locator('.searchbar-clear-button')).toHaveAttribute('aria-label', 'Cancella la ricerca');
    await expect(list.locator('.search-status')).toContainText('Rifiuti trovati');
    await expect(list.locator('ion-title')).toHaveAttribute('lang', 'it');
  });
});
