import { InjectionToken } from '@angular/core';

import type { LocalReminder } from '../waste/reminder-selection';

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
