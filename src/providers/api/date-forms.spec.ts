import { formatDay, formatMoment, parseInstant, readDay, weekdayKey, zoneOffset } from './date-forms';

// The unit tests run with TZ=Europe/Rome (see vitest setup), so "the device's clock" is fixed.
describe('date forms', () => {
  it.each([
    ['2026-12-20T10:30:00+01:00', Date.UTC(2026, 11, 20, 9, 30)],
    ['2026-12-20T10:30:00Z', Date.UTC(2026, 11, 20, 10, 30)],
    ['2026-12-20T10:30:00.250-0500', Date.UTC(2026, 11, 20, 15, 30, 0, 250)],
    ['2026-12-20 10:30:00', Date.UTC(2026, 11, 20, 9, 30)],
    ['2026-07-20T10:30', Date.UTC(2026, 6, 20, 8, 30)],
    ['2026-12-20', Date.UTC(2026, 11, 19, 23, 0)],
    ['2026-02-30T10:00:00Z', undefined],
    ['yesterday', undefined],
    ['', undefined],
    [null, undefined],
    [1766223000, undefined],
  ])('reads %j as instant %j (no offset: town time)', (text, instant) => {
    expect(parseInstant(text)).toBe(instant);
  });

  it('reads a wall time in the given zone across the spring change', () => {
    expect(parseInstant('2026-03-29T03:30:00', 'Europe/Rome')).toBe(Date.UTC(2026, 2, 29, 1, 30));
    expect(parseInstant('2026-03-28T03:30:00', 'Europe/Rome')).toBe(Date.UTC(2026, 2, 28, 2, 30));
  });

  it('knows the town zone’s offsets', () => {
    expect(zoneOffset(Date.UTC(2026, 0, 1), 'Europe/Rome')).toBe(3_600_000);
    expect(zoneOffset(Date.UTC(2026, 6, 1), 'Europe/Rome')).toBe(7_200_000);
  });

  it.each([
    ['2026-03-05', '05/03/2026', 'Thursday'],
    ['2026-12-20T23:30:00Z', '21/12/2026', 'Monday'],
    ['2026-12-20T22:30:00Z', '20/12/2026', 'Sunday'],
    ['2026-12-20T00:30:00+05:00', '19/12/2026', 'Saturday'],
    ['2026-13-01', '', undefined],
    ['not a date', '', undefined],
    [undefined, '', undefined],
  ])('%j shows as %j on a %s', (text, day, weekday) => {
    expect(formatDay(text)).toBe(day);
    expect(weekdayKey(text)).toBe(weekday);
  });

  it('gives a date alone its own day at local midnight', () => {
    const day = readDay('2026-10-25');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([2026, 9, 25, 0]);
  });

  it.each([
    [Date.UTC(2026, 2, 9, 9, 5, 59), '09/03/2026 10:05'],
    [Date.UTC(2026, 6, 1, 22, 30), '02/07/2026 00:30'],
    [Date.UTC(2026, 11, 31, 22, 59), '31/12/2026 23:59'],
  ])('writes the instant %j as %j on the device’s clock, in whole minutes', (instant, text) => {
    expect(formatMoment(instant)).toBe(text);
  });
});
