import type { LocalReminder } from '../platform/local-notifications';
import { soonest } from './reminder-selection';

/** How long after the last reminder that fits the notice comes. */
export const NOTICE_DELAY_MS = 60_000;

/**
 * What goes on a phone that keeps at most `capacity` waiting notifications.
 * When the reminders do not fit, the soonest `capacity` − 1 go, and the last
 * place holds a notice, a minute after the last of them, asking the resident
 * to open the app: opening it rebuilds the reminders further on.
 */
export function withinCapacity(
  reminders: readonly LocalReminder[],
  capacity: number,
  noticeTitle: string,
): LocalReminder[] {
  if (reminders.length <= capacity) return [...reminders];
  const kept = soonest(reminders, capacity - 1);
  const last = kept[kept.length - 1];
  if (!last) return kept;
  const at = last.at + NOTICE_DELAY_MS;
  return [...kept, { id: at, at, title: noticeTitle, calendars: [] }];
}
