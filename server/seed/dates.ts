import { addDays, formatLocalIso, instantOfLocalTime, type LocalDate } from '../calendar-rules';

/**
 * Seed dates are laid out around the day the server starts, so news stay in
 * the past and events ahead whenever the stand-in is run.
 * Gives the ISO text of `hour:minute` town time, `dayOffset` days from `anchor`.
 */
export function localIso(anchor: LocalDate, dayOffset: number, hour: number, minute: number): string {
  return formatLocalIso(instantOfLocalTime(addDays(anchor, dayOffset), hour, minute));
}
