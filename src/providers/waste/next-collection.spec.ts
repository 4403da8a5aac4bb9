/*
 * Checks how a collection day is named for the resident and which day is picked as the next one.
 * Both functions take the current instant as an argument, so each case fixes its own clock and the
 * day on which the tests run does not matter.
 */
import type { CalendarDay, CalendarItem } from './garbage.service';
import { collectionWhen, nextCollection } from './next-collection';

// The unit tests run with TZ=Europe/Rome, so "the device's calendar" is the town's.
const item = (title: string, categoryId?: number): CalendarItem => ({ title, categoryId, thumb: null });
/**
 * Called with a date alone, it gives a day with an empty list, the form of a day that collects
 * nothing.
 */
const day = (date: string, ...items: CalendarItem[]): CalendarDay => ({ date, items });

describe('collectionWhen', () => {
  // Thursday 24 December 2026.
  it.each([
    ['the day itself, early', '2026-12-24', '2026-12-24T00:00:00+01:00', { key: 'Today', date: '' }],
    ['the day itself, late', '2026-12-24', '2026-12-24T23:59:00+01:00', { key: 'Today', date: '' }],
    ['the eve', '2026-12-25', '2026-12-24T19:00:00+01:00', { key: 'Tonight', date: '' }],
    ['the eve, just after midnight', '2026-12-25', '2026-12-24T00:05:00+01:00', { key: 'Tonight', date: '' }],
    ['two days on', '2026-12-26', '2026-12-24T19:00:00+01:00', { key: 'Saturday', date: '26/12/2026' }],
    ['across the new year', '2027-01-01', '2026-12-24T08:00:00+01:00', { key: 'Friday', date: '01/01/2027' }],
    ['a date with an offset', '2026-12-24T23:30:00Z', '2026-12-24T19:00:00+01:00', { key: 'Tonight', date: '' }],
    [
      'the eve of the spring change, 23 hours long',
      '2026-03-29',
      '2026-03-28T23:30:00+01:00',
      { key: 'Tonight', date: '' },
    ],
  ])('names %s', (_case, date, now, expected) => {
    // Calendar dates are counted, not hours: 29 March is one day ahead at 23:30 on the 28th,
    // though midnight is half an hour away. The date with an offset, 23:30 UTC on the 24th, is
    // 00:30 on the 25th in Rome, hence "Tonight".
    expect(collectionWhen(date, new Date(now))).toEqual(expected);
  });

  // "2026-02-30" has the shape of a date but names no day, so it must be refused and not roll over
  // to 2 March.
  it.each(['', 'soon', '2026-02-30'])('names no day for %j', (date) => {
    expect(collectionWhen(date, new Date('2026-12-24T12:00:00+01:00'))).toBeUndefined();
  });
});

describe('nextCollection', () => {
  const now = new Date('2026-12-24T19:00:00+01:00');
  const paper = item('Raccolta carta', 1);
  const glass = item('Raccolta vetro', 3);

  it.each([
    ['today’s, while it is today', [day('2026-12-24', paper), day('2026-12-25', glass)], '2026-12-24'],
    ['the earliest, whatever the order', [day('2026-12-28', paper), day('2026-12-26', glass)], '2026-12-26'],
    ['none from a past day', [day('2026-12-23', paper)], undefined],
    ['none from a day that collects nothing', [day('2026-12-25'), day('2026-12-27', glass)], '2026-12-27'],
    ['none from an unreadable day', [day('tomorrow', paper), day('2026-12-29', glass)], '2026-12-29'],
    ['none from no days', [], undefined],
  ])('takes %s', (_case, days, expected) => {
    expect(nextCollection(days, now)?.date).toBe(expected);
  });

  it('keeps only the accepted items of the first day that has one', () => {
    const days = [day('2026-12-25', paper), day('2026-12-26', paper, glass), day('2026-12-28', glass)];
    // The 25th holds only paper, so the filter empties it and it is passed over. The 26th comes
    // back with glass alone, and the 28th loses because it is later.
    expect(nextCollection(days, now, (collected) => collected.categoryId === 3)).toEqual(day('2026-12-26', glass));
  });
});
