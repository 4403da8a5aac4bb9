import { formatDay, readDay, type WeekdayKey, weekdayKey } from '../api/date-forms';
import type { CalendarDay, CalendarItem } from './garbage.service';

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

const DAY_MS = 86_400_000;

/** Whole days from the device's today to the day, counted on its calendar. */
function daysAhead(day: Date, now: Date): number {
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) - today) / DAY_MS);
}

/** Nothing for a date that cannot be read. */
export function collectionWhen(date: string, now: Date): CollectionWhen | undefined {
  const day = readDay(date);
  const weekday = weekdayKey(date);
  if (day === undefined || weekday === undefined) return undefined;
  const ahead = daysAhead(day, now);
  if (ahead === 0) return { key: 'Today', date: '' };
  if (ahead === 1) return { key: 'Tonight', date: '' };
  return { key: weekday, date: formatDay(date) };
}

/**
 * The earliest day from today on that collects anything, or, with `collects`,
 * anything it accepts; only the accepted items are kept. Days before today,
 * days that cannot be read and days that collect nothing are passed over.
 */
export function nextCollection(
  days: readonly CalendarDay[],
  now: Date,
  collects: (item: CalendarItem) => boolean = () => true,
): CalendarDay | undefined {
  let next: { day: CalendarDay; ahead: number } | undefined;
  for (const day of days) {
    const date = readDay(day.date);
    const items = day.items.filter(collects);
    if (date === undefined || items.length === 0) continue;
    const ahead = daysAhead(date, now);
    if (ahead >= 0 && (next === undefined || ahead < next.ahead)) next = { day: { ...day, items }, ahead };
  }
  return next?.day;
}
