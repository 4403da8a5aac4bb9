import { InjectionToken } from '@angular/core';

import type { LocalReminder } from '../waste/reminder-selection';

/** The phone's local notifications, as far as the waste reminders use them. */
export interface LocalNotificationFacility {
  /** How many waiting reminders the facility keeps; beyond it, the soonest are kept. */
  readonly capacity: number;
  /** Schedules each reminder once, at its instant; a reminder under an identifier already waiting replaces it. */
  schedule(reminders: readonly LocalReminder[]): Promise<void>;
  /** Removes every notification of the app: those still waiting and those already shown. */
  clearAll(): Promise<void>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationFacility>('LOCAL_NOTIFICATIONS');
