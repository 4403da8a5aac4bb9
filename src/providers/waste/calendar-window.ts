import { townDayOf, townMoment } from './town-day';

/** The span of collection days a calendar screen asks for, in whole seconds since the epoch. */
export interface CalendarWindow {
  readonly start: number;
  readonly end: number;
}

export const CALENDAR_WINDOW_DAYS = 60;

/**
 * From `now` to the same local clock time 60 calendar days on. The days are
 * counted on the device's calendar, not as 24-hour blocks, so a window that
 * crosses a daylight-saving change is an hour shorter or longer than
 * 60 × 24 hours and still ends at the time of day it started.
 */
export function calendarWindow(now: number = Date.now()): CalendarWindow {
  const end = new Date(now);
  end.setDate(end.getDate() + CALENDAR_WINDOW_DAYS);
  return { start: Math.floor(now / 1000), end: Math.floor(end.getTime() / 1000) };
}

/**
 * The same window opened at the start of the town's yesterday, for the
 * calendar screen, which offers to report yesterday's collection as missed
 * until the end of today. It still ends 60 days after `now`.
 */
export function calendarWindowFromYesterday(now: number = Date.now()): CalendarWindow {
  const { end } = calendarWindow(now);
  return { start: Math.floor(townMoment(townDayOf(now) - 1, 0) / 1000), end };
}
