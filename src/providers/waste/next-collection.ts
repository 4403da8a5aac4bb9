import type { WeekdayKey } from '../api/date-forms';
import type { CalendarDay, CalendarItem } from './garbage.service';
import { type TownDay, townDayOf, townDayOfText, townDayText, townMoment, townWeekday } from './town-day';

/**
 * A collection day as the resident reads it: "Today" on the day, "Tonight"
 * on the eve, since the bins go out the evening before, and the weekday and
 * date otherwise, written as the calendar screen writes them. `key` is a key
 * of the text tables; `date` is empty for the two day words.
 */
export interface CollectionWhen {
  readonly key: 'Today' | 'Tonight' | WeekdayKey;
  readonly date: string;
}

/** The town's hour by which a day's collection is done: from then on the next one is what goes out. */
export const COLLECTION_DONE_HOUR = 9;

/** Nothing for a date that cannot be read. Days are the town's, whatever the phone's time zone. */
export function collectionWhen(date: string, now: Date): CollectionWhen | undefined {
  const day = townDayOfText(date);
  if (day === undefined) return undefined;
  const ahead = day - townDayOf(now.getTime());
  if (ahead === 0) return { key: 'Today', date: '' };
  if (ahead === 1) return { key: 'Tonight', date: '' };
  return { key: townWeekday(day), date: townDayText(day) };
}

/** Whether the collection of `day` is done at `now`: from 09:00 of the day, town time. */
export const collectionDone = (day: TownDay, now: number): boolean => now >= townMoment(day, COLLECTION_DONE_HOUR);

/** Whether the collection of `day` is still to come at `now`: until 09:00 of the day, town time. */
const stillAhead = (day: TownDay, now: Date) => !collectionDone(day, now.getTime());

/**
 * The earliest day whose collection is not done yet and that collects
 * anything, or, with `collects`, anything it accepts; only the accepted items
 * are kept. Days already collected, days that cannot be read and days that
 * collect nothing are passed over.
 */
export function nextCollection(
  days: readonly CalendarDay[],
  now: Date,
  collects: (item: CalendarItem) => boolean = () => true,
): CalendarDay | undefined {
  let next: { day: CalendarDay; townDay: TownDay } | undefined;
  for (const day of days) {
    const townDay = townDayOfText(day.date);
    if (townDay === undefined || !stillAhead(townDay, now)) continue;
    if (next !== undefined && townDay >= next.townDay) continue;
    const items = day.items.filter(collects);
    if (items.length > 0) next = { day: { ...day, items }, townDay };
  }
  return next?.day;
}

/**
 * When an answer of the card may change after `now`: at the town's 09:00,
 * when a day's collection is done, or at its midnight, when "Tonight" becomes
 * "Today" and the weekdays draw nearer.
 */
export function nextCardChange(now: number): number {
  const today = townDayOf(now);
  const done = townMoment(today, COLLECTION_DONE_HOUR);
  return now < done ? done : townMoment(today + 1, 0);
}
