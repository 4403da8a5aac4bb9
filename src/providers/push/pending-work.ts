import { inject, Injectable } from '@angular/core';
import { lastValueFrom, type Observable } from 'rxjs';

import { refusedForGood } from '../api/api-failure';
import type { SubscribedCalendar } from '../api/content-records';
import { Logger } from '../api/logger';
import { StorageService } from '../api/storage.service';
import { DEVICE_PLATFORM } from '../platform/device-platform';
import { PUSH_CLIENT } from '../platform/push-client';
import { GarbagePushService } from '../reminders/garbage-push.service';
import { ReminderPermission } from '../reminders/reminder-permission';
import { rebuildDue } from '../reminders/reminder-refresh';
import { TokenMigration } from '../reminders/token-migration';
import { GarbageService } from '../waste/garbage.service';
import { ReminderChoices } from '../waste/reminder-choices';
import { PushService } from './push.service';

/** Whether a round rebuilds the reminders whatever their age (a start), or only when due. */
export type RoundRebuild = 'always' | 'when due';

/** A start's own rebuild: the home screen's reminder service and its shared `calendars/subscribed`. */
export interface StartRebuild {
  readonly reminders: GarbagePushService;
  readonly subscribed?: () => Observable<SubscribedCalendar[] | null> | undefined;
}

interface Round {
  readonly rebuild: RoundRebuild;
  readonly start?: StartRebuild;
}

/**
 * The one place that knows what the push token and the reminders still owe,
 * and finishes it at the start, at each return to the foreground and of the
 * network, and after a change the server confirmed. Each step that did not
 * finish leaves its mark: a token not had yet and a registration not taken
 * (for the run), a move to a new token and the old tokens still to leave
 * their calendars (`resubscription_due`, `old_tokens`), choices whose change
 * lost its answer (`reminder_unsure`), and a rebuild owed (no
 * `reminders_rebuilt_at`). A round goes in this order, stopping at the first
 * step that fails: the token, the move, the choices sent again, the rebuild;
 * so no rebuild ever reads the calendars of a token that does not follow them
 * all yet. Rounds run one at a time; one asked for meanwhile comes after.
 */
@Injectable({ providedIn: 'root' })
export class PendingWork {
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly push = inject(PUSH_CLIENT);
  private readonly storage = inject(StorageService);
  private readonly pushService = inject(PushService);
  private readonly migration = inject(TokenMigration);
  private readonly garbage = inject(GarbageService);
  private readonly choices = inject(ReminderChoices);
  private readonly reminders = inject(GarbagePushService);
  private readonly permission = inject(ReminderPermission);
  private readonly logger = inject(Logger);

  /** The push client gave no token this run: each round asks again. */
  private tokenWanted = false;
  /** The server has not taken this run's registration. */
  private registrationDue = false;
  private running = false;
  private next: Round | undefined;
  private watching = false;

  /** Listens for the returns to the foreground and of the network; once for the app, however often it is called. */
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.platform.onResume(() => {
      this.permission.refresh();
      this.run();
    });
    this.platform.onNetworkReturn(() => this.run());
  }

  /** A token from the push client: at a start (with its rebuild), or from the refresh handler. */
  tokenArrived(token: string, start?: StartRebuild): void {
    this.took(token);
    this.run(start ? 'always' : 'when due', start);
  }

  /** The push client gave no token: the next round asks again. */
  tokenMissing(): void {
    this.tokenWanted = true;
  }

  /** Finishes whatever is pending; `rebuild` 'always' rebuilds even a fresh set. */
  run(rebuild: RoundRebuild = 'when due', start?: StartRebuild): void {
    const round: Round = {
      rebuild: rebuild === 'always' || this.next?.rebuild === 'always' ? 'always' : rebuild,
      start: start ?? this.next?.start,
    };
    if (this.running) {
      this.next = round;
      return;
    }
    this.running = true;
    this.next = undefined;
    void this.round(round)
      .catch(() => this.logger.error('a round of the pending work stopped short; the next one goes on'))
      .finally(() => {
        this.running = false;
        const next = this.next;
        if (next) this.run(next.rebuild, next.start);
      });
  }

  private took(token: string): void {
    this.tokenWanted = false;
    if (this.migration.due(token)) this.migration.begin(token);
    else this.storage.setElement('token', token);
    this.registrationDue = true;
  }

  private async round({ rebuild, start }: Round): Promise<void> {
    let tokenTaken = false;
    if (this.tokenWanted) {
      // The start's rebuild waited for this token.
      if (!(await this.askToken())) return;
      tokenTaken = true;
    }
    // Without a token the server cannot tell this device's calendars.
    if (!this.storage.getElement('token')) return;
    this.register();
    let moved = false;
    if (this.migration.unfinished()) {
      if (!(await this.migration.finish())) return;
      moved = true;
    }
    void this.migration.leaveOldTokens();
    if (!(await this.sendAgain())) return;
    if (rebuild === 'always' || tokenTaken || moved || rebuildDue(this.reminders.lastRebuilt(), Date.now())) {
      const reminders = start?.reminders ?? this.reminders;
      await reminders.rebuild(start?.subscribed?.());
    }
  }

  private async askToken(): Promise<boolean> {
    try {
      this.took(await this.push.getToken());
      return true;
    } catch {
      this.logger.error('the push token is still not available');
      return false;
    }
  }

  /** Registration goes on beside the round: nothing else waits for it. */
  private register(): void {
    if (!this.registrationDue) return;
    this.registrationDue = false;
    void this.pushService.registerDevice().then((taken) => {
      if (!taken) this.registrationDue = true;
    });
  }

  /**
   * Each choice whose change lost its answer goes to the server again, as the
   * device keeps it: what the resident was told stands. True once none is in
   * doubt; a calendar the server refuses for good is followed no more.
   */
  private async sendAgain(): Promise<boolean> {
    for (const calendarId of this.choices.unsure()) {
      const choice = this.choices.get(calendarId);
      const request = choice
        ? this.garbage.subscribeCalendar(calendarId, choice)
        : this.garbage.unsubscribeCalendar(calendarId);
      try {
        await lastValueFrom(request, { defaultValue: undefined });
        this.choices.settle(calendarId);
      } catch (failure: unknown) {
        if (!refusedForGood(failure)) {
          this.logger.error('a reminder choice could not be sent again; the next round tries again');
          return false;
        }
        // The server will not have this calendar followed: the device stops keeping a choice for it.
        this.choices.remove(calendarId);
      }
      this.storage.setElement('reminders_rebuilt_at', '');
    }
    return true;
  }
}
