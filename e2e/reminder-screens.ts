import { expect, type Locator, type Page } from '@playwright/test';

import { api, inspect, openFromMenu, openOnDevice, screen } from './support';

/** The waste calendars' screens and the simulated phone's reminders, as the reminder tests drive them. */

export interface Reminder {
  id: number;
  at: number;
  title: string;
  calendars: string[];
  /** Each calendar's own title, in the order of `calendars`. */
  titles?: string[];
}

export async function openCalendar(page: Page, name: string): Promise<Locator> {
  await openFromMenu(page, ['Rifiuti', 'Calendari di raccolta']);
  const list = screen(page, 'page-garbage-calendar-list');
  await expect(list.locator('ion-title')).toHaveText('Elenco Calendari Rifiuti');
  await list.locator('ion-item', { hasText: name }).click();
  const calendar = screen(page, 'page-garbage-calendar-detail');
  await expect(calendar.locator('ion-title')).toHaveText(name);
  return calendar;
}

export const bell = (calendar: Locator) => calendar.locator('ion-button.bell ion-icon');

/** Opens the settings from the bell. */
export async function openSettings(page: Page, calendar: Locator): Promise<Locator> {
  await calendar.locator('ion-button.bell').click();
  const dialog = page.locator('page-manage-subscription');
  await expect(dialog.locator('ion-title')).toHaveText('Gestisci Notifica');
  return dialog;
}

const isChecked = (toggle: Locator) =>
  toggle.evaluate((el: HTMLElement & { checked?: boolean }) => el.checked === true);

/** What the open settings show: the two switches and the time. */
export async function shownSettings(dialog: Locator): Promise<{ enable: boolean; dayBefore: boolean; time: string }> {
  return {
    enable: await isChecked(dialog.locator('ion-toggle.enable-push')),
    dayBefore: await isChecked(dialog.locator('ion-toggle.early-notification')),
    time: (await dialog.locator('.notification-time ion-note').textContent())?.trim() ?? '',
  };
}

/** Opens the settings from the bell, sets them, and saves. */
export async function saveSettings(
  page: Page,
  calendar: Locator,
  settings: { enable: boolean; dayBefore?: boolean; time?: [string, string] },
): Promise<void> {
  const dialog = await openSettings(page, calendar);
  const setToggle = async (selector: string, on: boolean) => {
    const toggle = dialog.locator(selector);
    if ((await isChecked(toggle)) !== on) await toggle.click();
  };
  await setToggle('ion-toggle.enable-push', settings.enable);
  if (settings.dayBefore !== undefined) await setToggle('ion-toggle.early-notification', settings.dayBefore);
  if (settings.time) {
    const [hour, minute] = settings.time;
    await dialog.locator('.notification-time').click();
    const picker = page.locator('ion-modal.time-picker ion-datetime');
    await picker
      .locator(`ion-picker-column[aria-label="Seleziona l'ora"] ion-picker-column-option`, {
        hasText: new RegExp(`^${hour}$`),
      })
      .click();
    await picker
      .locator(`ion-picker-column[aria-label="Seleziona i minuti"] ion-picker-column-option`, {
        hasText: new RegExp(`^${minute}$`),
      })
      .click();
    await page.waitForTimeout(300);
    await picker.getByRole('button', { name: 'Fatto' }).click();
    await expect(dialog.locator('.notification-time ion-note')).toHaveText(`${Number(hour)}:${Number(minute)}`);
  }
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Everything waiting on the phone, the app's notice after the last reminder included. */
export const waiting = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { velmoReminders?: () => Reminder[] }).velmoReminders?.() ?? []);

/** The waiting reminders of calendars, without the notice. */
export const reminders = async (page: Page) =>
  (await waiting(page)).filter((reminder) => reminder.calendars.length > 0);

/** The simulated device's console, as the page sees it. */
export type OnDevice = {
  velmoDevice: {
    deliver(payload: unknown): void;
    resume(): void;
    refreshToken(token?: string): void;
    failTokenRequests(count: number): void;
    denyNotifications(): void;
    grantNotifications(): void;
    notificationPrompts(): number;
  };
};

/** The app comes back to the foreground on the simulated device. */
export const resume = (page: Page) => page.evaluate(() => (globalThis as unknown as OnDevice).velmoDevice.resume());

/** On the simulated device, under a token and choices the settings store already holds, as after an earlier start. */
export async function openFollowing(page: Page, uid: string, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    (pairs: Record<string, string>) => {
      for (const [key, value] of Object.entries(pairs)) localStorage.setItem(`nimbleroot-velmo.${key}`, value);
    },
    { token: uid, ...stored },
  );
  await openOnDevice(page, uid);
}

/**
 * The stand-in server fails the next request of this device to `path`; `after`, it carries the request out
 * first, as when only its answer is lost.
 */
export async function failNext(page: Page, uid: string, path: string, after = false): Promise<void> {
  const response = await page.request.post('__standin/fail', { data: { path, uid, ...(after && { after }) } });
  expect(response.status()).toBe(201);
}

/** The subscriptions the stand-in holds for a device: calendar, time as sent and day-before choice. */
export async function heldFor(page: Page, uid: string): Promise<Array<[number, string, string]>> {
  return (await inspect(page, 'subscriptions', uid)).map(({ calendar_id, notification_time, early_notification }) => [
    calendar_id,
    notification_time,
    early_notification,
  ]);
}

export async function faultsLeft(page: Page, uid: string): Promise<number> {
  const faults = (await (await page.request.get('__standin/fail')).json()) as Array<{ uid?: string }>;
  return faults.filter((fault) => fault.uid === uid).length;
}

/** Long enough for an answer the app has already received to have changed what it would change. */
export const settleAfterAnswer = (page: Page) => page.waitForTimeout(500);

export const ofCalendar = (all: Reminder[], id: string) => all.filter((reminder) => reminder.calendars.includes(id));
const romeTime = new Intl.DateTimeFormat('it-IT', { timeZone: 'Europe/Rome', hour: '2-digit', minute: '2-digit' });
export const timesOf = (all: Reminder[]) => new Set(all.map((reminder) => romeTime.format(reminder.at)));

/** A reminder the stand-in plans for a device's calendar, with its Italian title. */
export interface ServedOccurrence {
  notify_at: string;
  title: string;
}

/** The reminders the stand-in plans for the calendar the device `uid` follows. */
export async function servedOccurrences(page: Page, uid: string, calendar: number): Promise<ServedOccurrence[]> {
  const { occurrences } = await api<{ occurrences: ServedOccurrence[] }>(
    page,
    `calendars/${calendar}/notification_occurrences?uid=${encodeURIComponent(uid)}&languages=it`,
  );
  return occurrences;
}

/** The first reminder of `first` that `second` has at the same instant, with that one of `second`. */
export function atOneMoment(
  first: readonly ServedOccurrence[],
  second: readonly ServedOccurrence[],
): [ServedOccurrence, ServedOccurrence] {
  for (const one of first) {
    const other = second.find((candidate) => Date.parse(candidate.notify_at) === Date.parse(one.notify_at));
    if (other) return [one, other];
  }
  throw new Error('no moment both calendars remind of');
}
