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
}

/** The phone's local notifications, as far as the waste reminders use them. */
export interface LocalNotificationFacility {
  /** How many waiting notifications the phone keeps for the app. */
  readonly capacity: number;
  /** The app's reminders still waiting to fire, with the calendars each was scheduled for. */
  pending(): Promise<LocalReminder[]>;
  /**
   * Makes `reminders` the whole of what waits, in one call: every other
   * waiting reminder of the app goes, and those already shown are taken off
   * the screen. Each reminder fires once, at its instant.
   */
  replace(reminders: readonly LocalReminder[]): Promise<void>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationFacility>('LOCAL_NOTIFICATIONS');
