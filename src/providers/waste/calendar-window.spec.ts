/*
 * Checks the two calendar windows in several device time zones, set through `TZ` before the dates
 * are computed. The plain window is counted on the device's calendar at both ends. The one from
 * yesterday takes its start from the town's calendar and shares the plain window's end, so the two
 * clocks have to be told apart.
 */
import { calendarWindow, calendarWindowFromYesterday } from './calendar-window';

// The tests run in Node; the device's time zone is its TZ.
declare const process: { env: Record<string, string | undefined> };

const DAY = 86_400;
const HOUR = 3_600;

describe('calendarWindow', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The last column is how far the window differs from 60 × 24 hours. From 9 March 10:00 at +01:00
  // to 8 May 10:00 at +02:00 one hour is skipped, hence `-HOUR`. A start at 03:30 on the change
  // day is already past the jump, so nothing shifts.
  it.each([
    ['Europe/Rome', 'winter, no change inside', '2026-01-10T10:00:00+01:00', 0],
    ['Europe/Rome', 'clocks go forward on 29 March', '2026-03-09T10:00:00+01:00', -HOUR],
    ['Europe/Rome', 'clocks go back on 25 October', '2026-10-01T08:15:00+02:00', HOUR],
    ['Europe/Rome', 'starts after the spring change', '2026-03-29T03:30:00+02:00', 0],
    ['America/New_York', 'clocks go forward on 8 March', '2026-02-20T23:30:00-05:00', -HOUR],
    ['Australia/Sydney', 'clocks go forward on 4 October', '2026-09-20T07:00:00+10:00', -HOUR],
    ['UTC', 'no daylight saving', '2026-03-09T10:00:00Z', 0],
  ])('in %s (%s) ends 60 days on at the same clock time', (timeZone, _case, startText, shift) => {
    process.env.TZ = timeZone;
    const now = Date.parse(startText);
    const { start, end } = calendarWindow(now);
    expect(start).toBe(now / 1000);
    expect(end - start).toBe(60 * DAY + shift);
    const from = new Date(start * 1000);
    const to = new Date(end * 1000);
    expect([to.getHours(), to.getMinutes()]).toEqual([from.getHours(), from.getMinutes()]);
  });

  it('rounds both ends down to whole seconds', () => {
    process.env.TZ = 'Europe/Rome';
    const now = Date.parse('2026-01-10T10:00:00.999+01:00');
    const { start, end } = calendarWindow(now);
    expect(start).toBe(Date.parse('2026-01-10T10:00:00+01:00') / 1000);
    expect(end).toBe(Date.parse('2026-03-11T10:00:00+01:00') / 1000);
    // Ten digits mean seconds; milliseconds would have thirteen.
    expect(String(start)).toMatch(/^\d{10}$/);
  });
});

describe('calendarWindowFromYesterday', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // On 30 March, going back 24 hours from the town's midnight would land at 23:00 on the 28th,
  // because the 29th had only 23 hours. Stepping back by calendar day gives the 29th at 00:00,
  // still at +01:00.
  it.each([
    ['Europe/Rome', 'in the afternoon', '2027-01-06T15:30:00.700+01:00', '2027-01-05T00:00:00+01:00'],
    ['Europe/Rome', 'just after midnight', '2027-01-06T00:00:05+01:00', '2027-01-05T00:00:00+01:00'],
    ['Europe/Rome', 'the day after the clocks went forward', '2026-03-30T10:00:00+02:00', '2026-03-29T00:00:00+01:00'],
    // The town's days, wherever the phone is: 20:00 in New York is already the next day in Velmo.
    ['America/New_York', 'late on the phone’s evening', '2027-01-06T20:00:00-05:00', '2027-01-06T00:00:00+01:00'],
  ])(
    'in %s, %s, starts at the town’s yesterday and ends as the plain window does',
    (timeZone, _case, nowText, startText) => {
      process.env.TZ = timeZone;
      const now = Date.parse(nowText);
      // The end is computed in the same `TZ`, as it follows the device's clock and not the town's.
      expect(calendarWindowFromYesterday(now)).toEqual({
        start: Date.parse(startText) / 1000,
        end: calendarWindow(now).end,
      });
    },
  );
});
