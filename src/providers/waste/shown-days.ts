import type { CalendarDay } from './garbage.service';
import { type TownDay, townDayOf, townDayOfText } from './town-day';

/** A collection day as the calendar screen lists it, with the town day it falls on. */
export interface ShownDay extends CalendarDay {
  readonly townDay: TownDay;
}

/**
 * The days a calendar screen shows at `now`: from the town's today on, in
 * the server's order. A kept answer opened days later still starts at today;
 * a day whose date cannot be read cannot be placed and is left out.
 */
export function shownDays(days: readonly CalendarDay[], now: number): ShownDay[] {
  const today = townDayOf(now);
  return days.flatMap((day) => {
    const townDay = townDayOfText(day.date);
    return townDay !== undefined && townDay >= today ? [{ ...day, townDay }] : [];
  });
}

/** The last of the days that collects anything: where an exported file ends; nothing when none does. */
export function lastCollectingDay(days: readonly ShownDay[]): ShownDay | undefined {
  return days.reduce<ShownDay | undefined>(
    (last, day) => (day.items.length > 0 && (last === undefined || day.townDay > last.townDay) ? day : last),
    undefined,
  );
}
