import { computed, inject, Injectable, signal } from '@angular/core';

import { Logger } from '../api/logger';
import {
  LOCAL_NOTIFICATIONS,
  type NotificationPermission,
  type NotificationSetting,
} from '../platform/local-notifications';

/**
 * Whether the phone lets the reminders show, for the screens that must say
 * so. Read again at every rebuild, at every return to the foreground and
 * when a reminder screen opens, since the resident changes it in the phone's
 * settings, never in the app.
 */
@Injectable({ providedIn: 'root' })
export class ReminderPermission {
  private readonly facility = inject(LOCAL_NOTIFICATIONS);
  private readonly logger = inject(Logger);

  /** Nothing until it is first read. */
  private readonly permission = signal<NotificationPermission | undefined>(undefined);
  /** The resident has refused notifications: no reminder will show. */
  readonly refused = computed(() => this.permission() === 'denied');
  /** The phone has not asked the resident yet: it will when a reminder is first turned on. */
  readonly unasked = computed(() => this.permission() === 'prompt');
  /** The phone does not let reminders ring at their minute. */
  readonly inexact = signal(false);

  refresh(): void {
    this.facility.permission().then(
      (permission) => this.permission.set(permission),
      () => this.logger.error('the notification permission could not be read'),
    );
    this.facility.exactAlarms().then(
      (exact) => this.inexact.set(!exact),
      () => this.logger.error('the exact-alarm setting could not be read'),
    );
  }

  /**
   * Asks the resident to allow notifications, when the phone has not asked
   * yet: at the moment a reminder is turned on, when the resident knows why.
   */
  ask(): void {
    this.facility.request().then(
      (permission) => this.permission.set(permission),
      () => this.logger.error('the notification permission could not be asked for'),
    );
  }

  /** What a rebuild found. */
  found(permission: NotificationPermission): void {
    this.permission.set(permission);
  }

  /** Only ever at the resident's tap. */
  openSettings(setting: NotificationSetting): void {
    this.facility.openSettings(setting).catch(() => this.logger.error(`the ${setting} settings could not be opened`));
  }
}
