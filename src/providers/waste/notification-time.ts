/**
 * The reminder's time of day as the resident picked it: a wall time, kept as
 * numbers. No Date of any day carries it, so a day whose clocks change cannot
 * shift it.
 */
export interface ReminderTime {
  /** 0 to 23. */
  readonly hour: number;
  /** 0 to 59. */
  readonly minute: number;
}

/** "H:m", neither part padded: five past seven reads "7:5". Blank while no time is chosen. */
export function shownTime(time: ReminderTime | null | undefined): string {
  return time ? `${time.hour}:${time.minute}` : '';
}

/**
 * The `notification_time` the server expects: the hour less one, with no
 * wrap-around (00:15 goes as "-1:15"), then the minutes, neither padded. The
 * server adds the hour back, whatever the season.
 */
export function sentTime(time: ReminderTime): string {
  return `${time.hour - 1}:${time.minute}`;
}

/**
 * A `notification_time` as the server hands it back, in the form `sentTime`
 * writes (padded or not): the time of day it stands for, or nothing when it
 * is no such time.
 */
export function receivedTime(text: unknown): ReminderTime | undefined {
  const match = typeof text === 'string' ? /^(-1|\d{1,2}):(\d{1,2})$/.exec(text.trim()) : null;
  if (!match) return undefined;
  const hour = Number(match[1]) + 1;
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/**
 * The time a time picker handed back ("2026-03-29T02:30:00", "02:30" and the
 * like), read as the clock reading it writes, offset or not and whatever its
 * day; nothing when the value holds no readable time.
 */
export function pickedTime(value: unknown): ReminderTime | undefined {
  const text: unknown = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = /(?:^|T)(\d{1,2}):(\d{2})/.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** The value a time picker starts at: the time alone, "HH:mm", so no day's clock change can move it. */
export function pickerValue(time: ReminderTime): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.hour)}:${pad(time.minute)}`;
}
