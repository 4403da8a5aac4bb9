/**
 * The app's main walks in WebKit, the engine of the iPhone's web view, on the simulated device: the start and the
 * menu, a news item and Back, a calendar's reminders, the report form's errors and a place category, once in each
 * phone language. The Chromium tests go into every corner; these check that the main paths hold in WebKit too.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import { PHONE_LOCALES } from '../../scripts/webkit-tools.mjs';
import { Phone } from './phone';
import type { PhoneLanguage } from './webkit-setup';

/**
 * A node of the menu tree as the API serves it. An entry without a state cannot match a search by
 * state, and `items` has to be an array, empty for a leaf, because the walks recurse into it and
 * test its length.
 */
interface MenuEntry {
  name: string;
  state?: string;
  items: MenuEntry[];
}

interface Titled {
  id: number;
  title: string;
}

/**
 * Either coordinate may be null; such a point is still expected among the rows but not among the
 * pins.
 */
interface Point extends Titled {
  latitude: number | null;
  longitude: number | null;
}

/** The simulated device's console and the reminders waiting on it, as the page has them. */
type OnDevice = typeof globalThis & {
  /**
   * `back` plays the phone's own Back button; `exits` is a count that has to stay 0 while Back
   * still has a screen to return to.
   */
  velmoDevice: { back(): void; exits(): number };
  /**
   * `at` is compared with epoch milliseconds, and `calendars` holds ids as strings, so a numeric
   * calendar id has to be converted before comparing.
   */
  velmoReminders: () => Array<{ id: number; at: number; title: string; calendars: string[]; titles?: string[] }>;
};

/** The menu's row whose own text is `name` (a group's row also holds its open children). */
const menuRow = (name: string) =>
  [...document.querySelectorAll('ion-menu ion-item')].find(
    (row) => (row.querySelector('ion-label, .group-name') ?? row).textContent?.trim() === name,
  );

/**
 * Runs inside the page, so it may use nothing but its argument and page globals. A page that is
 * absent or hidden gives '', which lets `waitForEqual` read again instead of failing on a null.
 */
const shownTitle = (tag: string) =>
  document.querySelector(`${tag}:not(.ion-page-hidden) ion-title`)?.textContent?.trim() ?? '';

/**
 * Names come in document order and by the same label rule as `menuRow`, so a group is followed by
 * its open children.
 */
const menuRowNames = () =>
  [...document.querySelectorAll('ion-menu ion-item')].map((row) =>
    (row.querySelector('ion-label, .group-name') ?? row).textContent?.trim(),
  );

/**
 * Answers a boolean because `waitFor` goes on until it gets something truthy; with no ion-menu in
 * the page the drawer counts as shut.
 */
const drawerShut = () => !document.querySelector('ion-menu')?.classList.contains('show-menu');

/** The menu entry that opens `state`, found down the tree. */
function entryFor(menu: MenuEntry[], state: string): MenuEntry[] {
  // The search goes depth first and puts each ancestor in front of what was found below it. For a
  // group G holding the wanted entry E the result is [G, E], which is the order in which the rows
  // have to be tapped.
  for (const entry of menu) {
    if (entry.state === state) return [entry];
    const below = entryFor(entry.items, state);
    if (below.length > 0) return [entry, ...below];
  }
  // An empty path means not found; the recursion relies on this to move on to the next sibling.
  return [];
}

/**
 * Goes from the current screen to the one behind `state`, taking the row names from the server's
 * menu in the phone's language, so no label is written into the walks.
 */
async function openFromMenu(phone: Phone, state: string): Promise<void> {
  const path = entryFor(await phone.api<MenuEntry[]>('menus/app'), state);
  // With an empty path the loop below would tap nothing, and the failure would show up later as a
  // timeout about the drawer.
  expect(path.length).toBeGreaterThan(0);
  await phone.tap('the menu button', () => document.querySelector('.ion-page:not(.ion-page-hidden) ion-menu-button'));
  // The groups come before the entry inside them, and each tap waits until its row is shown and at
  // rest, so a child is tapped once its group has unfolded.
  for (const { name } of path) await phone.tap(`the menu row "${name}"`, menuRow, name);
  await phone.waitInPage('the drawer to close', drawerShut);
}

/**
 * The token is read by waiting, since localStorage answers null until the app has stored it. The
 * walks pass it as `uid` to ask the server about this very device.
 */
const deviceToken = (phone: Phone) =>
  phone.waitInPage('the device token', () => localStorage.getItem('velmo.simulated-device.token'));

describe.each(Object.keys(PHONE_LOCALES) as PhoneLanguage[])('on a phone in %s', (language) => {
  let phone: Phone;
  // Tells `afterEach` whether this test has a session of its own. If `Phone.start` throws, `phone`
  // is unset or still the previous test's phone, which has already quit.
  let started = false;

  beforeEach(async () => {
    started = false;
    phone = await Phone.start(language);
    started = true;
  });

  afterEach(async ({ task }) => {
    if (!started) return;
    try {
      // A failed walk leaves a picture named after language and test, each run of non-word
      // characters turned into one hyphen. A walk that passed must also have met no page error;
      // the `finally` ends the browser even when that check throws.
      if (task.result?.state === 'fail') await phone.keepPicture(`${language}-${task.name.replace(/\W+/g, '-')}`);
      else expect(await phone.errors()).toEqual([]);
    } finally {
      await phone.quit();
    }
  });

  test('the start shows the home screen, and the menu opens its groups and then a screen', async () => {
    // The expected texts are read from the server first, in the phone's language, and the screen
    // is then compared with them.
    const [{ news, events }, menu] = await Promise.all([
      phone.api<{ news: Titled[]; events: Titled[] }>('dashboard/index'),
      phone.api<MenuEntry[]>('menus/app'),
    ]);
    await phone.openApp();
    expect(await phone.inPage(() => document.documentElement.lang)).toBe(language);
    const shown = [phone.text('Latest News'), phone.text('Upcoming Event'), news[0].title, events[0].title];
    await phone.waitInPage(
      'the home screen’s labels, first news item and first event',
      (texts: string[]) => {
        const home = document.querySelector('page-page1:not(.ion-page-hidden) ion-content')?.textContent ?? '';
        // All the texts have to be there in one and the same reading.
        return texts.every((text) => home.includes(text));
      },
      shown,
    );

    await phone.tap('the menu button', () =>
      document.querySelector('page-page1:not(.ion-page-hidden) ion-menu-button'),
    );
    // Only top-level names are expected here, so this also checks that every group starts closed.
    await phone.waitForEqual(
      'the top level of the menu',
      menu.map(({ name }) => name),
      () => phone.inPage(menuRowNames),
    );
    const group = menu.find(({ items }) => items.length > 0)!;
    await phone.tap(`the group "${group.name}"`, menuRow, group.name);
    // For a menu A, G, B where G holds x and y, the expected rows are A, G, x, y, B: the opened
    // group's children follow it and the other groups stay closed.
    await phone.waitForEqual(
      'the group open in the menu',
      menu.flatMap((entry) => [entry.name, ...(entry === group ? entry.items.map(({ name }) => name) : [])]),
      () => phone.inPage(menuRowNames),
    );

    // The first element of a path is a top-level entry, so this single tap counts on the news list
    // standing at the top level of the menu.
    const newsEntry = entryFor(menu, 'main.news-list')[0];
    await phone.tap(`the menu row "${newsEntry.name}"`, menuRow, newsEntry.name);
    await phone.waitForEqual('the news list', 'Elenco News', () => phone.inPage(shownTitle, 'page-news-list'));
    await phone.waitInPage('the drawer to close', drawerShut);
    // The home page must have left the document, not just be hidden. The comparison is needed
    // because `waitFor` takes a bare count of 0 for no answer yet.
    await phone.waitInPage('the home screen gone', () => document.querySelectorAll('page-page1').length === 0);
  });

  test('a news item opens from the home screen, and the header’s Back and the phone’s Back return there', async () => {
    const { news } = await phone.api<{ news: Titled[] }>('dashboard/index');
    await phone.openApp();
    const openItem = async () => {
      await phone.tap(
        'the first news item',
        (title: string) =>
          [...document.querySelectorAll('page-page1:not(.ion-page-hidden) velmo-home-row .row')].find(
            (row) => row.querySelector('.row-title')?.textContent?.trim() === title,
          ),
        news[0].title,
      );
      await phone.waitForEqual('the news item', news[0].title, () => phone.inPage(shownTitle, 'page-news-detail'));
    };
    // Two conditions are needed: the detail page is removed from the document and the home page is
    // no longer hidden, so the next `openItem` does not start in the middle of the transition.
    const backHome = () =>
      phone.waitInPage(
        'the home screen again',
        () =>
          document.querySelectorAll('page-news-detail').length === 0 &&
          document.querySelector('page-page1:not(.ion-page-hidden) ion-menu-button') !== null,
      );

    await openItem();
    await phone.tap('the back button', () =>
      document.querySelector('page-news-detail:not(.ion-page-hidden) ion-back-button'),
    );
    await backHome();

    await openItem();
    await phone.inPage(() => (globalThis as OnDevice).velmoDevice.back());
    await backHome();
    // The phone's Back was used up by the navigation to the home screen and did not leave the app.
    expect(await phone.inPage(() => (globalThis as OnDevice).velmoDevice.exits())).toBe(0);
  });

  test('a calendar’s reminder settings are saved, and the server’s reminders wait on the phone', async () => {
    const [calendar] = await phone.api<Array<{ id: number; name: string }>>('calendars');
    await phone.openApp();
    const uid = await deviceToken(phone);
    await openFromMenu(phone, 'main.calendar-list');
    await phone.tap(
      `the calendar "${calendar.name}"`,
      (name: string) =>
        [...document.querySelectorAll('page-garbage-calendar-list:not(.ion-page-hidden) ion-item')].find(
          (row) => row.textContent?.trim() === name,
        ),
      calendar.name,
    );
    await phone.waitForEqual('the calendar', calendar.name, () =>
      phone.inPage(shownTitle, 'page-garbage-calendar-detail'),
    );
    // Reads the icon's `name` property, which is undefined until the page and its icon exist; the
    // waits below then simply read again.
    const bell = () =>
      phone.inPage(
        () =>
          document.querySelector<HTMLElement & { name?: string }>(
            'page-garbage-calendar-detail:not(.ion-page-hidden) ion-button.bell ion-icon',
          )?.name,
      );
    await phone.waitForEqual('the bell off', 'notifications-off', bell);

    await phone.tap('the bell', () =>
      document.querySelector('page-garbage-calendar-detail:not(.ion-page-hidden) ion-button.bell'),
    );
    await phone.waitForEqual('the settings', 'Gestisci Notifica', () =>
      phone.inPage(shownTitle, 'page-manage-subscription'),
    );
    const checked = (name: string) =>
      phone.inPage(
        (selector: string) =>
          document.querySelector<HTMLElement & { checked?: boolean }>(`page-manage-subscription ${selector}`)
            ?.checked === true,
        name,
      );
    // A toggle that is already on is skipped, because a tap would switch it off.
    for (const toggle of ['ion-toggle.enable-push', 'ion-toggle.early-notification']) {
      if (await checked(toggle)) continue;
      await phone.tap(
        toggle,
        (selector: string) => document.querySelector(`page-manage-subscription ${selector}`),
        toggle,
      );
      await phone.waitForEqual(`${toggle} on`, true, () => checked(toggle));
    }

    await phone.tap('the time', () => document.querySelector('page-manage-subscription .notification-time'));
    for (const [column, value] of [
      [phone.text('SELECT AN HOUR'), '07'],
      [phone.text('SELECT A MINUTE'), '30'],
    ]) {
      // The wheel is turned until the value shows, as a finger does, and then the value is tapped.
      await phone.tap(
        `${value} in the column "${column}"`,
        (label: string, text: string) => {
          // The wheels live in the shadow root of ion-datetime, where a plain document query does
          // not reach; the column is told by its translated aria-label.
          const wheel = document
            .querySelector('ion-modal.time-picker ion-datetime')
            ?.shadowRoot?.querySelector(`ion-picker-column[aria-label="${label}"]`);
          const option = [...(wheel?.querySelectorAll('ion-picker-column-option') ?? [])].find(
            (candidate) => candidate.textContent?.trim() === text,
          );
          // Every reading of the finder scrolls again, and `tap` measures the option after that,
          // so the click waits until the wheel has held still for two frames.
          option?.scrollIntoView({ block: 'center' });
          return option;
        },
        column,
        value,
      );
      await phone.waitInPage(
        `the column "${column}" at ${value}`,
        (label: string, text: string) => {
          const wheel = document
            .querySelector('ion-modal.time-picker ion-datetime')
            ?.shadowRoot?.querySelector<HTMLElement & { value?: unknown }>(`ion-picker-column[aria-label="${label}"]`);
          // Compared as numbers, so that the label '07' matches a column value of 7.
          return wheel !== null && wheel !== undefined && Number(wheel.value) === Number(text);
        },
        column,
        value,
      );
    }
    await phone.tap('Done', () =>
      [
        ...(document.querySelector('ion-modal.time-picker ion-datetime')?.shadowRoot?.querySelectorAll('ion-button') ??
          []),
      ].find((button) => button.textContent?.trim() === 'Fatto'),
    );
    // The hour is shown without its leading zero, although '07' was the option tapped.
    await phone.waitForEqual('the time chosen', '7:30', () =>
      phone.inPage(() =>
        document.querySelector('page-manage-subscription .notification-time ion-note')?.textContent?.trim(),
      ),
    );
    await phone.tap('Save', () =>
      [...document.querySelectorAll('page-manage-subscription ion-button')].find(
        (button) => button.textContent?.trim() === 'Save',
      ),
    );
    await phone.waitInPage(
      'the settings to close',
      () => document.querySelectorAll('page-manage-subscription').length === 0,
    );
    await phone.waitForEqual('the bell on', 'notifications', bell);

    // Exactly one subscription is expected, so a second one saved by mistake would fail here. The
    // flag is recorded as the string 'true', the hour and minute as numbers; further fields are
    // ignored.
    expect(await phone.inspect('subscriptions', uid)).toEqual([
      expect.objectContaining({ calendar_id: calendar.id, early_notification: 'true', hour: 7, minute: 30 }),
    ]);
    const served = await phone.api<{ occurrences: Array<{ notify_at: string; title: string }> }>(
      `calendars/${calendar.id}/notification_occurrences?uid=${encodeURIComponent(uid)}`,
    );
    const now = Date.now();
    // Builds what the phone should hold from what the server serves: the moment in milliseconds is
    // both id and time, and occurrences not later than now are dropped.
    const expected = served.occurrences
      .map(({ notify_at, title }) => ({
        id: Date.parse(notify_at),
        at: Date.parse(notify_at),
        title,
        calendars: [String(calendar.id)],
        titles: [title],
      }))
      .filter((reminder) => reminder.at > now);
    // Without this an empty list on both sides would count as a match.
    expect(expected.length).toBeGreaterThan(0);
    // Reminders tied to no calendar are left out, and the rest must match in order as well as in
    // content.
    await phone.waitForEqual('the reminders scheduled', expected, () =>
      phone.inPage(() => (globalThis as OnDevice).velmoReminders().filter((reminder) => reminder.calendars.length > 0)),
    );
  });

  test('the report form names each field at fault, focuses the first and sends nothing', async () => {
    await phone.openApp();
    const uid = await deviceToken(phone);
    await openFromMenu(phone, 'main.issue-create');
    await phone.waitForEqual('the report form', 'Invia una segnalazione', () =>
      phone.inPage(shownTitle, 'page-issue-create'),
    );
    // The name sits on the form component, while typing needs the native input or textarea inside
    // it.
    const field = (name: string) =>
      document.querySelector(`page-issue-create [formcontrolname="${name}"]`)?.querySelector('input, textarea');
    // The first name is valid, the e-mail is malformed and the surname stays empty, which gives
    // one sound field and two different kinds of fault.
    await phone.type('the first name', 'Mario', field, 'name');
    await phone.type('the e-mail', 'abc', field, 'email');
    await phone.tap('Send', () => document.querySelector('page-issue-create ion-button.send'));
    await phone.waitInPage(
      'the alert',
      (message: string) => document.querySelector('ion-alert')?.textContent?.includes(message),
      phone.text('FILL ALL REQUIRED FIELDS'),
    );
    await phone.tap(
      'Close',
      (label: string) =>
        [...document.querySelectorAll('ion-alert button')].find((button) => button.textContent?.trim() === label),
      phone.text('CLOSE'),
    );
    await phone.waitInPage('the alert to close', () => document.querySelectorAll('ion-alert').length === 0);

    // Focus is on the inner input, so the lookup climbs to the component carrying the control's
    // name. The surname is expected although the e-mail is at fault too.
    await phone.waitForEqual('the surname focused', 'surname', () =>
      phone.inPage(() => document.activeElement?.closest('[formcontrolname]')?.getAttribute('formcontrolname')),
    );
    // Three answers are kept apart: null for a field not marked invalid, '' for an invalid one
    // without a message, and otherwise the text that aria-describedby points to.
    const fault = (name: string) =>
      phone.inPage((control: string) => {
        const input = document
          .querySelector(`page-issue-create [formcontrolname="${control}"]`)
          ?.querySelector('input, textarea');
        if (input?.getAttribute('aria-invalid') !== 'true') return null;
        const described = input.getAttribute('aria-describedby');
        return described ? (document.getElementById(described)?.textContent?.trim() ?? '') : '';
      }, name);
    expect(await fault('surname')).toBe(phone.text('THIS FIELD IS REQUIRED'));
    expect(await fault('email')).toBe(phone.text('INVALID EMAIL ADDRESS'));
    expect(await fault('name')).toBeNull();
    const issues = await phone.inspect('issues', uid);
    expect(issues.filter((issue) => issue.uid === uid)).toEqual([]);
  });

  test('a place category shows its points as pins and as rows', async () => {
    const categories = await phone.api<Titled[]>('point_of_interest_categories');
    const points = await phone.api<Point[]>(`point_of_interest_categories/${categories[0].id}/point_of_interests`);
    await phone.openApp();
    await openFromMenu(phone, 'main.poi-category-list');
    // Tag and selector are handed over as arguments, because the function runs in the page and
    // cannot see this closure.
    const rows = (tag: string, row: string) =>
      phone.inPage(
        (screen: string, selector: string) =>
          [...document.querySelectorAll(`${screen}:not(.ion-page-hidden) ${selector}`)].map((element) =>
            element.textContent?.trim(),
          ),
        tag,
        row,
      );
    await phone.waitForEqual(
      'the categories',
      categories.map(({ title }) => title),
      () => rows('page-poi-categories-list', 'ion-item h2'),
    );
    await phone.tap(
      `the category "${categories[0].title}"`,
      (title: string) =>
        [...document.querySelectorAll('page-poi-categories-list:not(.ion-page-hidden) ion-item')].find(
          (row) => row.textContent?.trim() === title,
        ),
      categories[0].title,
    );
    await phone.waitForEqual('the category', categories[0].title, () =>
      phone.inPage(shownTitle, 'page-poi-category-detail'),
    );
    await phone.waitForEqual(
      'the points as rows',
      points.map(({ title }) => title),
      () => rows('page-poi-category-detail', '.list-row .poi-title'),
    );
    // Tested against null and not for truthiness, since 0 is a valid coordinate.
    const placed = points.filter((point) => point.latitude !== null && point.longitude !== null);
    // Pins carry no visible title, so they are compared by aria-label, in the order of the
    // server's points.
    await phone.waitForEqual(
      'the points as pins',
      placed.map(({ title }) => title),
      () =>
        phone.inPage(() =>
          [...document.querySelectorAll('page-poi-category-detail:not(.ion-page-hidden) .offline-map-pin')].map((pin) =>
            pin.getAttribute('aria-label'),
          ),
        ),
    );
  });
});
