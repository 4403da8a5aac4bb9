import type { CalendarDay, CalendarItem } from './garbage.service';
import { COLLECTION_DONE_HOUR, collectionDone } from './next-collection';
import { type TownDay, townDayOf, townDayOfText, townMoment } from './town-day';

/** A collection whose failure the resident may report: what the day collected, and which day it was. */
export interface MissedCollectionDay {
  readonly townDay: TownDay;
  readonly items: readonly CalendarItem[];
}

/** The collections a calendar screen offers to report at `now`. */
export interface MissedCollections {
  /** Yesterday's, for the whole of today. */
  readonly yesterday?: MissedCollectionDay;
  /** Today's, once its collection is done (09:00, town time, the hour the home card moves on at). */
  readonly today?: MissedCollectionDay;
}

/**
 * Yesterday's and today's collections, where the town's days are the ones
 * the calendar names and they collect anything. Days are the town's, wherever
 * the phone is set; the items of every entry that falls on one day are taken
 * together, in the server's order; a date that cannot be read is passed over.
 */
export function missedCollections(days: readonly CalendarDay[], now: number): MissedCollections {
  const today = townDayOf(now);
  const itemsOf = (townDay: TownDay): MissedCollectionDay | undefined => {
    const items = days.filter((day) => townDayOfText(day.date) === townDay).flatMap((day) => day.items);
    return items.length > 0 ? { townDay, items } : undefined;
  };
  const yesterday = itemsOf(today - 1);
  const done = collectionDone(today, now) ? itemsOf(today) : undefined;
  return { ...(yesterday ? { yesterday } : {}), ...(done ? { today: done } : {}) };
}

/**
 * The next moment after `now` at which a calendar screen shows something else:
 * today's collection done at 09:00, or the town's midnight, when yesterday
 * leaves the list and a new yesterday may be reported.
 */
export function nextCalendarChange(now: number): number {
  const today = townDayOf(now);
  const done = townMoment(today, COLLECTION_DONE_HOUR);
  return done > now ? done : townMoment(today + 1, 0);
}

/** What a report of a missed collection says, in the words the screens show. */
export interface MissedCollectionWords {
  /** "Missed collection", in the UI language. */
  readonly label: string;
  /** The waste kinds, as the calendar names them. */
  readonly items: readonly string[];
  readonly calendar: string;
  /** The day as the calendar's heading writes it, "Wednesday 06/01/2027". */
  readonly day: string;
}

/**
 * "Missed collection: Paper — Zone North — Wednesday 06/01/2027": the waste
 * kinds once each, in order, then the calendar and the day. An empty part is
 * left out with its dash, so the message never shows a gap.
 */
export function missedCollectionMessage({ label, items, calendar, day }: MissedCollectionWords): string {
  const kinds = [...new Set(items.map((item) => item.trim()).filter((item) => item !== ''))].join(', ');
  const parts = [kinds, calendar.trim(), day.trim()].filter((part) => part !== '');
  return parts.length > 0 ? `${label}: ${parts.join(' — ')}` : label;
}
