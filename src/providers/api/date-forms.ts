import { centralEuropeanOffset } from './central-european-time';
import { TOWN_TIME_ZONE } from './town';

/** `Z`, or an hour offset with or without its minutes and colon: `+01`, `+0100`, `+01:00`. */
const OFFSET = String.raw`\s*(Z|[+-]\d{2}(?::?\d{2})?)?`;
/** A fraction of the second, after a dot or a comma. */
const FRACTION = String.raw`(?:[.,](\d{1,9}))?`;
/** "2027-01-11T07:30:00.5+01:00" and its shorter forms; a space may stand for the "T". */
const EXTENDED = new RegExp(
  String.raw`^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})${FRACTION})?${OFFSET})?$`,
  'i',
);
/** "20270111T073000,5+0100" and its shorter forms. */
const BASIC = new RegExp(String.raw`^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(?:(\d{2})${FRACTION})?${OFFSET})?$`, 'i');

/** A date text taken apart: a date alone has no time, a wall time no offset. */
interface DateTimeParts {
  /** The date and time as written, as milliseconds of a UTC clock showing them. */
  readonly wall: number;
  readonly hasTime: boolean;
  /** Minutes ahead of UTC; nothing for a wall time without an offset. */
  readonly offsetMinutes: number | undefined;
}

function readOffset(text: string | undefined): number | null | undefined {
  if (text === undefined) return undefined;
  if (text.toUpperCase() === 'Z') return 0;
  const digits = text.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return null;
  return (text.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The one reader of the server's dates (`notify_at`, `published_at`, the
 * calendar days): ISO 8601 in its extended and basic forms, with or without a
 * time, a fraction of the second and an offset. Anything else, or a day or
 * time that does not exist, reads as nothing.
 */
function readDateTime(text: unknown): DateTimeParts | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  const match = EXTENDED.exec(trimmed) ?? BASIC.exec(trimmed);
  if (!match) return undefined;
  const [, y, mo, d, h, mi = '0', s = '0', fraction = '0', offsetText] = match;
  const offsetMinutes = readOffset(offsetText);
  if (offsetMinutes === null || +(h ?? 0) > 23 || +mi > 59 || +s > 59) return undefined;
  const wall = Date.UTC(+y, +mo - 1, +d, +(h ?? 0), +mi, +s, Math.floor(Number(`0.${fraction}`) * 1000));
  const check = new Date(wall);
  if (check.getUTCFullYear() !== +y || check.getUTCMonth() !== +mo - 1 || check.getUTCDate() !== +d) return undefined;
  return { wall, hasTime: h !== undefined, offsetMinutes };
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The English weekday names, which are also the text table's keys for them. */
export type WeekdayKey = (typeof WEEKDAYS)[number];

/** One formatter per time zone: making one costs far more than using it, and a long calendar asks thousands of times. */
const zoneClocks = new Map<string, Intl.DateTimeFormat>();

function zoneClock(timeZone: string): Intl.DateTimeFormat {
  let clock = zoneClocks.get(timeZone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneClocks.set(timeZone, clock);
  }
  return clock;
}

/** Time zones whose clocks are reckoned here; any other is asked of `Intl`. */
const RECKONED: Readonly<Record<string, (instant: number) => number | undefined>> = {
  'Europe/Rome': centralEuropeanOffset,
};

/** Milliseconds that the wall clock of `timeZone` is ahead of UTC at `instant`. */
export function zoneOffset(instant: number, timeZone: string): number {
  return RECKONED[timeZone]?.(instant) ?? intlZoneOffset(instant, timeZone);
}

/** The time zone database's answer for `zoneOffset`. */
export function intlZoneOffset(instant: number, timeZone: string): number {
  const parts = zoneClock(timeZone).formatToParts(new Date(instant));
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

const HALF_DAY_MS = 43_200_000;

/**
 * The instant at which the wall clock of `timeZone` shows `wall` (a wall time
 * written as if it were UTC). A time that the clocks show twice, as they go
 * back in October, is the earlier of the two, as the server takes it; a time
 * they skip, as they go forward in March, is read with the offset before the
 * change, one hour later on the clock (02:30 rings at 03:30).
 */
function wallTimeIn(wall: number, timeZone: string): number {
  // The offsets half a day either side cover any single change of the clocks.
  const before = zoneOffset(wall - HALF_DAY_MS, timeZone);
  const after = zoneOffset(wall + HALF_DAY_MS, timeZone);
  const shown = [wall - before, wall - after].filter((instant) => zoneOffset(instant, timeZone) === wall - instant);
  return shown.length > 0 ? Math.min(...shown) : wall - before;
}

/**
 * The instant of a date text, in milliseconds since the epoch. A text without
 * an offset is a wall time of the town, a date alone the town's midnight; a
 * text that cannot be read gives nothing.
 */
export function parseInstant(text: unknown, timeZone: string = TOWN_TIME_ZONE): number | undefined {
  const parts = readDateTime(text);
  return parts && instantOf(parts, timeZone);
}

function instantOf(parts: DateTimeParts, timeZone: string): number {
  return parts.offsetMinutes === undefined
    ? wallTimeIn(parts.wall, timeZone)
    : parts.wall - parts.offsetMinutes * 60_000;
}

/**
 * The calendar day a text names, as a Date at local midnight of that day. A
 * date alone is that day wherever the device is; a date with a time is the day
 * on the device's clock at that instant.
 */
export function readDay(text: unknown): Date | undefined {
  const parts = readDateTime(text);
  if (!parts) return undefined;
  const written = new Date(parts.wall);
  if (!parts.hasTime) return new Date(written.getUTCFullYear(), written.getUTCMonth(), written.getUTCDate());
  const local = new Date(instantOf(parts, TOWN_TIME_ZONE));
  return new Date(local.getFullYear(), local.getMonth(), local.getDate());
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const dayText = (day: Date) => `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${pad(day.getFullYear(), 4)}`;

/** "dd/MM/yyyy" on the device's clock, or an empty text when the date cannot be read. */
export function formatDay(text: unknown): string {
  const day = readDay(text);
  return day ? dayText(day) : '';
}

/** The English weekday name of the day ("EEEE"), or nothing when the date cannot be read. */
export function weekdayKey(text: unknown): WeekdayKey | undefined {
  const day = readDay(text);
  return day ? WEEKDAYS[day.getDay()] : undefined;
}

/** "dd/MM/yyyy HH:mm" of an instant on the device's clock. */
export function formatMoment(instant: number): string {
  const at = new Date(instant);
  return `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}
