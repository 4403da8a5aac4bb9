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

  it.each([
    ['no days', [], []],
    ['a day with nothing collected keeps its heading', [{ date: '2026-03-11', items: [] }], ['day']],
    ['a date that does not parse cannot be placed', [{ date: 'soon', items: [item('Paper')] }], []],
  ])('%s', (_case, days: CalendarDay[], kinds) => {
    expect(calendarRows(days).rows.map((row) => row.kind)).toEqual(kinds);
  });
});
