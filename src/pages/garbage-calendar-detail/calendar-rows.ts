import type { WeekdayKey } from '../../providers/api/date-forms';
import type { CalendarItem } from '../../providers/waste/garbage.service';
import type { MissedCollectionDay } from '../../providers/waste/missed-collection';
import type { ShownDay } from '../../providers/waste/shown-days';
import { townDayText, townWeekday } from '../../providers/waste/town-day';

/** A day's heading: the weekday's text key and the day as the resident reads it. */
export interface DayRow {
  readonly kind: 'day';
  readonly weekday: WeekdayKey;
  readonly day: string;
}

/** What is collected, with its place among all the calendar's items (from 1), for a screen reader. */
export interface ItemRow {
  readonly kind: 'item';
  readonly item: CalendarItem;
  readonly position: number;
}

/**
 * The button that reports a day's collection as missed, under that day's
 * items: an entry of the list, since a list holds only its entries, but not
 * one of the items it counts.
 */
export interface MissedRow {
  readonly kind: 'missed';
  readonly missed: MissedCollectionDay;
}

export type CalendarRow = DayRow | ItemRow | MissedRow;

export interface CalendarRows {
  readonly rows: readonly CalendarRow[];
  /** How many items there are in all, the list's size a screen reader announces. */
  readonly itemCount: number;
}

/**
 * The calendar's days as one run of rows, each day's heading before its
 * items, so a list that draws only the rows near the screen can lay them out;
 * days are written out here, once per answer. A collection the resident may
 * report as missed gets its button under its day's items.
 */
export function calendarRows(days: readonly ShownDay[], missed?: MissedCollectionDay): CalendarRows {
  const rows: CalendarRow[] = [];
  let itemCount = 0;
  let reportable = false;
  for (const day of days) {
    rows.push({ kind: 'day', weekday: townWeekday(day.townDay), day: townDayText(day.townDay) });
    for (const item of day.items) rows.push({ kind: 'item', item, position: ++itemCount });
    if (missed !== undefined && day.townDay === missed.townDay && !reportable) {
      rows.push({ kind: 'missed', missed });
      reportable = true;
    }
  }
  return { rows, itemCount };
}
