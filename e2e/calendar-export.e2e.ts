/*
 * Taps "Aggiungi al mio calendario" in a browser and compares the downloaded iCalendar file with
 * the days the server sent to the screen. The expected days come from the answer caught while the
 * calendar opens; the actual ones come from parsing the file into plain objects that can be
 * compared whole. One test follows the calendar first and expects a reminder per day, another does
 * not and expects none. The last one looks at script traffic to prove that the export code loads
 * on demand.
 */
import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from '@playwright/test';
import ICAL from 'ical.js';

import { addDays, type CalendarAnswer, deviceToken, follow } from './collection-days';
import { openApp, openFromMenu, screen } from './support';

test.use({ locale: 'it-IT' });

/**
 * The en-CA locale writes the date as year-month-day, so removing the comma gives text that
 * matches the expected alarms. The h23 cycle writes midnight as 00, not 24.
 */
const rome = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Rome',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
/** "2026-12-30 20:00", on the town's clock. */
const romeTime = (date: Date) => rome.format(date).replace(',', '');

/**
 * Opens a calendar from the list and gives back the days of the answer the screen got that it shows: it asks
 * from the start of yesterday, for the report of a missed collection, and lists the days from today on.
 */
async function openCalendar(page: Page, name: string): Promise<CalendarAnswer> {
  await openFromMenu(page, ['Rifiuti', 'Calendari di raccolta']);
  // Waiting starts before the tap, or a fast answer could be missed. The pattern wants a question
  // mark right after the id: "calendars/2?start=1" matches, "calendars/2/subscribe?uid=x" does
  // not.
  const answer = page.waitForResponse((response) => /calendars\/\d+\?/.test(response.url()));
  await screen(page, 'page-garbage-calendar-list').locator('ion-item', { hasText: name }).click();
  await expect(screen(page, 'page-garbage-calendar-detail').locator('ion-title')).toHaveText(name);
  const calendar = (await (await answer).json()) as CalendarAnswer;
  // Today's date is taken in the town's time zone, whatever the zone of the machine running the
  // test. Dates written year first sort as text, so the comparison below needs no parsing.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' }).format(new Date());
  return { ...calendar, occurrences_new: calendar.occurrences_new.filter((day) => day.date >= today) };
}

/**
 * Reduces the file to one plain object per event, in file order, so a wrong order of days fails
 * the comparison too.
 */
function readCalendar(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      title: event.summary,
      day: event.startDate.toString(),
      allDay: event.startDate.isDate,
      end: event.endDate.toString(),
      alarms: component.getAllSubcomponents('valarm').map((alarm) => {
        const trigger = alarm.getFirstPropertyValue('trigger');
        // An alarm set at a fixed moment has a time as its trigger and is written on the town's
        // clock. One relative to the event's start is a duration, which keeps its own notation and
        // so cannot equal an expected "date 20:00".
        return trigger instanceof ICAL.Time ? romeTime(trigger.toJSDate()) : String(trigger);
      }),
    };
  });
}

test('"Aggiungi al mio calendario" downloads the days as all-day events, with the reminder chosen on this device', async ({
  page,
}) => {
  const uid = deviceToken('e2e-export');
  await follow(page, uid, 2);
  await openApp(page, {
    store: { token: uid, reminder_choices: JSON.stringify({ 2: { hour: 20, minute: 0, dayBefore: true } }) },
  });
  const calendar = await openCalendar(page, 'Frazioni');
  // Days without items have no title to export, so no event is expected for them.
  const days = calendar.occurrences_new.filter((day) => day.items.length > 0);
  expect(days.some((day) => day.items.some((item) => item.title.includes('recupero festività')))).toBe(true);

  const screenOf = screen(page, 'page-garbage-calendar-detail');
  const download = page.waitForEvent('download');
  await screenOf.getByRole('button', { name: 'Aggiungi al mio calendario' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('frazioni.ics');
  await expect(screenOf.locator('.export-note')).toContainText('Il file del calendario è stato scaricato');

  const events = readCalendar(await readFile(await file.path(), 'utf8'));
  // The end of an all-day event is exclusive. A collection on 2026-12-31 therefore ends on
  // 2027-01-01, and its alarm, set for the day before, rings at "2026-12-30 20:00".
  expect(events).toEqual(
    days.map((day) => ({
      title: day.items.map((item) => item.title).join(', '),
      day: day.date,
      allDay: true,
      end: addDays(day.date, 1),
      alarms: [`${addDays(day.date, -1)} 20:00`],
    })),
  );
});

test('a calendar this device does not follow exports its days without alarms', async ({ page }) => {
  await openApp(page);
  const calendar = await openCalendar(page, 'Centro storico');
  const download = page.waitForEvent('download');
  await screen(page, 'page-garbage-calendar-detail')
    .getByRole('button', { name: 'Aggiungi al mio calendario' })
    .click();
  const events = readCalendar(await readFile(await (await download).path(), 'utf8'));
  expect(events.map((event) => event.day)).toEqual(calendar.occurrences_new.map((day) => day.date));
  expect(events.flatMap((event) => event.alarms)).toEqual([]);
});

test('the iCalendar code arrives with the tap, not with the screens', async ({ page }) => {
  const scripts: Array<Promise<string>> = [];
  // Listening starts before the app opens, so its first scripts count as well. The bodies are kept
  // as promises and awaited later.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.text());
  });
  // A property name inside a string survives minifying, so it marks the code that writes
  // calendars. Each call reads the list afresh, including scripts that came since the last call.
  const writesCalendars = async () => (await Promise.all(scripts)).some((code) => code.includes('X-WR-CALNAME'));
  await openApp(page);
  await openCalendar(page, 'Centro storico');
  // Waits for the network to fall quiet, so that a script fetched late by the screens would still
  // be caught by the check below.
  await page.waitForLoadState('networkidle');
  expect(await writesCalendars()).toBe(false);
  const download = page.waitForEvent('download');
  await screen(page, 'page-garbage-calendar-detail')
    .getByRole('button', { name: 'Aggiungi al mio calendario' })
    .click();
  await download;
  expect(await writesCalendars()).toBe(true);
});
