import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

import { ignoreFailure } from '../api/api-client';
import type { SubscribedCalendar } from '../api/content-records';
import { Logger } from '../api/logger';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications';
import { GarbageService } from './garbage.service';
import { type LocalReminder, selectReminders } from './reminder-selection';

/**
 * What every reminder service of the app shares. The home screen and the app
 * each hold a service of their own, yet the phone has one set of reminders:
 * the latest reload, whoever started it, is the one whose reminders stay.
 */
@Injectable({ providedIn: 'root' })
export class ReminderReloads {
  /** Counts reloads; a reload whose number is no longer the latest schedules nothing more. */
  latest = 0;
  /** The clearing most recently started; each clearing starts once the one before it has settled. */
  clearing: Promise<void> = Promise.resolve();
}

/** The local waste reminders, rebuilt from the notification occurrences the server lists for this device. */
@Injectable({ providedIn: 'root' })
export class GarbagePushService {
  private readonly garbage = inject(GarbageService);
  private readonly facility = inject(LOCAL_NOTIFICATIONS);
  private readonly logger = inject(Logger);
  private readonly reloads = inject(ReminderReloads);
  private requests = new Subscription();

  /** The last subscribed-calendars answer received. */
  subscribedCalendars: SubscribedCalendar[] = [];

  /**
   * Throws away every reminder on the phone and schedules one per future
   * occurrence of each subscribed calendar. Returns at once. The work is not
   * tied to any screen: a reload cut short would leave the phone cleared.
   */
  reloadNotifications(): void {
    const reload = ++this.reloads.latest;
    this.requests.unsubscribe();
    const requests = (this.requests = new Subscription());
    const cleared = this.clearAll();
    this.logger.log('reload notifications');
    requests.add(
      this.garbage.getGarbageSubscribedCalendars().subscribe({
        next: (calendars) => {
          if (reload !== this.reloads.latest) return;
          this.logger.log('getGarbageSubscribedCalendars');
          this.logger.log(calendars);
          this.subscribedCalendars = calendars;
          for (const calendar of calendars) {
            this.logger.log('processing calendar');
            requests.add(
              this.garbage.getGarbageCalendarNotificationOccurrences(calendar.calendar_id).subscribe({
                next: (occurrences) => {
                  if (reload !== this.reloads.latest) return;
                  this.logger.log('getGarbageCalendarNotificationOccurrences');
                  const reminders = selectReminders(occurrences, Date.now(), this.facility.capacity);
                  void cleared.then(() => {
                    if (reload === this.reloads.latest) reminders.forEach((reminder) => this.addSingle(reminder));
                  });
                },
                error: ignoreFailure,
              }),
            );
          }
        },
        error: ignoreFailure,
      }),
    );
  }

  addSingle(reminder: LocalReminder): void {
    this.addMultiple([reminder]);
  }

  /** Schedules all of them with one call of the facility. */
  addMultiple(reminders: readonly LocalReminder[]): void {
    this.facility.schedule(reminders).catch(() => this.logger.error('error scheduling notifications'));
  }

  /** Removes every notification of the app; settles, never fails, once the clearing has ended either way. */
  clearAll(): Promise<void> {
    const clearing = this.reloads.clearing
      .then(() => this.facility.clearAll())
      .then(
        () => this.logger.log('notifications cleared'),
        () => this.logger.error('error clearing notifications'),
      );
    this.reloads.clearing = clearing;
    return clearing;
  }
}
