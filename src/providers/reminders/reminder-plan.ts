import type { NotificationOccurrence } from '../api/content-records';
import { type LocalReminder, ownTitle } from '../platform/local-notifications';
import { selectReminders } from './reminder-selection';
import { mergedTitle } from './reminder-title';

/** One subscribed calendar in a rebuild's answers: its occurrences, or nothing when they could not be had. */
export interface CalendarAnswer {
  /** The calendar's id, as text. */
  readonly calendar: string;
  readonly occurrences: readonly NotificationOccurrence[] | undefined;
}

/** A reminder asked for by the calendars of `titles` (calendar id → its own title), in their order. */
function reminderOf(at: number, titles: ReadonlyMap<string, string>): LocalReminder {
  const own = [...titles.values()];
  return { id: at, at, title: mergedTitle(own), calendars: [...titles.keys()], titles: own };
}

/** The future reminders of `calendar` among those waiting, as that calendar's alone, with its own title. */
function keptFor(waiting: readonly LocalReminder[], calendar: string, now: number): LocalReminder[] {
  return waiting
    .filter((reminder) => reminder.at > now && reminder.calendars.includes(calendar))
    .map((reminder) => reminderOf(reminder.at, new Map([[calendar, ownTitle(reminder, calendar)]])));
}

/**
 * The reminders a rebuild leaves on the phone, from those `waiting` there and
 * the answers for every subscribed calendar, in the server's order. A calendar
 * whose occurrences came gets exactly its future occurrences; one whose
 * occurrences could not be had keeps the future reminders it had, with its
 * own words; a calendar no longer subscribed, and the app's own notice, keep
 * nothing. One instant stays one reminder: it names every calendar that asks
 * for it, and its title is made of their own titles, in the calendars' order.
 */
export function rebuiltSet(
  waiting: readonly LocalReminder[],
  answers: readonly CalendarAnswer[],
  now: number,
): LocalReminder[] {
  const byInstant = new Map<number, Map<string, string>>();
  for (const { calendar, occurrences } of answers) {
    const wanted = occurrences ? selectReminders(occurrences, now, calendar) : keptFor(waiting, calendar, now);
    for (const reminder of wanted) {
      const titles = byInstant.get(reminder.at) ?? new Map<string, string>();
      titles.set(calendar, mergedTitle([titles.get(calendar) ?? '', reminder.title]));
      byInstant.set(reminder.at, titles);
    }
  }
  return [...byInstant].map(([at, titles]) => reminderOf(at, titles));
}

/**
 * The reminders waiting once `calendar` is no longer followed: it is taken off
 * every reminder, which the other calendars title again from their own words,
 * and a reminder that only it asked for goes. What no calendar asked for (the
 * app's notice) stays.
 */
export function withoutCalendar(waiting: readonly LocalReminder[], calendar: string): LocalReminder[] {
  return waiting.flatMap((reminder) => {
    if (!reminder.calendars.includes(calendar)) return [reminder];
    const rest = new Map(
      reminder.calendars.filter((other) => other !== calendar).map((other) => [other, ownTitle(reminder, other)]),
    );
    return rest.size > 0 ? [reminderOf(reminder.at, rest)] : [];
  });
}
