import { expect, type Locator, type Page, test } from '@playwright/test';

import { api, inspect, openApp, openFromMenu, screen } from './support';

test.use({ locale: 'it-IT' });

interface Reminder {
  id: number;
  at: number;
  title: string;
}

async function openCalendar(page: Page, name: string): Promise<Locator> {
  await openFromMenu(page, ['Rifiuti', 'Calendari di raccolta']);
  const list = screen(page, 'page-garbage-calendar-list');
  await expect(list.locator('ion-title')).toHaveText('Elenco Calendari Rifiuti');
  await list.locator('ion-item', { hasText: name }).click();
  const calendar = screen(page, 'page-garbage-calendar-detail');
  await expect(calendar.locator('ion-title')).toHaveText(name);
  return calendar;
}

const bell = (calendar: Locator) => calendar.locator('ion-button.bell ion-icon');

/** Opens the settings from the bell, sets them, and saves. */
async function saveSettings(
  page: Page,
  calendar: Locator,
  settings: { enable: boolean; dayBefore?: boolean; time?: [string, string] },
): Promise<void> {
  await calendar.locator('ion-button.bell').click();
  const dialog = page.locator('page-manage-subscription');
  await expect(dialog.locator('ion-title')).toHaveText('Gestisci Notifica');
  const setToggle = async (selector: string, on: boolean) => {
    const toggle = dialog.locator(selector);
    if ((await toggle.evaluate((el: HTMLElement & { checked?: boolean }) => el.checked === true)) !== on) {
      await toggle.click();
    }
  };
  await setToggle('ion-toggle.enable-push', settings.enable);
  if (settings.dayBefore !== undefined) await setToggle('ion-toggle.early-notification', settings.dayBefore);
  if (settings.time) {
    const [hour, minute] = settings.time;
    await dialog.locator('.notification-time').click();
    const picker = page.locator('ion-modal.time-picker ion-datetime');
    await picker
      .locator('ion-picker-column[aria-label="Select an hour"] ion-picker-column-option', {
        hasText: new RegExp(`^${hour}$`),
      })
      .click();
    await picker
      .locator('ion-picker-column[aria-label="Select a minute"] ion-picker-column-option', {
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

const reminders = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { velmoReminders?: () => Reminder[] }).velmoReminders?.() ?? []);

test('the category list leads to a category and the waste it takes', async ({ page }) => {
  const categories = await api<Array<{ title: string; garbage: Array<{ title: string }> }>>(
    page,
    'garbage_categories?languages=it',
  );
  await openApp(page);
  await openFromMenu(page, ['Rifiuti', 'Come differenziare']);
  const list = screen(page, 'page-garbage-list');
  await expect(list.locator('ion-title')).toHaveText('Elenco Rifiuti');
  await expect(list.locator('ion-item h2')).toHaveText(categories.map((category) => category.title));

  await list.locator('ion-item').nth(1).click();
  const detail = screen(page, 'page-garbage-detail');
  await expect(detail.locator('ion-title')).toHaveText(categories[1].title);
  await expect(detail.locator('ion-list-header')).toHaveText('Rifiuti Conferibili in questa categoria');
  await expect(detail.locator('ion-item p')).toHaveText(categories[1].garbage.map((item) => item.title));
});

test('a calendar lists its collection days with Italian weekday names', async ({ page }) => {
  await openApp(page);
  const calendar = await openCalendar(page, 'Centro storico');
  const now = Math.floor(Date.now() / 1000);
  const answer = await api<{ occurrences_new: Array<{ date: string }> }>(
    page,
    `calendars/1?start=${now}&end=${now + 60 * 86_400}&languages=it`,
  );
  const weekday = new Intl.DateTimeFormat('it-IT', { weekday: 'long', timeZone: 'Europe/Rome' });
  const expected = answer.occurrences_new.map(({ date }) => {
    const [y, m, d] = date.split('-');
    const name = weekday.format(new Date(`${date}T12:00:00+01:00`));
    return `${name[0].toUpperCase()}${name.slice(1)} ${d}/${m}/${y}`;
  });
  await expect(calendar.locator('ion-item-divider')).toHaveText(expected);
  await expect(bell(calendar)).toHaveJSProperty('name', 'notifications-off');
});

test('subscribing schedules the server’s reminders, unsubscribing removes them', async ({ page }) => {
  const uid = `waste-e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  await openApp(page, { store: { token: uid } });
  const calendar = await openCalendar(page, 'Centro storico');
  await expect(bell(calendar)).toHaveJSProperty('name', 'notifications-off');

  await saveSettings(page, calendar, { enable: true, dayBefore: true, time: ['07', '30'] });
  await expect(bell(calendar)).toHaveJSProperty('name', 'notifications');
  expect(await inspect(page, 'subscriptions', uid)).toEqual([
    expect.objectContaining({
      calendar_id: 1,
      notification_time: '6:30',
      early_notification: 'true',
      hour: 7,
      minute: 30,
    }),
  ]);

  const served = await api<{ occurrences: Array<{ notify_at: string; title: string }> }>(
    page,
    `calendars/1/notification_occurrences?uid=${encodeURIComponent(uid)}&languages=it`,
  );
  const now = Date.now();
  const expected = served.occurrences
    .map(({ notify_at, title }) => ({ id: Date.parse(notify_at), at: Date.parse(notify_at), title }))
    .filter((reminder) => reminder.at > now);
  expect(expected.length).toBeGreaterThan(0);
  await expect.poll(() => reminders(page)).toEqual(expected);
  const rome = new Intl.DateTimeFormat('it-IT', { timeZone: 'Europe/Rome', hour: '2-digit', minute: '2-digit' });
  expect(new Set(expected.map((reminder) => rome.format(reminder.at)))).toEqual(new Set(['07:30']));

  await saveSettings(page, calendar, { enable: false });
  await expect(bell(calendar)).toHaveJSProperty('name', 'notifications-off');
  expect(await inspect(page, 'subscriptions', uid)).toEqual([]);
  await expect.poll(() => reminders(page)).toEqual([]);
});
