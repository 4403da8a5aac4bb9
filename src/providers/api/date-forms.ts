import { TOWN_TIME_ZONE } from './town';

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The English weekday names, which are also the text table's keys for them. */
export type WeekdayKey = (typeof WEEKDAYS)[number];

/** Milliseconds that the wall clock of `timeZone` is ahead of UTC at `instant`. */
export function zoneOffset(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant));
  const field = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  const wall = Date.UTC(
    field('year'),
    field('month') - 1,
    field('day'),
    field('hour'),
    field('minute'),
    field('second'),
  );
  return wall - Math.floor(instant / 1000) * 1000;
}

/** The instant at which the wall clock of `timeZone` shows `wall` (a wall time written as if it were UTC). */
function wallTimeIn(wall: number, timeZone: string): number {
  const guess = wall - zoneOffset(wall, timeZone);
  const offset = zoneOffset(guess, timeZone);
  return offset === wall - guess ? guess : wall - offset;
}

/**
 * The instant of an ISO 8601 text, in milliseconds since the epoch. A text
 * without an offset is a wall time of the town; a text that cannot be read
 * gives nothing.
 */
export function parseInstant(text: unknown, timeZone: string = TOWN_TIME_ZONE): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', offset] = match;
  const wall = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, Math.floor(Number(`0.${fraction}`) * 1000));
  const check = new Date(wall);
  if (check.getUTCMonth() !== +mo - 1 || check.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59) return undefined;
  if (!offset) return wallTimeIn(wall, timeZone);
  if (offset.toUpperCase() === 'Z') return wall;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  return wall - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
}

/**
 * The calendar day a text names, as a Date at local midnight of that day. A
 * date alone is that day wherever the device is; a date with a time is the day
 * on the device's clock at that instant.
 */
export function readDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (dateOnly) {
    const day = new Date(+dateOnly[1], +dateOnly[2] - 1, +dateOnly[3]);
    return day.getDate() === +dateOnly[3] && day.getMonth() === +dateOnly[2] - 1 ? day : undefined;
  }
  const instant = parseInstant(text);
  if (instant === undefined) return undefined;
  const local = new Date(instant);
  return new Date(local.getFullYear(), local.getMonth(), local.getDate());
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "dd/MM/yyyy" on the device's clock, or an empty text when the date cannot be read. */
export function formatDay(text: unknown): string {
  const day = readDay(text);
  return day ? `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${pad(day.getFullYear(), 4)}` : '';
}

/** The English weekday name of the day ("EEEE"), or nothing when the date cannot be read. */
export function weekdayKey(text: unknown): WeekdayKey | undefined {
  const day = readDay(text);
  return day ? WEEKDAYS[day.getDay()] : undefined;
}

/** "dd/MM/yyyy HH:mm" of an instant on the device's clock. */
export function formatMoment(instant: number): string {
  const at = new Date(instant);
  const day = `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${pad(at.getFullYear(), 4)}`;
  return `${day} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}
