import { inject, Injectable } from '@angular/core';
import { concat, ignoreElements, type Observable } from 'rxjs';

import { Logger } from '../api/logger';
import { StorageService } from '../api/storage.service';
import { GarbageService } from '../waste/garbage.service';
import { GarbagePushService } from '../waste/garbage-push.service';
import { type ReminderChoice, ReminderChoices } from '../waste/reminder-choices';
import { PushService } from './push.service';

/**
 * Whether a token arriving from the push service means the subscriptions
 * must move to it: when it differs from the stored one, or when an earlier
 * move has not ended. A first token, with none stored, has nothing to move.
 */
export function moveDue(arrived: string, stored: string | undefined, unfinished: string | undefined): boolean {
  return (stored !== undefined && stored !== arrived) || (unfinished !== undefined && unfinished !== '');
}

/**
 * The server keys subscriptions by the push token, so a new token would
 * follow no calendar and the next rebuild would take every reminder away.
 * The device still holds the resident's choices: it follows every calendar
 * again under the new token, with the same choice, and only then rebuilds.
 */
@Injectable({ providedIn: 'root' })
export class TokenMigration {
  private readonly storage = inject(StorageService);
  private readonly pushService = inject(PushService);
  private readonly garbage = inject(GarbageService);
  private readonly choices = inject(ReminderChoices);
  private readonly reminders = inject(GarbagePushService);
  private readonly logger = inject(Logger);
  /** The token a move is under way to; a second word of the same token waits for it. */
  private moving: string | undefined;

  /** Whether `token` calls for a move rather than a plain start. */
  due(token: string): boolean {
    return moveDue(token, this.storage.getElement('token'), this.storage.getElement('resubscription_due'));
  }

  /**
   * Stores the token, registers the device under it, follows each calendar
   * again one after the other, then rebuilds. A failure part-way rebuilds
   * nothing, so every reminder stays, and the move is tried again at the
   * next start.
   */
  move(token: string): void {
    if (this.moving === token) return;
    this.moving = token;
    this.storage.setElement('token', token);
    this.storage.setElement('resubscription_due', token);
    this.logger.log('a new push token arrived; the subscriptions move to it');
    this.pushService.registerDevice();
    const steps = this.choices.all().map(([calendarId, choice]) => this.resubscribe(calendarId, choice));
    concat(...steps).subscribe({
      complete: () => {
        this.moving = undefined;
        this.storage.setElement('resubscription_due', '');
        this.reminders.reloadNotifications();
      },
      error: () => {
        this.moving = undefined;
        this.logger.error('the subscriptions did not all move to the new token; the next start tries again');
      },
    });
  }

  private resubscribe(calendarId: string, { hour, minute, dayBefore }: ReminderChoice): Observable<never> {
    return this.garbage.subscribeCalendar(calendarId, dayBefore, { hour, minute }).pipe(ignoreElements());
  }
}
