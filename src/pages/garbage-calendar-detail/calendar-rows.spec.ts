/*
 * Checks how days become one flat run of rows. Input goes through shownDays first, as on the
 * screen, so the cases also cover what that step drops before calendarRows lays out the rest.
 * Expected rows are compared in order, since order and numbering are what a list and a screen
 * reader depend on.
 */
import { describe, expect, it } from 'vitest';

import type { CalendarDay, CalendarItem } from '../../providers/waste/garbage.service';
import { shownDays } from '../../providers/waste/shown-days';
import { calendarRows as rowsOfShown } from './calendar-rows';

/** The rows of days as a screen shows them: every readable day, since the clock stands before all of them. */
const calendarRows = (days: CalendarDay[]) => rowsOfShown(shownDays(days, 0));

const item = (title: string): CalendarItem => ({ title, categoryId: 1, thumb: null });

describe('calendarRows', () => {
  it('puts each day’s heading before its items and numbers the items across days', () => {
    const paper = item('Paper');
    const glass = item('Glass');
    const plastic = item('Plastic');
    expect(
      calendarRows([
        { date: '2026-03-11', items: [paper, glass] },
        { date: '2026-03-15', items: [plastic] },
      ]),
    ).toEqual({
      rows: [
        { kind: 'day', weekday: 'Wednesday', day: '11/03/2026' },
        { kind: 'item', item: paper, position: 1 },
        { kind: 'item', item: glass, position: 2 },
        { kind: 'day', weekday: 'Sunday', day: '15/03/2026' },
        { kind: 'item', item: plastic, position: 3 },
      ],
      itemCount: 3,
    });
  });

  // The first two entries fall on the same town day, and the second one is empty. Both get a
  // heading and both match the missed day, yet the button comes once, after the first entry's
  // items, which gives day, item, missed, day, day, item.
  it('puts the button that reports a missed collection under its day’s items, once', () => {
    const paper = item('Paper');
    const days = shownDays(
      [
        { date: '2026-03-11', items: [paper] },
        { date: '2026-03-11T06:00:00+01:00', items: [] },
        { date: '2026-03-12', items: [item('Glass')] },
      ],
      0,
    );
    const missed = { townDay: days[0].townDay, items: [paper] };
    expect(rowsOfShown(days, missed).rows.map((row) => row.kind)).toEqual([
      'day',
      'item',
      'missed',
      'day',
      'day',
      'item',
    ]);
    expect(rowsOfShown(days, missed).rows[2]).toEqual({ kind: 'missed', missed });
    // The button is no item: the items keep their numbers and their count.
    expect(rowsOfShown(days, missed).rows[5]).toMatchObject({ kind: 'item', position: 2 });
    expect(rowsOfShown(days, missed).itemCount).toBe(2);
    // A missed day just before the first shown one matches no entry, so no button is added.
    expect(
      rowsOfShown(days, { townDay: days[0].townDay - 1, items: [paper] }).rows.map((row) => row.kind),
    ).not.toContain('missed');
  });

  // An empty day still yields its heading, whereas a date that cannot be parsed takes its items
  // away with it.
  it.each([
    ['no days', [], []],
    ['a day with nothing collected keeps its heading', [{ date: '2026-03-11', items: [] }], ['day']],
    ['a date that does not parse cannot be placed', [{ date: 'soon', items: [item('Paper')] }], []],
  ])('%s', (_case, days: CalendarDay[], kinds) => {
    expect(calendarRows(days).rows.map((row) => row.kind)).toEqual(kinds);
  });
});
