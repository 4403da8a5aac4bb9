import type { NotificationOccurrence } from '../api/content-records';
import type { LocalReminder } from '../platform/local-notifications';
import { selectReminders } from './reminder-selection';
import { mergedTitle } from './reminder-title';

/** One subscribed calendar in a rebuild's answers: its occurrences, or nothing when they could not be had. */
export interface CalendarAnswer {
  /** The calendar's id, as text. */
  readonly calendar: string;
  readonly occurrences: readonly NotificationOccurrence[] | undefined;
}

/** The future reminders of `calendar` among those waiting, as that calendar's alone. */
function keptFor(waiting: readonly LocalReminder[], calendar: string, now: number): LocalReminder[] {
  return waiting
    .filter((reminder) => reminder.at > now && reminder.calendars.includes(calendar))
    .map((reminder) => ({ ...reminder, calendars: [calendar] }));
}

/**
 * The reminders a rebuild leaves on the phone, from those `waiting` there and
 * the answers for every subscribed calendar, in the server's order. A calendar
 * whose occurrences came gets exactly its future occurrences; one whose
 * occurrences could not be had keeps the future reminders it had; a calendar
 * no longer subscribed, and the app's own notice, keep nothing. One instant
 * stays one reminder: it names every calendar that asks for it, and its
 * title every waste kind they collect, in the calendars' order.
 */
export function rebuiltSet(
  waiting: readonly LocalReminder[],
  answers: readonly CalendarAnswer[],
  now: number,
): LocalReminder[] {
  const byInstant = new Map<number, { reminder: LocalReminder; titles: string[] }>();
  for (const { calendar, occurrences } of answers) {
    const wanted = occurrences ? selectReminders(occurrences, now, calendar) : keptFor(waiting, calendar, now);
    for (const reminder of wanted) {
      const earlier = byInstant.get(reminder.id);
      const calendars = earlier ? [...new Set([...earlier.reminder.calendars, calendar])] : reminder.calendars;
      byInstant.set(reminder.id, {
        reminder: { ...reminder, calendars },
        titles: [...(earlier?.titles ?? []), reminder.title],
      });
    }
  }
  return [...byInstant.values()].map(({ reminder, titles }) => ({ ...reminder, title: mergedTitle(titles) }));
}

/**
 * The reminders waiting once `calendar` is no longer followed: it is taken off
 * every reminder, and a reminder that only it asked for goes. What no calendar
 * asked for (the app's notice) stays.
 */
export function withoutCalendar(waiting: readonly LocalReminder[], calendar: string): LocalReminder[] {
  return waiting.flatMap((reminder) => {
    if (!reminder.calendars.includes(calendar)) return [reminder];
    const calendars = reminder.calendars.filter((other) => other !== calendar);
    return calendars.length > 0 ? [{ ...reminder, calendars }] : [];
  });
}
