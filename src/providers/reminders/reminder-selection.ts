import type { NotificationOccurrence } from '../api/content-records';
import { parseInstant } from '../api/date-forms';
import type { LocalReminder } from '../platform/local-notifications';
import { mergedTitle } from './reminder-title';

/** The `limit` reminders that fire first, in time order. */
export function soonest(reminders: Iterable<LocalReminder>, limit: number = Infinity): LocalReminder[] {
  const ordered = [...reminders].sort((a, b) => a.at - b.at);
  return ordered.length > limit ? ordered.slice(0, Math.max(0, limit)) : ordered;
}

/**
 * The reminders that one calendar's occurrences ask for: those whose
 * `notify_at` reads as an instant strictly after `now` (a text without an
 * offset is town time), one per instant, whose title names every waste kind
 * of the occurrences at it. Reminders keep the order of their first occurrence.
 */
export function selectReminders(
  occurrences: readonly NotificationOccurrence[],
  now: number,
  calendar: string,
): LocalReminder[] {
  const byInstant = new Map<number, string[]>();
  for (const occurrence of occurrences) {
    const at = parseInstant(occurrence.notify_at);
    if (at === undefined || !(at > now)) continue;
    byInstant.set(at, [...(byInstant.get(at) ?? []), occurrence.title]);
  }
  return [...byInstant].map(([at, titles]) => {
    const title = mergedTitle(titles);
    return { id: at, at, title, calendars: [calendar], titles: [title] };
  });
}
