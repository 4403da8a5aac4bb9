import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  catchError,
  concatMap,
  defer,
  EMPTY,
  finalize,
  firstValueFrom,
  forkJoin,
  map,
  Observable,
  of,
  Subject,
  switchMap,
  takeWhile,
  tap,
} from 'rxjs';

import type { RecordId, SubscribedCalendar } from '../api/content-records';
import { Logger } from '../api/logger';
import { StorageService } from '../api/storage.service';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications';
import { GarbageService } from '../waste/garbage.service';
import { ReminderChoices } from '../waste/reminder-choices';
import { withinCapacity } from './reminder-capacity';
import { ReminderPermission } from './reminder-permission';
import { type CalendarAnswer, rebuiltSet, withoutCalendar } from './reminder-plan';

/** The text-table key of the notice in the last place of a full phone. */
export const NOTICE_KEY = 'OPEN THE APP TO KEEP REMINDERS COMING';

/**
 * What every reminder service of the app shares. The home screen and the app
 * each hold a service of their own, yet the phone has one set of reminders:
 * the latest reload, whoever started it, is the one whose reminders stay, and
 * the changes of the set come one at a time.
 */
@Injectable({ providedIn: 'root' })
export class ReminderReloads {
  private readonly reloads = new Subject<Observable<unknown>>();
  private readonly turns = new Subject<Observable<unknown>>();

  constructor() {
    this.reloads.pipe(switchMap((reload) => reload)).subscribe();
    this.turns.pipe(concatMap((turn) => turn)).subscribe();
  }

  /** Runs `reload` in place of the one under way, which changes nothing more. */
  start(reload: Observable<unknown>): void {
    this.reloads.next(reload);
  }

  /**
   * Changes the phone's reminders once every change asked for before has
   * ended, so that none reads a set that another is about to replace: `read`
   * takes what the change needs, then `write` changes the phone. Unsubscribed
   * before `write` begins, the change does nothing more; once begun, `write`
   * runs to its end before the next change starts.
   */
  inTurn<T, R = void>(read: () => Promise<T>, write: (found: T) => Promise<R>): Observable<R> {
    return new Observable<R>((caller) => {
      this.turns.next(
        defer(() => (caller.closed ? EMPTY : read())).pipe(
          takeWhile(() => !caller.closed),
          concatMap(write),
          tap(caller),
          catchError(() => EMPTY),
        ),
      );
    });
  }
}

/**
 * The local waste reminders, rebuilt from the notification occurrences the
 * server lists for this device. A rebuild touches the phone only once every
 * answer is in, and then in one step, so a missing answer never takes a
 * reminder away.
 */
@Injectable({ providedIn: 'root' })
export class GarbagePushService {
  private readonly garbage = inject(GarbageService);
  private readonly facility = inject(LOCAL_NOTIFICATIONS);
  private readonly storage = inject(StorageService);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);
  private readonly reloads = inject(ReminderReloads);
  private readonly permission = inject(ReminderPermission);
  private readonly choices = inject(ReminderChoices);

  /** The last subscribed-calendars answer received. */
  subscribedCalendars: SubscribedCalendar[] = [];

  /**
   * Fetches the subscribed calendars and all their occurrences, then puts one
   * reminder per future occurrence on the phone in place of what was there.
   * Returns at once. Without the subscribed calendars nothing changes; a
   * calendar whose occurrences cannot be had keeps the reminders it had.
   * `subscribed` is the list's request, when the caller shares one.
   */
  reloadNotifications(subscribed?: Observable<SubscribedCalendar[] | null>): void {
    void this.rebuild(subscribed);
  }

  /**
   * `reloadNotifications`, for a caller that waits: true once the phone holds
   * the reminders of every followed calendar's fresh answer; false when
   * anything was missing or a later rebuild took its place.
   */
  rebuild(
    subscribed: Observable<SubscribedCalendar[] | null> = this.garbage.getGarbageSubscribedCalendars(),
  ): Promise<boolean> {
    this.logger.log('reload notifications');
    return new Promise((resolve) => {
      let full = false;
      this.reloads.start(
        subscribed.pipe(
          switchMap((calendars) => {
            this.logger.log('getGarbageSubscribedCalendars');
            this.logger.log(calendars);
            if (calendars === null) {
              this.keptAll();
              return EMPTY;
            }
            this.subscribedCalendars = calendars;
            this.choices.reconcile(calendars);
            return this.answersFor(calendars).pipe(switchMap((answers) => this.replaceWith(answers)));
          }),
          tap((outcome) => (full = outcome)),
          catchError(() => {
            this.keptAll();
            return EMPTY;
          }),
          finalize(() => resolve(full)),
        ),
      );
    });
  }

  /**
   * Takes the calendar's reminders off the phone at once, for an unsubscription
   * the server has confirmed: a rebuild that follows may fail.
   */
  forgetCalendar(calendarId: RecordId): void {
    // A reload under way may hold answers from before the unsubscription.
    this.reloads.start(EMPTY);
    this.reloads
      .inTurn(
        () => this.facility.pending(),
        async (waiting) => {
          await this.facility.replace(withoutCalendar(waiting, String(calendarId)));
        },
      )
      .subscribe({ error: () => this.logger.error('error removing the reminders of a calendar') });
  }

  /** When the last rebuild that had every answer ended, in milliseconds since the epoch; nothing once a change or a rebuild short of an answer has come since. */
  lastRebuilt(): number | undefined {
    const text = this.storage.getElement('reminders_rebuilt_at');
    const instant = text ? Number(text) : NaN;
    return Number.isFinite(instant) ? instant : undefined;
  }

  /** Every calendar's occurrences, asked for at once; a failed request is an answer without occurrences. */
  private answersFor(calendars: readonly SubscribedCalendar[]): Observable<CalendarAnswer[]> {
    if (calendars.length === 0) return of([]);
    return forkJoin(
      calendars.map(({ calendar_id }) => {
        this.logger.log('processing calendar');
        const calendar = String(calendar_id);
        return this.garbage.getGarbageCalendarNotificationOccurrences(calendar_id).pipe(
          map((occurrences) => {
            this.logger.log('getGarbageCalendarNotificationOccurrences');
            if (occurrences === null) this.logger.log(`calendar ${calendar}: its occurrences are no list`);
            return { calendar, occurrences: occurrences ?? undefined };
          }),
          catchError(() => of({ calendar, occurrences: undefined })),
        );
      }),
    );
  }

  /** Emits whether every answer was in and the phone took the reminders. */
  private replaceWith(answers: readonly CalendarAnswer[]): Observable<boolean> {
    return this.reloads
      .inTurn(
        async () => ({ waiting: await this.facility.pending(), noticeTitle: await this.noticeTitle() }),
        async ({ waiting, noticeTitle }) => {
          const now = Date.now();
          const reminders = withinCapacity(rebuiltSet(waiting, answers, now), this.facility.capacity, noticeTitle);
          const permission = await this.facility.replace(reminders);
          this.permission.found(permission);
          // Only a rebuild from every fresh answer stands; any other leaves the next round to rebuild.
          this.storage.setElement('reminders_rebuilt_at', '');
          if (permission !== 'granted' && reminders.length > 0) {
            this.logger.log('notifications not scheduled: the phone does not allow them');
            return false;
          }
          const missing = answers.filter((answer) => answer.occurrences === undefined).map((answer) => answer.calendar);
          if (missing.length > 0) {
            this.logger.log(`notifications rebuilt; calendars ${missing.join(', ')} kept what they had`);
            return false;
          }
          this.storage.setElement('reminders_rebuilt_at', String(now));
          this.logger.log('notifications rebuilt');
          return true;
        },
      )
      .pipe(
        catchError(() => {
          this.logger.error('error scheduling notifications');
          return EMPTY;
        }),
      );
  }

  private keptAll(): void {
    this.logger.log('the subscribed calendars could not be had; every reminder stays as it was');
  }

  /** In the language of the screens, once its table is in. */
  private async noticeTitle(): Promise<string> {
    const text: unknown = await firstValueFrom(this.translate.get(NOTICE_KEY));
    return typeof text === 'string' ? text : '';
  }
}
