/*
 * Checks which collection the home card shows, how it names the day, and when that answer next
 * changes. `card` chains the two steps a reader of the card depends on: `nextCollection` picks a
 * day from the calendar, then `collectionWhen` names that day's date at the same instant. A fixed
 * week of collections is read at both sides of 09:00 and close to midnight, under two phone time
 * zones that must give the same result. The later suites test each step alone, with dates and
 * calendars the week doesn't contain.
 */
import type { CalendarDay, CalendarItem } from './garbage.service';
import { collectionWhen, nextCardChange, nextCollection } from './next-collection';

const item = (title: string, categoryId?: number): CalendarItem => ({ title, categoryId, thumb: null });
const day = (date: string, ...items: CalendarItem[]): CalendarDay => ({ date, items });

/** What the card shows at `now`: the day's date and how it is named. */
function card(days: readonly CalendarDay[], now: Date) {
  // The same `now` serves both calls; with two different instants a day could be picked before
  // 09:00 or midnight and named after it. No collection leaves the result undefined.
  const next = nextCollection(days, now);
  return next && { date: next.date, when: collectionWhen(next.date, now) };
}

// Monday 11 to Saturday 16 January 2027, then Monday 18.
const week = [
  day('2027-01-11', item('Organico')),
  day('2027-01-12', item('Carta')),
  day('2027-01-13', item('Plastica')),
  day('2027-01-14', item('Vetro')),
  day('2027-01-15', item('Indifferenziato')),
  day('2027-01-16', item('Verde')),
  day('2027-01-18', item('Organico')),
];
const today = (date: string) => ({ date, when: { key: 'Today', date: '' } });
const tonight = (date: string) => ({ date, when: { key: 'Tonight', date: '' } });

describe.each(['Europe/Rome', 'Asia/Tokyo'])('the card with the phone set to %s', (zone) => {
  beforeAll(() => vi.stubEnv('TZ', zone));
  afterAll(() => vi.unstubAllEnvs());

  it('runs on that zone’s clock', () => {
    // Proves that the stubbed zone took effect; otherwise both runs could pass on one and the same
    // clock. Midnight UTC in January is 01:00 in Rome and 09:00 in Tokyo.
    expect(new Date('2027-01-11T00:00:00Z').getHours()).toBe(zone === 'Asia/Tokyo' ? 9 : 1);
  });

  // Town dates: until 09:00 the day's own collection, from 09:00 the next one.
  it.each([
    ['Monday', '2027-01-11', today('2027-01-11'), tonight('2027-01-12')],
    ['Tuesday', '2027-01-12', today('2027-01-12'), tonight('2027-01-13')],
    ['Wednesday', '2027-01-13', today('2027-01-13'), tonight('2027-01-14')],
    ['Thursday', '2027-01-14', today('2027-01-14'), tonight('2027-01-15')],
    ['Friday', '2027-01-15', today('2027-01-15'), tonight('2027-01-16')],
    [
      'Saturday',
      '2027-01-16',
      today('2027-01-16'),
      { date: '2027-01-18', when: { key: 'Monday', date: '18/01/2027' } },
    ],
    ['Sunday', '2027-01-17', tonight('2027-01-18'), tonight('2027-01-18')],
  ])('on %s', (_weekday, date, untilNine, fromNine) => {
    // The first and last minute of the stretch before 09:00. The time is passed as the assertion's
    // message, so a failure tells which of them broke.
    for (const time of ['00:00', '08:59']) {
      expect(card(week, new Date(`${date}T${time}:00+01:00`)), time).toEqual(untilNine);
    }
    // From 09:00 the day's own collection is passed over. On Saturday the 16th the next one is
    // Monday the 18th, two days ahead, hence a weekday and date; on Sunday it is one day ahead,
    // hence "Tonight", before and after 09:00 alike.
    for (const time of ['09:00', '19:00', '23:59']) {
      expect(card(week, new Date(`${date}T${time}:00+01:00`)), time).toEqual(fromNine);
    }
  });

  it('moves on at the town’s 09:00 and midnight', () => {
    expect(new Date(nextCardChange(Date.parse('2027-01-11T08:59:00+01:00'))).toISOString()).toBe(
      '2027-01-11T08:00:00.000Z',
    );
    // At exactly 09:00 the collection is already done, so the next change is midnight of the 12th
    // in town, 23:00 UTC on the 11th. Returning 09:00 again would give a moment that is not after
    // `now`.
    expect(new Date(nextCardChange(Date.parse('2027-01-11T09:00:00+01:00'))).toISOString()).toBe(
      '2027-01-11T23:00:00.000Z',
    );
    // Summer time: the town's clock runs an hour further ahead of UTC.
    expect(new Date(nextCardChange(Date.parse('2027-07-01T20:00:00+02:00'))).toISOString()).toBe(
      '2027-07-01T22:00:00.000Z',
    );
  });
});

describe('collectionWhen', () => {
  // Thursday 24 December 2026.
  it.each([
    ['the day itself, early', '2026-12-24', '2026-12-24T00:00:00+01:00', { key: 'Today', date: '' }],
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
    // The distance is counted in town days, not in hours: at 00:05 and at 19:00 on the 24th, the
    // 25th is one day ahead, thus "Tonight". The date 2026-12-24T23:30:00Z is 00:30 on the 25th in
    // town, so it gets the same name.
    expect(collectionWhen(date, new Date(now))).toEqual(expected);
  });

  it.each(['', 'soon', '2026-02-30'])('names no day for %j', (date) => {
    // 2026-02-30 has the shape of a date but is no day of the calendar; it must be refused, not
    // rolled over into March.
    expect(collectionWhen(date, new Date('2026-12-24T12:00:00+01:00'))).toBeUndefined();
  });
});

describe('nextCollection', () => {
  // 08:00 on the 24th in town, an hour before that day's collection counts as done, so an entry
  // for the 24th can still be picked.
  const now = new Date('2026-12-24T08:00:00+01:00');
  const paper = item('Raccolta carta', 1);
  const glass = item('Raccolta vetro', 3);

  it.each([
    ['today’s, while it is not done', [day('2026-12-24', paper), day('2026-12-25', glass)], '2026-12-24'],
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
    // The filter runs before a day is chosen. The 25th has only paper and is left with nothing, so
    // it is passed over; the 26th keeps glass alone and wins over the later 28th.
    expect(nextCollection(days, now, (collected) => collected.categoryId === 3)).toEqual(day('2026-12-26', glass));
  });
});
