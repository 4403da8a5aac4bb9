/*
 * Checks what the home screen shows and how the side menu opens groups and leads to screens, in
 * English and in Italian. Expected titles of news, events and content pages are read from the API
 * at run time, while menu labels and table texts are written out here. Most menu tests go through
 * openMenu and then tap rows by name with menuRow. Whether the drawer is open is asked of the
 * ion-menu element itself, and a row's depth is measured from where its text starts.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { api, menuRow, openApp, screen } from './support';

/**
 * Only the fields these tests read; the API's answers may carry more.
 */
interface Titled {
  id: number;
  title: string;
}

const dashboard = (page: Page, language: string) =>
  api<{ news: Titled[]; events: Titled[] }>(page, `dashboard/index?languages=${language}`);

async function pageTitle(page: Page, id: number): Promise<string> {
  return (await api<Titled>(page, `pages/${id}?languages=en`)).title;
}

/**
 * Waits for the Home row as well as the title, so the callers find the menu filled and not just
 * slid in.
 */
async function openMenu(page: Page): Promise<void> {
  await screen(page, 'page-page1').locator('ion-menu-button').click();
  await expect(page.locator('ion-menu ion-title')).toHaveText('Menu');
  await expect(menuRow(page, 'Home')).toBeVisible();
}

/**
 * isOpen is a method of Ionic's own element, so it is called in the page, and evaluate waits for
 * its promise. The result is a single reading without retries: callers first wait for something
 * that shows the drawer has moved.
 */
const menuIsOpen = (page: Page) =>
  page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());

/** Where the row's text starts, measured from the list's left edge. */
async function inset(row: Locator): Promise<number> {
  const list = await row.page().locator('ion-menu ion-list').boundingBox();
  const label = await row.locator('ion-label, .group-name').boundingBox();
  if (!list || !label) throw new Error('row not laid out');
  return Math.round(label.x - list.x);
}

test.describe('home screen', () => {
  test('shows the heading, the logo and only the first news item and the first event', async ({ page }) => {
    const { news, events } = await dashboard(page, 'en');
    // At least two of each are needed, or "only the first" would prove nothing and the checks on
    // the second item would have no title to look for.
    expect(news.length).toBeGreaterThan(1);
    expect(events.length).toBeGreaterThan(1);
    await openApp(page);
    const home = screen(page, 'page-page1');

    await expect(home.locator('h1')).toHaveText('Comune di Velmo');
    await expect(home.locator('img[src$="assets/images/logo.gif"]').first()).toBeVisible();
    await expect(home.getByText('Latest News', { exact: true })).toBeVisible();
    await expect(home.getByText('Upcoming Event', { exact: true })).toBeVisible();
    await expect(home.getByText(news[0].title, { exact: true })).toBeVisible();
    await expect(home.getByText(events[0].title, { exact: true })).toBeVisible();
    await expect(home.getByText(news[1].title, { exact: true })).toHaveCount(0);
    await expect(home.getByText(events[1].title, { exact: true })).toHaveCount(0);
    // Two dates in all, one for the news item and one for the event, as text that is nothing but
    // the date.
    await expect(home.getByText(/^\d{2}\/\d{2}\/\d{4}$/)).toHaveCount(2);
  });

  test('a tap on the news row opens that item with a back button', async ({ page }) => {
    const { news } = await dashboard(page, 'en');
    await openApp(page);
    await screen(page, 'page-page1').getByText(news[0].title, { exact: true }).click();

    const detail = screen(page, 'page-news-detail');
    await expect(detail.locator('ion-title')).toHaveText(news[0].title);
    await expect(detail.locator('ion-back-button')).toBeVisible();
  });

  test.describe('with an Italian phone', () => {
    test.use({ locale: 'it-IT' });

    test('reads the labels from the Italian table while the heading stays', async ({ page }) => {
      // Asked for in Italian, so the expected title is in the language the app will request on
      // this phone.
      const { news } = await dashboard(page, 'it');
      await openApp(page);
      const home = screen(page, 'page-page1');

      await expect(home.getByText('Ultima News', { exact: true })).toBeVisible();
      await expect(home.getByText('Prossimo Evento', { exact: true })).toBeVisible();
      // The town's name is the same text as under the English locale, not a label from the table.
      await expect(home.locator('h1')).toHaveText('Comune di Velmo');
      await expect(home.getByText(news[0].title, { exact: true })).toBeVisible();
      await expect(home.getByText('Latest News')).toHaveCount(0);
    });
  });
});

test.describe('side menu', () => {
  test('lists three levels: a group opens its children, a second-level group its leaves, a sibling closes', async ({
    page,
  }) => {
    await openApp(page);
    await openMenu(page);
    const rows = page.locator('ion-menu ion-item');
    // Given a list, toHaveText compares number, order and text of the rows, so an extra or
    // misplaced row fails too.
    await expect(rows).toHaveText([
      'Home',
      'News',
      'Events',
      'The Town Hall',
      'Waste',
      'Places of interest',
      'Report an issue',
    ]);

    await menuRow(page, 'The Town Hall').click();
    await expect(menuRow(page, 'Information')).toBeVisible();
    await expect(menuRow(page, 'History of Velmo')).toBeVisible();
    // Opening a group shows its direct children only; the leaves of Information stay out until it
    // is tapped itself.
    await expect(menuRow(page, 'Office hours')).toHaveCount(0);

    await menuRow(page, 'Information').click();
    // The seven rows have become fifteen, and the new ones stand directly below the group they
    // belong to.
    await expect(rows).toHaveText([
      'Home',
      'News',
      'Events',
      'The Town Hall',
      'Information',
      'Office hours',
      'Contacts',
      'Taxes and payments',
      'App notifications',
      'History of Velmo',
      'Mayor and executive',
      'Town library',
      'Waste',
      'Places of interest',
      'Report an issue',
    ]);
    // Each level below the top starts 10 pixels further in, 25 and then 35, which is how a reader
    // tells a leaf from its group.
    expect(await inset(menuRow(page, 'Information'))).toBe(25);
    expect(await inset(menuRow(page, 'Office hours'))).toBe(35);
    expect(await inset(menuRow(page, 'The Town Hall'))).toBeLessThan(25);
    // Tapping a group must leave the drawer open; only a leaf closes it.
    expect(await menuIsOpen(page)).toBe(true);

    // Opening Waste closes The Town Hall beside it, together with the inner group that was open.
    await menuRow(page, 'Waste').click();
    await expect(menuRow(page, 'How to sort')).toBeVisible();
    await expect(menuRow(page, 'Collection calendars')).toBeVisible();
    await expect(menuRow(page, 'Information')).toHaveCount(0);
    await expect(menuRow(page, 'Office hours')).toHaveCount(0);

    // Reopening the first group shows its own level only: its inner group closed with it.
    await menuRow(page, 'The Town Hall').click();
    await expect(menuRow(page, 'Information')).toBeVisible();
    await expect(menuRow(page, 'Office hours')).toHaveCount(0);
    await expect(menuRow(page, 'How to sort')).toHaveCount(0);

    // A second tap on the open group closes it again.
    await menuRow(page, 'The Town Hall').click();
    await expect(menuRow(page, 'Information')).toHaveCount(0);
  });

  test('a top-level leaf closes the menu and opens its screen as the new root, with the menu button', async ({
    page,
  }) => {
    await openApp(page);
    await openMenu(page);
    await menuRow(page, 'News').click();

    const list = screen(page, 'page-news-list');
    await expect(list.locator('ion-title')).toHaveText('Elenco News');
    await expect(list.locator('ion-menu-button')).toBeVisible();
    await expect(list.locator('ion-back-button')).toBeHidden();
    // The home screen is gone from the page and not just covered: the news list replaced it as
    // root. That is also why it offers the menu button and no back button.
    await expect(page.locator('page-page1')).toHaveCount(0);
    expect(await menuIsOpen(page)).toBe(false);

    await list.locator('ion-menu-button').click();
    await menuRow(page, 'Home').click();
    await expect(screen(page, 'page-page1').locator('h1')).toHaveText('Comune di Velmo');
    await expect(page.locator('page-news-list')).toHaveCount(0);
  });

  test('a leaf tapped while the drawer still slides in opens its screen and the drawer closes', async ({ page }) => {
    await openApp(page);
    await screen(page, 'page-page1').locator('ion-menu-button').click();
    // At once, as a quick finger on a slow phone: no wait for the drawer to come to rest.
    await menuRow(page, 'News').dispatchEvent('click');

    await expect(screen(page, 'page-news-list').locator('ion-title')).toHaveText('Elenco News');
    // This check retries until the drawer is shut, so it has to come before the single reading of
    // isOpen on the next line.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    expect(await menuIsOpen(page)).toBe(false);
  });

  test('"Report an issue" opens the issue form', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await menuRow(page, 'Report an issue').click();

    const form = screen(page, 'page-issue-create');
    await expect(form.locator('ion-title')).toHaveText('Invia una segnalazione');
    await expect(form.locator('ion-menu-button')).toBeVisible();
  });

  for (const { path, id } of [
    { path: ['The Town Hall', 'History of Velmo'], id: 3 },
    { path: ['The Town Hall', 'Information', 'Office hours'], id: 1 },
  ]) {
    test(`the content page leaf ${path.join(' › ')} opens page ${id}`, async ({ page }) => {
      // Read from the API before the app opens, so the test follows the page's id and not a title
      // written down here.
      const title = await pageTitle(page, id);
      await openApp(page);
      await openMenu(page);
      // The names before the last are groups, tapped in turn so that the next row appears; the
      // last is the leaf. For page 1 that is The Town Hall, Information, then Office hours.
      for (const name of path) await menuRow(page, name).click();

      const content = screen(page, 'page-content');
      await expect(content.locator('ion-title')).toHaveText(title);
      await expect(content.locator('ion-menu-button')).toBeVisible();
    });
  }
});

test.describe('with an Italian phone', () => {
  test.use({ locale: 'it-IT' });

  test('the menu speaks Italian and "Segnalazioni" opens the issue form', async ({ page }) => {
    await openApp(page);
    await screen(page, 'page-page1').locator('ion-menu-button').click();
    await expect(menuRow(page, 'Il Comune')).toBeVisible();
    await menuRow(page, 'Segnalazioni').click();
    // The form's title is the same Italian text under the English locale, so the language is
    // proved by the menu rows above.
    await expect(screen(page, 'page-issue-create').locator('ion-title')).toHaveText('Invia una segnalazione');
  });
});
