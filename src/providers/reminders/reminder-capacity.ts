import type { LocalReminder } from '../platform/local-notifications';
import { soonest } from './reminder-selection';

/** How long after the last reminder that fits the notice comes. */
export const NOTICE_DELAY_MS = 60_000;

/**
 * What goes on a phone that keeps at most `capacity` waiting notifications.
 * The reminders end somewhere: at the phone's cap, when they do not all fit
 * (the soonest `capacity` − 1 go), or else at the end of the window the
 * server answered for. Either way the last place holds a notice, a minute
 * after the last reminder, asking the resident to open the app: opening it
 * rebuilds the reminders further on, so a resident who only relies on them
 * is never left without a word.
 */
export function withinCapacity(
  reminders: readonly LocalReminder[],
  capacity: number,
  noticeTitle: string,
): LocalReminder[] {
  const kept = soonest(reminders, reminders.length < capacity ? Infinity : capacity - 1);
  const last = kept[kept.length - 1];
  if (!last) return kept;
  const at = last.at + NOTICE_DELAY_MS;
  return [...kept, { id: at, at, title: noticeTitle, calendars: [] }];
}
