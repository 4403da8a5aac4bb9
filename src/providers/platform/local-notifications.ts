import { InjectionToken } from '@angular/core';

/**
 * A reminder as the app hands it to the phone's notification facility. Its
 * identifier is its instant in milliseconds since the epoch, so one instant
 * names at most one reminder, whichever calendar it comes from.
 */
export interface LocalReminder {
  readonly id: number;
  /** The instant it fires, in milliseconds since the epoch. */
  readonly at: number;
  readonly title: string;
  /**
   * The calendars (their ids as text) whose occurrences ask for it, so that a
   * rebuild can tell which reminders to keep when one calendar's answer is
   * missing. None for the app's own notice.
   */
  readonly calendars: readonly string[];
  /**
   * The title each of `calendars` asked for, in the same order, so that a
   * reminder kept for one calendar, or left to the others when one is no
   * longer followed, is titled again from its own calendars' words. Absent
   * from a reminder an earlier version scheduled: its calendars then share
   * its `title`.
   */
  readonly titles?: readonly string[];
}

/** The title `calendar` asked for at the reminder's instant. */
export function ownTitle(reminder: LocalReminder, calendar: string): string {
  return reminder.titles?.[reminder.calendars.indexOf(calendar)] ?? reminder.title;
}

/** Whether the app may show notifications: allowed, refused, or not asked yet. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** A screen of the phone's settings that the app can open for the resident. */
export type NotificationSetting = 'notifications' | 'exact alarms';

/** The phone's local notifications, as far as the waste reminders use them. */
export interface LocalNotificationFacility {
  /** How many waiting notifications the phone keeps for the app. */
  readonly capacity: number;
  /** The app's reminders still waiting to fire, with the calendars each was scheduled for. */
  pending(): Promise<LocalReminder[]>;
  /**
   * Makes `reminders` the whole of what waits, in one call: every other
   * waiting reminder of the app goes, and the app's reminders already shown
   * for moments past are taken off the screen (nothing else that is shown).
   * Each reminder fires once, at its instant. While the permission is not
   * asked yet, it is asked; resolves to the permission it found, and nothing
   * is scheduled unless that is `granted`.
   */
  replace(reminders: readonly LocalReminder[]): Promise<NotificationPermission>;
  /** The permission as the phone holds it now; never asks the resident. */
  permission(): Promise<NotificationPermission>;
  /**
   * Asks the resident to allow notifications when the phone has not asked yet,
   * and resolves to the answer; otherwise to the permission as it stands. Only
   * at the resident's turning a reminder on, never at a start.
   */
  request(): Promise<NotificationPermission>;
  /** Whether reminders may ring at their minute; true where the phone has no such setting. */
  exactAlarms(): Promise<boolean>;
  /** Opens the phone's settings screen for the app's notifications or its exact alarms. */
  openSettings(setting: NotificationSetting): Promise<void>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationFacility>('LOCAL_NOTIFICATIONS');
