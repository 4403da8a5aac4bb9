import type { ReminderTime } from './notification-time';
import type { ReminderChoice } from './reminder-choices';

/**
 * What the settings screen edits and hands back on "Save", in the screen's
 * own words; the rest of the app speaks of a `ReminderChoice`.
 */
export interface SubscriptionSettings {
  readonly enablePush: boolean;
  readonly earlyNotification: boolean;
  readonly notificationTime: ReminderTime;
}

/** A first subscription's choice: 20:00 the evening before, when bins go out. */
export const FIRST_CHOICE: ReminderChoice = { hour: 20, minute: 0, dayBefore: true };

/**
 * Where the settings start for a calendar: reminders on or off as the server
 * says they stand and, while they are on, the time and day-before choice the
 * device kept at the subscription, since the server does not tell them.
 * Merely looking must not change a subscription.
 */
export function openingSettings(subscribed: boolean, kept: ReminderChoice | undefined): SubscriptionSettings {
  const { hour, minute, dayBefore } = (subscribed ? kept : undefined) ?? FIRST_CHOICE;
  return { enablePush: subscribed, earlyNotification: dayBefore, notificationTime: { hour, minute } };
}

/** The reminder the saved settings ask for, or nothing when they switch reminders off. */
export function chosenReminder({
  enablePush,
  earlyNotification,
  notificationTime,
}: SubscriptionSettings): ReminderChoice | undefined {
  return enablePush ? { ...notificationTime, dayBefore: earlyNotification } : undefined;
}
