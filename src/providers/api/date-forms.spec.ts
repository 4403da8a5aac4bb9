/*
 * Tests the path from a server's date text to an instant, a calendar day and the texts shown on
 * screen. The tables cover accepted spellings, rejected ones, wall times around both clock
 * changes, and the formatting built on `readDay`. Expected instants are built with `Date.UTC` or
 * from texts ending in Z, so they don't depend on the device's zone. The day and moment texts do
 * depend on it, and hold only under the fixed test zone.
 */
import { formatDay, formatMoment, parseInstant, readDay, weekdayKey, zoneOffset } from './date-forms';

// The unit tests run with TZ=Europe/Rome (see vitest setup), so "the device's clock" is fixed.
describe('date forms', () => {
  // 06:30 UTC, which the town's clocks show as 07:30 in winter. Most rows below spell this one
  // instant.
  const winter = Date.UTC(2027, 0, 11, 6, 30);
  // Fraction digits are read as the decimals of a second and floored to milliseconds: "25" is 0.25
  // s, so 250 ms, and "123456789" gives 123 ms. A date alone is the town's midnight, which in
  // January is 23:00 UTC of the day before.
  it.each([
    ['Z', '2027-01-11T06:30:00Z', winter],
    ['a lower-case z', '2027-01-11t06:30:00z', winter],
    ['an hour offset', '2027-01-11T07:30:00+01', winter],
    ['an offset without a colon', '2027-01-11T07:30:00+0100', winter],
    ['an offset with a colon', '2027-01-11T07:30:00+01:00', winter],
    ['a western offset', '2027-01-11T01:30:00-05:00', winter],
    ['a half-hour offset', '2027-01-11T12:00:00+05:30', winter],
    ['a space for the T and before the offset', '2027-01-11 07:30:00 +01:00', winter],
    ['no seconds', '2027-01-11T07:30+01:00', winter],
    ['the basic form', '20270111T073000+0100', winter],
    ['the basic form in UTC', '20270111T063000Z', winter],
    ['the basic form without seconds', '20270111T0730+01', winter],
    ['a fraction after a dot', '2027-01-11T07:30:00.250+01:00', winter + 250],
    ['a fraction after a comma', '2027-01-11T07:30:00,25+01:00', winter + 250],
    ['a fraction of nine digits', '2027-01-11T07:30:00.123456789+01:00', winter + 123],
    ['a fraction in the basic form', '20270111T073000,5+0100', winter + 500],
    ['a wall time in winter, read in town', '2027-01-11T07:30:00', winter],
    ['a wall time in summer, read in town', '2027-07-11T07:30:00', Date.UTC(2027, 6, 11, 5, 30)],
    ['a wall time in the basic form', '20270111T073000', winter],
    ['a wall time with a fraction', '2027-01-11T07:30:00,5', winter + 500],
    ['a date alone: the town’s midnight', '2027-01-11', Date.UTC(2027, 0, 10, 23, 0)],
    ['a date alone in the basic form', '20270111', Date.UTC(2027, 0, 10, 23, 0)],
    ['surrounding spaces', ' 2027-01-11T06:30:00Z ', winter],
  ])('reads %s (%j) as instant %j', (_case, text, instant) => {
    expect(parseInstant(text)).toBe(instant);
  });

  // Some of these match the pattern and fail only afterwards. `Date.UTC` would roll 30 February
  // over to 2 March, so the reader compares year, month and day with what was written. Hours,
  // minutes, seconds and offsets have range checks of their own.
  it.each([
    ['a day that does not exist', '2027-02-30T10:00:00Z'],
    ['a month that does not exist', '2027-13-01T10:00:00Z'],
    ['an hour past 23', '2027-01-11T24:00:00Z'],
    ['a minute past 59', '2027-01-11T07:60:00Z'],
    ['a leap second', '2027-01-11T07:30:60Z'],
    ['an offset past 23 hours', '2027-01-11T07:30:00+24:00'],
    ['an offset with a one-digit hour', '2027-01-11T07:30:00+1'],
    ['a colon but no offset minutes', '2027-01-11T07:30:00+01:'],
    ['a fraction without seconds', '2027-01-11T07:30.5Z'],
    ['a fraction without digits', '2027-01-11T07:30:00.Z'],
    ['an hour alone', '2027-01-11T07Z'],
    ['an offset on a date alone', '2027-01-11Z'],
    ['a two-digit year', '27-01-11T07:30:00Z'],
    ['a mix of basic date and extended time', '20270111T07:30:00Z'],
    ['slashes', '11/01/2027'],
    ['words', 'yesterday'],
    ['an empty text', ''],
    ['null', null],
    ['a number of seconds', 1799649000],
  ])('skips %s (%j)', (_case, text) => {
    expect(parseInstant(text)).toBeUndefined();
    expect(readDay(text)).toBeUndefined();
  });

  // The same wall time on consecutive days is 23 hours apart: 03:30 is 02:30 UTC on the 28th, at
  // one hour ahead, and 01:30 UTC on the 29th, at two.
  it('reads a wall time in the given zone across the spring change', () => {
    expect(parseInstant('2026-03-29T03:30:00', 'Europe/Rome')).toBe(Date.UTC(2026, 2, 29, 1, 30));
    expect(parseInstant('2026-03-28T03:30:00', 'Europe/Rome')).toBe(Date.UTC(2026, 2, 28, 2, 30));
  });

  describe('the October change night, whose 02:00 to 03:00 the clocks show twice', () => {
    // For 02:30 the offsets half a day either side are two hours and one, giving 00:30 and 01:30
    // UTC. Both show 02:30, and the smaller wins. Rows without a fourth entry use Rome, whose
    // offset is reckoned; Berlin takes the `Intl` path.
    it.each([
      ['the hour before the repeat', '2026-10-25T01:30:00', '2026-10-24T23:30:00Z'],
      ['the start of the repeat, its first time', '2026-10-25T02:00:00', '2026-10-25T00:00:00Z'],
      ['02:30, its first time', '2026-10-25T02:30:00', '2026-10-25T00:30:00Z'],
      ['02:59, its first time', '2026-10-25T02:59:00', '2026-10-25T00:59:00Z'],
      ['the end of the repeat', '2026-10-25T03:00:00', '2026-10-25T02:00:00Z'],
      [
        'a zone asked of the time zone database, its first time',
        '2026-10-25T02:30:00',
        '2026-10-25T00:30:00Z',
        'Europe/Berlin',
      ],
    ])('%s', (_case, wall, expected, zone = 'Europe/Rome') => {
      expect(parseInstant(wall, zone)).toBe(Date.parse(expected));
    });

    // Here neither candidate shows 02:30: 00:30 UTC shows 01:30 and 01:30 UTC shows 03:30. The
    // fallback subtracts the earlier offset of one hour, which gives 01:30 UTC.
    it('skips the March hour the clocks jump over by the offset before it', () => {
      expect(parseInstant('2026-03-29T02:30:00', 'Europe/Rome')).toBe(Date.UTC(2026, 2, 29, 1, 30));
    });
  });

  it('knows the town zone’s offsets', () => {
    expect(zoneOffset(Date.UTC(2026, 0, 1), 'Europe/Rome')).toBe(3_600_000);
    expect(zoneOffset(Date.UTC(2026, 6, 1), 'Europe/Rome')).toBe(7_200_000);
  });

  // A date with a time is moved to the device's day: 23:30 UTC on the 20th is already 00:30 on the
  // 21st, and 00:30 at +05:00 is 20:30 on the 19th. Unreadable input gives an empty text but an
  // undefined weekday.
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

  // Seconds are cut off, not rounded, so 59 seconds past 10:05 still shows 10:05. The July row
  // crosses midnight and changes the date as well.
  it.each([
    [Date.UTC(2026, 2, 9, 9, 5, 59), '09/03/2026 10:05'],
    [Date.UTC(2026, 6, 1, 22, 30), '02/07/2026 00:30'],
    [Date.UTC(2026, 11, 31, 22, 59), '31/12/2026 23:59'],
  ])('writes the instant %j as %j on the device’s clock, in whole minutes', (instant, text) => {
    expect(formatMoment(instant)).toBe(text);
  });
});
