import { createEvents, type DateArray, type EventAttributes } from 'ics';

import type { RecordId } from '../api/content-records';
import type { SharedFile } from '../platform/share';
import type { CalendarDay, CalendarDetail } from './garbage.service';
import { foldIcs } from './ics-fold';
import type { ReminderChoice } from './reminder-choices';
import { isoDate, type TownDay, townDayOfText, townMoment } from './town-day';

const PRODUCT_ID = '-//Comune di Velmo//Raccolta rifiuti//IT';

const dateArray = (day: TownDay): DateArray => {
  const [y, m, d] = isoDate(day).split('-').map(Number);
  return [y, m, d];
};

/**
 * The instant the reminder of a collection day rings: the chosen wall time
 * on the day or on its eve, on the town's clock, as the server's reminders
 * ring, whatever the phone's time zone. Counted on the calendar, so a clock
 * change in between leaves the time of day as chosen.
 */
export function alarmInstant(day: TownDay, choice: ReminderChoice): number {
  return townMoment(choice.dayBefore ? day - 1 : day, choice.hour, choice.minute);
}

const plainLetters = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** A name for the file that any file system takes: the calendar's name, or else its id, in plain letters and digits. */
export function calendarFileName(name: string, id: RecordId): string {
  return `${plainLetters(name) || `calendario-${plainLetters(String(id))}`}.ics`;
}

/**
 * One all-day event for a collection day, named after the waste collected,
 * with an alarm when a reminder time is known. Its uid is the calendar's and
 * the day's, so that importing a later file updates the day instead of
 * adding it again. Nothing for a day that cannot be read or collects nothing.
 */
function collectionEvent(
  calendar: CalendarDetail,
  day: CalendarDay,
  choice: ReminderChoice | undefined,
): EventAttributes | undefined {
  const date = townDayOfText(day.date);
  if (date === undefined || day.items.length === 0) return undefined;
  const title = day.items.map((item) => item.title).join(', ');
  const stamp = isoDate(date).replaceAll('-', '');
  return {
    uid: `${stamp}-${encodeURIComponent(String(calendar.id))}@raccolta.velmo`,
    start: dateArray(date),
    end: dateArray(date + 1),
    title,
    busyStatus: 'FREE',
    transp: 'TRANSPARENT',
    ...(choice && {
      alarms: [{ action: 'display', description: title, trigger: alarmInstant(date, choice) }],
    }),
  };
}

/**
 * The calendar's collection days as an iCalendar file. `choice` is the
 * device's reminder time for the calendar, when it follows it. Throws when
 * the file cannot be written.
 */
export function calendarFile(calendar: CalendarDetail, choice: ReminderChoice | undefined): SharedFile {
  const events = calendar.occurrences_new
    .map((day) => collectionEvent(calendar, day, choice))
    .filter((event) => event !== undefined);
  const { error, value } = createEvents(events, { productId: PRODUCT_ID, calName: calendar.name });
  if (error || !value) throw error ?? new Error('the calendar file came out empty');
  return {
    name: calendarFileName(calendar.name, calendar.id),
    mimeType: 'text/calendar',
    text: foldIcs(value),
    title: calendar.name,
  };
}
