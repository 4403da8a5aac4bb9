import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, firstValueFrom, forkJoin, map, type Observable, of, Subscription } from 'rxjs';

import type { RecordId, SubscribedCalendar } from '../api/content-records';
import { Logger } from '../api/logger';
import { StorageService } from '../api/storage.service';
import { LOCAL_NOTIFICATIONS } from '../platform/local-notifications';
import { GarbageService } from './garbage.service';
import { withinCapacity } from './reminder-capacity';
import { ReminderPermission } from './reminder-permission';
import { type CalendarAnswer, rebuiltSet, withoutCalendar } from './reminder-plan';

/** The text-table key of the notice in the last place of a full phone. */
export const NOTICE_KEY = 'OPEN THE APP TO KEEP REMINDERS COMING';

/**
 * What every reminder service of the app shares. The home screen and the app
 * each hold a service of their own, yet the phone has one set of reminders:
 * the latest reload, whoever started it, is the one whose reminders stay.
 */
@Injectable({ providedIn: 'root' })
export class ReminderReloads {
  /** Counts reloads; a reload whose number is no longer the latest changes nothing more. */
  latest = 0;
  private turn: Promise<void> = Promise.resolve();

  /**
   * Runs `work` once every change of the phone's reminders started before it
   * has ended, so that none reads a set that another is about to replace.
   */
  inTurn(work: () => Promise<void>): Promise<void> {
    const turn = this.turn.then(work);
    this.turn = turn.catch(() => undefined);
    return turn;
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
  private requests = new Subscription();

  /** The last subscribed-calendars answer received. */
  subscribedCalendars: SubscribedCalendar[] = [];

  /**
   * Fetches the subscribed calendars and all their occurrences, then puts one
   * reminder per future occurrence on the phone in place of what was there.
   * Returns at once. Without the subscribed calendars nothing changes; a
   * calendar whose occurrences cannot be had keeps the reminders it had.
   * `subscribed` is the list's request, when the caller shares one.
   */
  reloadNotifications(
    subscribed: Observable<SubscribedCalendar[] | null> = this.garbage.getGarbageSubscribedCalendars(),
  ): void {
    const reload = ++this.reloads.latest;
    this.requests.unsubscribe();
    const requests = (this.requests = new Subscription());
    this.logger.log('reload notifications');
    requests.add(
      subscribed.subscribe({
        next: (calendars) => {
          if (reload !== this.reloads.latest) return;
          this.logger.log('getGarbageSubscribedCalendars');
          this.logger.log(calendars);
          if (calendars === null) {
            this.keptAll();
            return;
          }
          this.subscribedCalendars = calendars;
          requests.add(this.answersFor(calendars).subscribe((answers) => this.apply(reload, answers)));
        },
        error: () => this.keptAll(),
      }),
    );
  }

  /**
   * Takes the calendar's reminders off the phone at once, for an unsubscription
   * the server has confirmed: a rebuild that follows may fail.
   */
  forgetCalendar(calendarId: RecordId): void {
    // A reload under way may hold answers from before the unsubscription.
    this.reloads.latest++;
    this.reloads
      .inTurn(async () => {
        const waiting = await this.facility.pending();
        await this.facility.replace(withoutCalendar(waiting, String(calendarId)));
      })
      .catch(() => this.logger.error('error removing the reminders of a calendar'));
  }

  /** When the last rebuild that had every answer ended, in milliseconds since the epoch. */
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

  private apply(reload: number, answers: readonly CalendarAnswer[]): void {
    this.reloads
      .inTurn(async () => {
        if (reload !== this.reloads.latest) return;
        const waiting = await this.facility.pending();
        const noticeTitle = await this.noticeTitle();
        if (reload !== this.reloads.latest) return;
        const now = Date.now();
        const reminders = withinCapacity(rebuiltSet(waiting, answers, now), this.facility.capacity, noticeTitle);
        const permission = await this.facility.replace(reminders);
        this.permission.found(permission);
        if (permission !== 'granted' && reminders.length > 0) {
          // No rebuild that worked stands: the next return to the foreground tries again.
          this.storage.setElement('reminders_rebuilt_at', '');
          this.logger.log('notifications not scheduled: the phone does not allow them');
          return;
        }
        const missing = answers.filter((answer) => answer.occurrences === undefined).map((answer) => answer.calendar);
        if (missing.length === 0) {
          this.storage.setElement('reminders_rebuilt_at', String(now));
          this.logger.log('notifications rebuilt');
        } else {
          this.logger.log(`notifications rebuilt; calendars ${missing.join(', ')} kept what they had`);
        }
      })
      .catch(() => this.logger.error('error scheduling notifications'));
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
