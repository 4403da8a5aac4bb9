/*
 * Checks which collection days are listed from the town's today on, and which of them is the last
 * to collect something.
 */
import type { CalendarDay } from './garbage.service';
import { lastCollectingDay, shownDays } from './shown-days';

const paper = { title: 'Carta', categoryId: 1, thumb: null };
const day = (date: string, collects = true): CalendarDay => ({ date, items: collects ? [paper] : [] });

describe('shownDays', () => {
  // The 12th collects nothing and is still listed, since shownDays looks at dates alone; "later"
  // names no day and is in no expected list.
  const days = [day('2027-01-08'), day('2027-01-10'), day('later'), day('2027-01-11'), day('2027-01-12', false)];

  // 23:00Z is midnight in the town, an hour ahead in January, so the 10th is already over; at
  // 23:30 town time it still counts.
  it.each([
    ['a week after the answer was kept', '2027-01-11T10:00:00+01:00', ['2027-01-11', '2027-01-12']],
    ['late on the day before, town time', '2027-01-10T23:30:00+01:00', ['2027-01-10', '2027-01-11', '2027-01-12']],
    ['at the town’s midnight, whatever the phone’s zone', '2027-01-10T23:00:00Z', ['2027-01-11', '2027-01-12']],
    ['after the last day', '2027-02-01T08:00:00+01:00', []],
  ])('from the town’s today on, %s', (_case, now, expected) => {
    expect(shownDays(days, Date.parse(now)).map((shown) => shown.date)).toEqual(expected);
  });

  it.each([
    ['the last day that collects', [day('2027-01-11'), day('2027-01-13'), day('2027-01-14', false)], '2027-01-13'],
    ['none when no day collects', [day('2027-01-11', false)], undefined],
  ])('the file reaches %s', (_case, listed, expected) => {
    expect(lastCollectingDay(shownDays(listed, Date.parse('2027-01-11T08:00:00+01:00')))?.date).toBe(expected);
  });
});
