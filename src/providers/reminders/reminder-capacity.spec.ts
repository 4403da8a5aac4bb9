/*
 * Checks what `withinCapacity` keeps under a given cap and where its notice lands. Reminders sit a
 * whole number of days after `FIRST`, so the notice is expected at the last kept day plus
 * `NOTICE_DELAY_MS`. The cases stand on both sides of the point where the reminders stop fitting.
 */
import type { LocalReminder } from '../platform/local-notifications';
import { NOTICE_DELAY_MS, withinCapacity } from './reminder-capacity';

const FIRST = Date.parse('2026-03-11T07:30:00+01:00');
const DAY = 86_400_000;
const NOTICE = 'Open Velmo to keep your collection reminders coming';

/** Reminders on the given days after the first, listed out of time order as the server's calendars give them. */
const onDays = (days: number[]): LocalReminder[] =>
  days.map((day) => ({ id: FIRST + day * DAY, at: FIRST + day * DAY, title: `day ${day}`, calendars: ['1'] }));

describe('withinCapacity', () => {
  it.each([
    ['fewer than fit: 49 over 58 days', 49, 64],
    ['one fewer than fit', 63, 64],
    ['any number on a phone without a cap', 500, Infinity],
  ])('ends %s with the notice a minute after the last, since the window ends them', (_case, count, capacity) => {
    // Runs from the latest day to the first (48, 47, … 0 for 49), so the reversed list is the time
    // order the result must have.
    const reminders = onDays(Array.from({ length: count }, (_, n) => count - 1 - n));
    const kept = withinCapacity(reminders, capacity, NOTICE);
    expect(kept.slice(0, count)).toEqual([...reminders].reverse());
    const noticeAt = FIRST + (count - 1) * DAY + NOTICE_DELAY_MS;
    expect(kept.slice(count)).toEqual([{ id: noticeAt, at: noticeAt, title: NOTICE, calendars: [] }]);
  });

  it('gives up the last of exactly as many as fit to the notice', () => {
    // 64 is not fewer than 64, so the limit becomes 63: day 63 goes, and the notice follows day
    // 62.
    const kept = withinCapacity(onDays(Array.from({ length: 64 }, (_, n) => n)), 64, NOTICE);
    expect(kept).toHaveLength(64);
    expect(kept[63]).toMatchObject({ at: FIRST + 62 * DAY + NOTICE_DELAY_MS, title: NOTICE });
  });

  it('puts no notice on a phone without reminders', () => {
    expect(withinCapacity([], 64, NOTICE)).toEqual([]);
  });

  it('on an iPhone keeps the 63 soonest and puts the notice a minute after the last of them', () => {
    // 37 and 120 share no factor, so each day from 0 to 119 comes once, scattered: 0, 37, 74, 111,
    // 28 and so on.
    const days = Array.from({ length: 120 }, (_, n) => (n * 37) % 120);
    const kept = withinCapacity(onDays(days), 64, NOTICE);
    expect(kept).toHaveLength(64);
    expect(kept.slice(0, 63).map((reminder) => reminder.title)).toEqual(
      Array.from({ length: 63 }, (_, n) => `day ${n}`),
    );
    const noticeAt = FIRST + 62 * DAY + NOTICE_DELAY_MS;
    expect(kept[63]).toEqual({ id: noticeAt, at: noticeAt, title: NOTICE, calendars: [] });
  });

  it('on Android holds 400: 399 reminders and the notice', () => {
    const kept = withinCapacity(onDays(Array.from({ length: 450 }, (_, n) => n)), 400, NOTICE);
    expect(kept).toHaveLength(400);
    // Only the notice has no calendars, so this filter also proves there is just one.
    expect(kept.filter((reminder) => reminder.calendars.length === 0).map((reminder) => reminder.at)).toEqual([
      FIRST + 398 * DAY + NOTICE_DELAY_MS,
    ]);
  });
});
