/**
 * Date computations of the collection calendars, all in the town's time zone.
 *
 * Pure functions only: the routes hand in "now" and the rules, so every
 * answer that depends on the clock can be checked against a fixed instant.
 * A calendar day is carried as "yyyy-MM-dd" text; arithmetic on days is done
 * on UTC midnights, where every day is 24 hours long, and only the step from
 * a local wall-clock time to an instant (and back) consults the time zone.
 */
import { TOWN_TIME_ZONE } from '../src/providers/api/town';

/** A calendar day in the town, "yyyy-MM-dd". */
export type LocalDate = string;

/** ISO weekday: 1 is Monday, 7 is Sunday. */
export type IsoWeekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** Which categories are collected on which weekday. */
export type WeeklyRules = Partial<Record<IsoWeekday, readonly number[]>>;

export interface CollectionDay {
  date: LocalDate;
  categoryIds: readonly number[];
  /** Those of `categoryIds` that were due on the holiday before and moved to this day. */
  movedIds?: readonly number[];
}

const DAY_MS = 86_400_000;

const partsFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: TOWN_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClockAt(instantMs: number): WallClock {
  const out: Record<string, number> = {};
  for (const part of partsFormat.formatToParts(new Date(instantMs))) {
    if (part.type !== 'literal') out[part.type] = Number(part.value);
  }
  return {
    year: out['year'],
    month: out['month'],
    day: out['day'],
    hour: out['hour'],
    minute: out['minute'],
    second: out['second'],
  };
}

function pad(n: number, width = 2): string {
  return String(Math.abs(n)).padStart(width, '0');
}

function parseLocalDate(date: LocalDate): { year: number; month: number; day: number } {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) throw new RangeError(`not a calendar day: ${date}`);
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

function utcMidnight(date: LocalDate): number {
  const { year, month, day } = parseLocalDate(date);
  return Date.UTC(year, month - 1, day);
}

function fromUtcMidnight(ms: number): LocalDate {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The town's offset from UTC at an instant, in minutes (60 in winter, 120 in summer). */
export function offsetMinutesAt(instantMs: number): number {
  const wall = wallClockAt(instantMs);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  // The formatter drops milliseconds, so compare whole seconds.
  return Math.round((asUtc - Math.floor(instantMs / 1000) * 1000) / 60_000);
}

/** The calendar day in the town at an instant. */
export function localDateOf(instantMs: number): LocalDate {
  const wall = wallClockAt(instantMs);
  return `${wall.year}-${pad(wall.month)}-${pad(wall.day)}`;
}

export function addDays(date: LocalDate, days: number): LocalDate {
  return fromUtcMidnight(utcMidnight(date) + days * DAY_MS);
}

export function isoWeekdayOf(date: LocalDate): IsoWeekday {
  const sundayFirst = new Date(utcMidnight(date)).getUTCDay();
  return (sundayFirst === 0 ? 7 : sundayFirst) as IsoWeekday;
}

/**
 * The instant at which the town's clocks read `hour:minute` on `date`.
 *
 * On the spring-forward day the skipped hour does not exist: such a time is
 * read with the offset in force before the change, which lands it one hour
 * later on the clock (02:30 becomes 03:30), as alarm clocks do. On the
 * fall-back day the repeated hour happens twice: the first one is taken, so a
 * reminder rings once, not twice.
 */
export function instantOfLocalTime(date: LocalDate, hour: number, minute: number): number {
  const { year, month, day } = parseLocalDate(date);
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  // The offsets in force half a day either side cover any single change.
  const offsetBefore = offsetMinutesAt(asUtc - DAY_MS / 2);
  const offsetAfter = offsetMinutesAt(asUtc + DAY_MS / 2);
  const candidates = [offsetBefore, offsetAfter]
    .map((offset) => asUtc - offset * 60_000)
    .filter((instant) => asUtc - instant === offsetMinutesAt(instant) * 60_000)
    .sort((a, b) => a - b);
  return candidates.length > 0 ? candidates[0] : asUtc - offsetBefore * 60_000;
}

/** ISO 8601 text of an instant with the town's offset, e.g. "2026-12-20T10:30:00+01:00". */
export function formatLocalIso(instantMs: number): string {
  const wall = wallClockAt(instantMs);
  const offset = offsetMinutesAt(instantMs);
  const sign = offset < 0 ? '-' : '+';
  return (
    `${wall.year}-${pad(wall.month)}-${pad(wall.day)}` +
    `T${pad(wall.hour)}:${pad(wall.minute)}:${pad(wall.second)}` +
    `${sign}${pad(Math.trunc(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  );
}

/** Every day from `first` to `last`, both included. */
export function daysBetween(first: LocalDate, last: LocalDate): LocalDate[] {
  const days: LocalDate[] = [];
  for (let ms = utcMidnight(first), end = utcMidnight(last); ms <= end; ms += DAY_MS) {
    days.push(fromUtcMidnight(ms));
  }
  return days;
}

/**
 * The town days touched by the closed interval [startMs, endMs]: from the day
 * of the first instant to the day of the last one.
 */
export function daysOfWindow(startMs: number, endMs: number): LocalDate[] {
  if (endMs < startMs) return [];
  return daysBetween(localDateOf(startMs), localDateOf(endMs));
}

/**
 * The collection days among `days`, in their order, with what is collected.
 * Nothing is collected on a holiday: what was due then moves to the next day
 * that is not one, after that day's own collection. A holiday just before the
 * first of `days` still hands its collection on into them.
 */
export function collectionDays(
  rules: WeeklyRules,
  days: readonly LocalDate[],
  holidays: readonly LocalDate[] = [],
): CollectionDay[] {
  const isHoliday = new Set(holidays);
  const due = (date: LocalDate) => rules[isoWeekdayOf(date)] ?? [];
  const out: CollectionDay[] = [];
  for (const date of days) {
    if (isHoliday.has(date)) continue;
    const own = due(date);
    const moved: number[] = [];
    for (let before = addDays(date, -1); isHoliday.has(before); before = addDays(before, -1)) {
      moved.unshift(...due(before).filter((id) => !own.includes(id) && !moved.includes(id)));
    }
    if (moved.length > 0) out.push({ date, categoryIds: [...own, ...moved], movedIds: moved });
    else if (own.length > 0) out.push({ date, categoryIds: own });
  }
  return out;
}

/** The first `weekday` that is at least `daysAfter` days after `anchor`. */
export function weekdayFrom(anchor: LocalDate, daysAfter: number, weekday: IsoWeekday): LocalDate {
  const first = addDays(anchor, daysAfter);
  return addDays(first, (weekday - isoWeekdayOf(first) + 7) % 7);
}

export interface ReminderChoice {
  /** Local hour 0-23 and minute 0-59 of the reminder. */
  hour: number;
  minute: number;
  /** Ring on the eve of the collection day rather than on the day. */
  dayBefore: boolean;
}

export interface Reminder {
  atMs: number;
  collection: CollectionDay;
}

/**
 * The reminders still ahead of `nowMs` for the collection days of the next
 * `horizonDays` days, today included, in time order.
 */
export function upcomingReminders(
  rules: WeeklyRules,
  choice: ReminderChoice,
  nowMs: number,
  horizonDays: number,
  holidays: readonly LocalDate[] = [],
): Reminder[] {
  const today = localDateOf(nowMs);
  const days = daysBetween(today, addDays(today, horizonDays - 1));
  return collectionDays(rules, days, holidays)
    .map((collection) => ({
      atMs: instantOfLocalTime(
        choice.dayBefore ? addDays(collection.date, -1) : collection.date,
        choice.hour,
        choice.minute,
      ),
      collection,
    }))
    .filter((reminder) => reminder.atMs > nowMs)
    .sort((a, b) => a.atMs - b.atMs);
}

/**
 * The app sends the local reminder hour shifted down by one ("6:30" for a
 * 07:30 reminder), so the hour runs from -1 to 22. Padded or not.
 */
export function parseNotificationTime(value: string): { hour: number; minute: number } | null {
  const match = /^(-1|\d{1,2}):(\d{1,2})$/.exec(value);
  if (!match) return null;
  const sentHour = Number(match[1]);
  const minute = Number(match[2]);
  if (sentHour < -1 || sentHour > 22 || minute > 59) return null;
  return { hour: sentHour + 1, minute };
}
