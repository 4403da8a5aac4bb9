/*
 * Pins the date rules behind the collection calendar, from single conversions up to the reminders
 * built on them. Days are texts such as 2026-03-29 and instants are epoch milliseconds. Expected
 * instants are written with their offset, +01:00 in winter and +02:00 in summer, so they do not
 * depend on the zone of the machine running the tests. Many cases sit on 29 March and 25 October
 * 2026, when the clocks change.
 */
import { describe, expect, it } from 'vitest';

import {
  addDays,
  collectionDays,
  daysOfWindow,
  formatLocalIso,
  instantOfLocalTime,
  isoWeekdayOf,
  localDateOf,
  upcomingReminders,
  weekdayFrom,
  type WeeklyRules,
} from './calendar-rules';

// The town's midnight is 23:00 UTC in winter and 22:00 UTC in summer, so each pair of rows probes
// the last second before it or a moment at or after it.
describe('town days of an instant', () => {
  it.each([
    // Late evening UTC is already the next day in the town.
    ['2026-01-05T23:30:00Z', '2026-01-06'],
    ['2026-01-05T22:59:59Z', '2026-01-05'],
    ['2026-07-05T22:00:00Z', '2026-07-06'],
    ['2026-07-05T21:59:59Z', '2026-07-05'],
    ['2026-12-31T23:00:00Z', '2027-01-01'],
  ])('%s falls on %s', (iso, day) => {
    expect(localDateOf(Date.parse(iso))).toBe(day);
  });
});

// The days of the clock changes last 23 and 25 hours, so stepping by 24 hours of local time could
// skip or repeat a date. The other rows cross a leap day, a month and a year.
describe('day arithmetic', () => {
  it.each([
    ['2026-03-28', 1, '2026-03-29'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-10-25', -1, '2026-10-24'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-01', -1, '2026-02-28'],
  ])('%s %+d day is %s', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
  });

  // Monday is 1 and Sunday 7, unlike JavaScript's `getDay`, which gives 0 for Sunday.
  it.each([
    ['2026-12-21', 1],
    ['2026-12-27', 7],
    ['2026-03-29', 7],
    ['2027-01-01', 5],
  ])('%s is ISO weekday %d', (day, weekday) => {
    expect(isoWeekdayOf(day)).toBe(weekday);
  });
});

describe('wall-clock time to instant', () => {
  it.each([
    ['winter', '2026-01-15', 7, 30, '2026-01-15T07:30:00+01:00'],
    ['summer', '2026-07-15', 7, 30, '2026-07-15T07:30:00+02:00'],
    ['spring-forward day, after the change', '2026-03-29', 7, 30, '2026-03-29T07:30:00+02:00'],
    ['spring-forward day, before the change', '2026-03-29', 1, 30, '2026-03-29T01:30:00+01:00'],
    ['fall-back day, after the change', '2026-10-25', 7, 30, '2026-10-25T07:30:00+01:00'],
    // The hour that does not exist rings an hour later on the clock.
    ['skipped hour', '2026-03-29', 2, 30, '2026-03-29T03:30:00+02:00'],
    // The hour that happens twice rings at its first passing.
    ['repeated hour', '2026-10-25', 2, 30, '2026-10-25T02:30:00+02:00'],
    ['midnight', '2026-12-20', 0, 0, '2026-12-20T00:00:00+01:00'],
    ['last minute of the day', '2026-12-20', 23, 59, '2026-12-20T23:59:00+01:00'],
  ])('%s: %s %d:%d is %s', (_case, day, hour, minute, expected) => {
    // For the skipped hour, 02:30 read at the winter offset is 01:30 UTC, which the clock shows as
    // 03:30 at +02:00.
    const instant = instantOfLocalTime(day, hour, minute);
    expect(formatLocalIso(instant)).toBe(expected);
    // Compares the number itself as well, so a mistake in `formatLocalIso` cannot hide one in the
    // instant.
    expect(instant).toBe(Date.parse(expected));
  });
});

// Both end days belong to the window, however little of them it touches, and equal ends still give
// one day. In the last row both instants fall on the same date, yet the end precedes the start, so
// there is no day at all.
describe('days of a window', () => {
  it.each([
    // Start 00:30 town time on the 6th, end 00:30 on the 9th (both 23:30 UTC the day before).
    ['2026-01-05T23:30:00Z', '2026-01-08T23:30:00Z', ['2026-01-06', '2026-01-07', '2026-01-08', '2026-01-09']],
    ['2026-03-28T00:00:00+01:00', '2026-03-30T23:59:59+02:00', ['2026-03-28', '2026-03-29', '2026-03-30']],
    ['2026-10-25T00:00:00+02:00', '2026-10-25T23:59:59+01:00', ['2026-10-25']],
    ['2026-05-10T12:00:00+02:00', '2026-05-10T12:00:00+02:00', ['2026-05-10']],
    ['2026-05-10T12:00:00+02:00', '2026-05-10T11:00:00+02:00', []],
  ])('%s to %s', (start, end, days) => {
    expect(daysOfWindow(Date.parse(start), Date.parse(end))).toEqual(days);
  });
});

/**
 * Keys are ISO weekdays and values category ids: 4 on Mondays, 2 and 6 on Wednesdays, 3 on
 * Saturdays.
 */
const RULES: WeeklyRules = { 1: [4], 3: [2, 6], 6: [3] };

describe('collection days', () => {
  it('keeps only the days with a rule, with their categories, in order', () => {
    const days = daysOfWindow(Date.parse('2026-03-28T00:00:00+01:00'), Date.parse('2026-04-04T23:00:00+02:00'));
    expect(collectionDays(RULES, days)).toEqual([
      { date: '2026-03-28', categoryIds: [3] },
      { date: '2026-03-30', categoryIds: [4] },
      { date: '2026-04-01', categoryIds: [2, 6] },
      { date: '2026-04-04', categoryIds: [3] },
    ]);
  });
});

describe('collection days around holidays', () => {
  // Saturday 28 March to Saturday 4 April 2026: Monday the 30th, Wednesday 1 April and Saturday 4 April collect.
  const week = daysOfWindow(Date.parse('2026-03-28T00:00:00+01:00'), Date.parse('2026-04-04T23:00:00+02:00'));
  // Turns a missing `movedIds` into an empty list, so ordinary days and moved ones compare in the
  // same shape.
  const dates = (days: ReturnType<typeof collectionDays>) =>
    days.map((day) => [day.date, day.categoryIds, day.movedIds ?? []]);

  // Each row gives the holidays and the expected date, categories and moved categories. With
  // Wednesday and Thursday both holidays, categories 2 and 6 pass on to Friday the 3rd. Saturday
  // the 4th would move to the 5th, which is outside the window, so its collection drops out
  // instead of staying on the holiday.
  it.each([
    [
      'onto a day without a collection of its own',
      ['2026-03-30'],
      [
        ['2026-03-28', [3], []],
        ['2026-03-31', [4], [4]],
        ['2026-04-01', [2, 6], []],
        ['2026-04-04', [3], []],
      ],
    ],
    [
      'nowhere when nothing was due on the holiday',
      ['2026-03-31', '2026-04-03'],
      [
        ['2026-03-28', [3], []],
        ['2026-03-30', [4], []],
        ['2026-04-01', [2, 6], []],
        ['2026-04-04', [3], []],
      ],
    ],
    [
      'past a run of holidays, to the first working day',
      ['2026-04-01', '2026-04-02'],
      [
        ['2026-03-28', [3], []],
        ['2026-03-30', [4], []],
        ['2026-04-03', [2, 6], [2, 6]],
        ['2026-04-04', [3], []],
      ],
    ],
    [
      'out of the window when the holiday is its last day',
      ['2026-04-04'],
      [
        ['2026-03-28', [3], []],
        ['2026-03-30', [4], []],
        ['2026-04-01', [2, 6], []],
      ],
    ],
  ])('moves a holiday’s collection %s', (_case, holidays, expected) => {
    expect(dates(collectionDays(RULES, week, holidays))).toEqual(expected);
  });

  it('moves a collection into the window from a holiday the day before it', () => {
    // The window opens on Tuesday, after the holiday, so the rules must also look at days before
    // its first one to find what moves in.
    const fromTuesday = daysOfWindow(Date.parse('2026-03-31T08:00:00+02:00'), Date.parse('2026-04-01T08:00:00+02:00'));
    expect(dates(collectionDays(RULES, fromTuesday, ['2026-03-30']))).toEqual([
      ['2026-03-31', [4], [4]],
      ['2026-04-01', [2, 6], []],
    ]);
  });

  it('merges a moved collection into the next day’s without naming a category twice', () => {
    // Thursday the 9th hands 1 and 2 to Friday, which already has 2 and 5. Only 1 is added, after
    // the day's own categories, and only 1 counts as moved.
    const rules: WeeklyRules = { 4: [1, 2], 5: [2, 5] };
    const days = daysOfWindow(Date.parse('2026-04-09T08:00:00+02:00'), Date.parse('2026-04-10T08:00:00+02:00'));
    expect(collectionDays(rules, days, ['2026-04-09'])).toEqual([
      { date: '2026-04-10', categoryIds: [2, 5, 1], movedIds: [1] },
    ]);
  });

  it('rings the reminder of a moved collection on the eve of the day it moved to', () => {
    const now = Date.parse('2026-03-29T12:00:00+02:00');
    // Left on Monday the 30th, the collection would ring on Sunday at 20:00, still ahead of `now`,
    // and would head this list. Moved to Tuesday, it rings on Monday evening.
    const reminders = upcomingReminders(RULES, { hour: 20, minute: 0, dayBefore: true }, now, 7, ['2026-03-30']);
    expect(reminders.slice(0, 2).map((reminder) => [formatLocalIso(reminder.atMs), reminder.collection.date])).toEqual([
      ['2026-03-30T20:00:00+02:00', '2026-03-31'],
      ['2026-03-31T20:00:00+02:00', '2026-04-01'],
    ]);
  });

  // The search starts at the anchor plus the given days and may stop right there. 24 December 2026
  // is a Thursday: with 0 days it is its own answer, while with 1 the search starts on Friday and
  // reaches the 31st.
  it.each([
    ['2026-12-24', 1, 4, '2026-12-31'],
    ['2026-12-23', 1, 4, '2026-12-24'],
    ['2026-12-24', 0, 4, '2026-12-24'],
    ['2026-12-30', 1, 5, '2027-01-01'],
  ])('the first weekday from %s plus %d days, weekday %d, is %s', (anchor, after, weekday, expected) => {
    expect(weekdayFrom(anchor, after, weekday as 4 | 5)).toBe(expected);
  });
});

describe('reminders', () => {
  // A Friday noon in winter time, nine days before the clocks change, so a horizon of 60 days
  // covers both offsets.
  const now = Date.parse('2026-03-20T12:00:00+01:00');

  it('rings at the chosen town time on the eve, in winter and summer time alike', () => {
    const reminders = upcomingReminders(RULES, { hour: 7, minute: 30, dayBefore: true }, now, 60);
    // The first four belong to the collections of 23, 25, 28 and 30 March; the last already rings
    // in summer time.
    const times = reminders.map((reminder) => formatLocalIso(reminder.atMs));
    expect(times.slice(0, 4)).toEqual([
      // Saturday the 21st's eve is the 20th at 07:30, already past at noon.
      '2026-03-22T07:30:00+01:00',
      '2026-03-24T07:30:00+01:00',
      '2026-03-27T07:30:00+01:00',
      '2026-03-29T07:30:00+02:00',
    ]);
    // Either offset may follow, but the time on the clock must stay 07:30 across the change.
    expect(times.every((time) => /T07:30:00\+0[12]:00$/.test(time))).toBe(true);
    for (const reminder of reminders) {
      // Goes back from the instant to the town's date, so a reminder that slipped over midnight
      // would no longer be the eve.
      expect(addDays(localDateOf(reminder.atMs), 1)).toBe(reminder.collection.date);
    }
  });

  it('rings on the day itself when not early, and never before now', () => {
    const reminders = upcomingReminders(RULES, { hour: 6, minute: 0, dayBefore: false }, now, 60);
    // Friday the 20th has no rule, so Saturday the 21st comes first.
    expect(reminders[0].collection.date).toBe('2026-03-21');
    expect(formatLocalIso(reminders[0].atMs)).toBe('2026-03-21T06:00:00+01:00');
    expect(reminders.every((reminder) => reminder.atMs > now)).toBe(true);
    expect(reminders.every((reminder) => localDateOf(reminder.atMs) === reminder.collection.date)).toBe(true);
  });

  it('covers collection days from today to the end of the horizon and no further', () => {
    // Ringing on the day itself makes the last reminder fall on the last day of the horizon.
    // Today's 20:00 is still ahead, but with nothing collected on a Friday the list begins
    // tomorrow.
    const reminders = upcomingReminders(RULES, { hour: 20, minute: 0, dayBefore: false }, now, 60);
    const dates = reminders.map((reminder) => reminder.collection.date);
    expect(dates[0]).toBe('2026-03-21');
    // Sixty days counting today end on Monday 18 May, itself a collection day; Wednesday the 20th is out.
    expect(dates.at(-1)).toBe('2026-05-18');
  });
});
