import { inject, Injectable } from '@angular/core';
import { concat, ignoreElements, lastValueFrom, type Observable } from 'rxjs';

import { refusedForGood } from '../api/api-failure';
import { Logger } from '../api/logger';
import { StorageService } from '../api/storage.service';
import { GarbageService } from '../waste/garbage.service';
import { type ReminderChoice, ReminderChoices } from '../waste/reminder-choices';

/**
 * Whether a token arriving from the push service means the subscriptions
 * must move to it: when it differs from the stored one, or when an earlier
 * move has not ended. A first token, with none stored, has nothing to move.
 */
export function moveDue(arrived: string, stored: string | undefined, unfinished: string | undefined): boolean {
  return (stored !== undefined && stored !== arrived) || (unfinished !== undefined && unfinished !== '');
}

/** The tokens of the stored list, read back; anything else counts as none. */
function readTokens(text: string | undefined): string[] {
  try {
    const parsed: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(parsed) ? parsed.filter((token): token is string => typeof token === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The server keys subscriptions by the push token, so a new token would
 * follow no calendar and the next rebuild would take every reminder away.
 * The device still holds the resident's choices: it follows every calendar
 * again under the new token, with the same choice, before anything rebuilds;
 * and once it has, the old token leaves its calendars, so that the server does
 * not go on planning reminders for a token nobody holds. Each half is pending
 * until it has ended (`resubscription_due`, `old_tokens`), and the pending
 * work of the reminders finishes it.
 */
@Injectable({ providedIn: 'root' })
export class TokenMigration {
  private readonly storage = inject(StorageService);
  private readonly garbage = inject(GarbageService);
  private readonly choices = inject(ReminderChoices);
  private readonly logger = inject(Logger);

  /** Whether `token` calls for a move rather than a plain start. */
  due(token: string): boolean {
    return moveDue(token, this.storage.getElement('token'), this.storage.getElement('resubscription_due'));
  }

  /** Whether a move has begun and not ended: no rebuild may run before it has. */
  unfinished(): boolean {
    return !!this.storage.getElement('resubscription_due');
  }

  /** Stores the new token and marks the move to it as pending, and the token it replaces as one to leave. */
  begin(token: string): void {
    const old = this.storage.getElement('token');
    if (old && old !== token) this.setOldTokens([...this.oldTokens().filter((other) => other !== old), old]);
    this.storage.setElement('token', token);
    this.storage.setElement('resubscription_due', token);
    this.logger.log('a new push token arrived; the subscriptions move to it');
  }

  /**
   * Follows each calendar again under the stored token, one after the other; true once all of them are. A
   * token that arrives meanwhile begins a move of its own, which this one leaves pending.
   */
  async finish(): Promise<boolean> {
    const token = this.storage.getElement('resubscription_due');
    const steps = this.choices.all().map(([calendarId, choice]) => this.resubscribe(calendarId, choice));
    try {
      await lastValueFrom(concat(...steps), { defaultValue: undefined });
    } catch {
      this.logger.error('the subscriptions did not all move to the new token; the next round tries again');
      return false;
    }
    if (this.storage.getElement('resubscription_due') !== token) return false;
    this.storage.setElement('resubscription_due', '');
    return true;
  }

  /**
   * Each token the device had before leaves every calendar the server still
   * lists for it. Best effort: a token whose calendars could not all be left
   * stays pending for the next round.
   */
  async leaveOldTokens(): Promise<void> {
    for (const old of this.oldTokens()) {
      try {
        const followed = (await lastValueFrom(this.garbage.getGarbageSubscribedCalendars(old))) ?? [];
        for (const { calendar_id } of followed) {
          await lastValueFrom(this.garbage.unsubscribeCalendar(calendar_id, old), { defaultValue: undefined });
        }
        this.forgetOldToken(old);
      } catch (failure: unknown) {
        // A server that refuses the old token follows nothing under it.
        if (refusedForGood(failure)) this.forgetOldToken(old);
        else this.logger.error('an earlier push token could not leave its calendars; the next round tries again');
      }
    }
  }

  private resubscribe(calendarId: string, choice: ReminderChoice): Observable<never> {
    return this.garbage.subscribeCalendar(calendarId, choice).pipe(ignoreElements());
  }

  private forgetOldToken(old: string): void {
    this.setOldTokens(this.oldTokens().filter((other) => other !== old));
  }

  private oldTokens(): string[] {
    return readTokens(this.storage.getElement('old_tokens'));
  }

  private setOldTokens(tokens: readonly string[]): void {
    this.storage.setElement('old_tokens', JSON.stringify(tokens));
  }
}
