import { inject, Injectable } from '@angular/core';
import { map, type Observable, tap } from 'rxjs';

import { mayHaveBeenDone } from '../api/api-failure';
import type { RecordId } from '../api/content-records';
import { StorageService } from '../api/storage.service';
import { GarbagePushService } from '../reminders/garbage-push.service';
import { GarbageService } from '../waste/garbage.service';
import { ReminderChoices } from '../waste/reminder-choices';
import { chosenReminder, openingSettings, type SubscriptionSettings } from '../waste/subscription-settings';
import { PendingWork } from './pending-work';

/** A calendar's reminder subscription as the bell opens and saves it. */
@Injectable({ providedIn: 'root' })
export class CalendarSubscriptions {
  private readonly garbage = inject(GarbageService);
  private readonly reminders = inject(GarbagePushService);
  private readonly choices = inject(ReminderChoices);
  private readonly storage = inject(StorageService);
  private readonly pending = inject(PendingWork);

  /** What the settings of the calendar open with. */
  opening(calendarId: RecordId, subscribed: boolean): SubscriptionSettings {
    return openingSettings(subscribed, this.choices.get(calendarId));
  }

  /**
   * Sends the subscription or unsubscription. Once the server has confirmed
   * it, the device keeps or forgets the choice, an unsubscribed calendar's
   * reminders leave the phone at once, and the reminders are owed a rebuild,
   * which the pending work does (after a move to a new token still under
   * way); then the result emits. Nothing of it happens when the server
   * refuses. When the answer is lost, the server may hold the change or not,
   * while the resident is told it was not saved: the calendar is in doubt,
   * and the pending work sends the choice the device kept again.
   */
  change(calendarId: RecordId, settings: SubscriptionSettings): Observable<void> {
    const choice = chosenReminder(settings);
    const request = choice
      ? this.garbage.subscribeCalendar(calendarId, choice)
      : this.garbage.unsubscribeCalendar(calendarId);
    return request.pipe(
      tap({
        next: () => {
          this.storage.setElement('reminders_rebuilt_at', '');
          if (choice) {
            this.choices.set(calendarId, choice);
          } else {
            this.choices.remove(calendarId);
            this.reminders.forgetCalendar(calendarId);
          }
          this.pending.run();
        },
        error: (failure: unknown) => {
          if (mayHaveBeenDone(failure)) this.choices.doubt(calendarId);
        },
      }),
      map(() => undefined),
    );
  }
}
