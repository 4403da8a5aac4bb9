/**
 * The reminder time of day. Only the local hour and minutes of the Date count;
 * its day is whatever day the time was picked on.
 */
export type ReminderTime = Date;

/** "H:m", neither part padded: five past seven reads "7:5". Blank while no time is chosen. */
export function shownTime(time: ReminderTime | null | undefined): string {
  return time ? `${time.getHours()}:${time.getMinutes()}` : '';
}

/**
 * The `notification_time` the server expects: the local hour less one, with
 * no wrap-around (00:15 goes as "-1:15"), then the minutes, neither padded.
 * The server adds the hour back, whatever the season.
 */
export function sentTime(time: ReminderTime): string {
  return `${time.getHours() - 1}:${time.getMinutes()}`;
}

/** Today at the given local time. */
export function timeOfDay(hours: number, minutes: number, day: Date = new Date()): ReminderTime {
  const time = new Date(day);
  time.setHours(hours, minutes, 0, 0);
  return time;
}

/**
 * The time a time picker handed back ("2026-03-10T07:30:00", "07:30" and the
 * like: the clock reading is taken as it is written, offset or not), on the
 * day of `previous`; nothing when the value holds no readable time.
 */
export function pickedTime(value: unknown, previous: ReminderTime): ReminderTime | undefined {
  const text = Array.isArray(value) ? (value as unknown[])[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = /(?:^|T)(\d{1,2}):(\d{2})/.exec(text.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? timeOfDay(hours, minutes, previous) : undefined;
}

/** The local date-time text a time picker starts at, "yyyy-MM-ddTHH:mm:00". */
export function pickerValue(time: ReminderTime): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:00`
  );
}
