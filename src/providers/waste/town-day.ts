import { parseInstant, type WeekdayKey, zoneOffset } from '../api/date-forms';
import { TOWN_TIME_ZONE } from '../api/town';

/**
 * A day of the town's calendar, as whole days since 1 January 1970 there.
 * Collection days, weekdays and "tonight" are the town's, wherever the phone
 * is set, so that the card, the search and the export name the same evening
 * as the reminders, which ring on the town's clock.
 */
export type TownDay = number;

const DAY_MS = 86_400_000;
const WEEKDAYS: readonly WeekdayKey[] = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The town's day at an instant. */
export function townDayOf(instant: number): TownDay {
  return Math.floor((instant + zoneOffset(instant, TOWN_TIME_ZONE)) / DAY_MS);
}

/** The town's day a date text names: a date alone is that day, a date with a time the town's day at that instant. */
export function townDayOfText(text: unknown): TownDay | undefined {
  const instant = parseInstant(text);
  return instant === undefined ? undefined : townDayOf(instant);
}

/** "yyyy-MM-dd" of a town day. */
export function isoDate(day: TownDay): string {
  const date = new Date(day * DAY_MS);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** "dd/MM/yyyy" of a town day, as the screens write days. */
export function townDayText(day: TownDay): string {
  const [y, m, d] = isoDate(day).split('-');
  return `${d}/${m}/${y}`;
}

/** The English weekday name of a town day, which is also its text-table key. */
export function townWeekday(day: TownDay): WeekdayKey {
  // 1 January 1970 was a Thursday.
  return WEEKDAYS[(((day + 4) % 7) + 7) % 7];
}

/** The instant the town's clock shows `hour`:`minute` on `day`. */
export function townMoment(day: TownDay, hour: number, minute = 0): number {
  return parseInstant(`${isoDate(day)}T${pad(hour)}:${pad(minute)}:00`) ?? day * DAY_MS;
}
