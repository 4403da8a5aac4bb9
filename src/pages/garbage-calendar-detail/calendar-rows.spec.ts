import { describe, expect, it } from 'vitest';

import type { CalendarItem } from '../../providers/waste/garbage.service';
import { calendarRows } from './calendar-rows';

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
    ['a date that does not parse still heads its items', [{ date: 'soon', items: [item('Paper')] }], ['day', 'item']],
  ])('%s', (_case, days, kinds) => {
    expect(calendarRows(days).rows.map((row) => row.kind)).toEqual(kinds);
  });

  it('leaves the weekday and the day empty for a date that does not parse', () => {
    expect(calendarRows([{ date: 'soon', items: [] }]).rows).toEqual([{ kind: 'day', weekday: undefined, day: '' }]);
  });
});
