import { inject, Injectable } from '@angular/core';
import { map, type Observable, tap } from 'rxjs';

import { ApiClient } from '../api/api-client';
import type {
  CalendarOccurrence,
  GarbageCalendar,
  GarbageCategory,
  GarbageItem,
  NotificationOccurrence,
  NotificationOccurrences,
  OccurrenceCategory,
  OccurrenceItem,
  RecordId,
  SubscribedCalendar,
} from '../api/content-records';
import {
  detailOf,
  fieldsOf,
  listOf,
  objectReader,
  readArray,
  readBoolean,
  readId,
  readImage,
  readOptionalArray,
  readPath,
  readText,
  type RecordBuilder,
} from '../api/decode';
import { type Answer, KeptAnswers } from '../api/kept-answers';
import { languagesParam } from '../api/languages-param';
import { Logger } from '../api/logger';
import { path } from '../api/request-url';
import { StorageService } from '../api/storage.service';
import { uidParam } from '../api/uid-param';
import { calendarWindow, calendarWindowFromYesterday } from './calendar-window';
import { type ReminderTime, sentTime } from './notification-time';
import type { ReminderChoice } from './reminder-choices';

/** A row of the category list. */
export interface GarbageCategorySummary {
  readonly id: RecordId;
  readonly title: string;
  /** Media path of the thumbnail, when the category has one. */
  readonly thumb: string | null;
}

export interface GarbageCategoryDetail {
  readonly id: RecordId;
  readonly title: string;
  /** The description, as HTML from the server. */
  readonly content: string;
  /** The names of the waste items accepted in the category, in the server's order. */
  readonly garbage: readonly string[];
}

export interface CalendarSummary {
  readonly id: RecordId;
  readonly name: string;
}

/** One kind of waste collected on a day. */
export interface CalendarItem {
  readonly title: string;
  /** The category to open on a tap; none when the server gave none. */
  readonly categoryId: RecordId | undefined;
  /** Media path of the category's icon thumbnail (`icon.thumb.url`). */
  readonly thumb: string | null;
}

export interface CalendarDay {
  /** The day as the server wrote it. */
  readonly date: string;
  readonly items: readonly CalendarItem[];
}

export interface CalendarDetail {
  readonly id: RecordId;
  readonly name: string;
  readonly subscribed: boolean;
  readonly occurrences_new: readonly CalendarDay[];
}

const categorySummary: RecordBuilder<GarbageCategory, GarbageCategorySummary> = (field, id) => ({
  id,
  title: readText(field('title')),
  thumb: readImage(field('image')).thumb,
});

const readItemName = objectReader<GarbageItem, string>((item) => readText(item('title')));

const categoryDetail: RecordBuilder<GarbageCategory, GarbageCategoryDetail> = (field, id) => ({
  id,
  title: readText(field('title')),
  content: readText(field('content')),
  garbage: readArray(field('garbage'), readItemName),
});

const calendarSummary: RecordBuilder<GarbageCalendar, CalendarSummary> = (field, id) => ({
  id,
  name: readText(field('name')),
});

type OccurrenceIcon = NonNullable<OccurrenceCategory['icon']>;

const readCalendarItem = objectReader<OccurrenceItem, CalendarItem>((field) => {
  const category = fieldsOf<OccurrenceCategory>(field('category'));
  const icon = fieldsOf<OccurrenceIcon>(category('icon'));
  return {
    title: readText(field('title')),
    categoryId: readId(category('id')),
    thumb: readPath(fieldsOf<OccurrenceIcon['thumb']>(icon('thumb'))('url')),
  };
});

const readCalendarDay = objectReader<CalendarOccurrence, CalendarDay>((field) => ({
  date: readText(field('date')),
  items: readArray(field('items'), readCalendarItem),
}));

const calendarDetail: RecordBuilder<GarbageCalendar, CalendarDetail> = (field, id) => ({
  id,
  name: readText(field('name')),
  subscribed: readBoolean(field('subscribed')),
  occurrences_new: readArray(field('occurrences_new'), readCalendarDay),
});

/** A day-before choice as a truth value or its text; nothing for anything else. */
function readDayBefore(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  return value === 'true' || value === 'false' ? value === 'true' : undefined;
}

/** A followed calendar, with the choice the server holds for it when it tells it. */
const readSubscribedCalendar = objectReader<SubscribedCalendar>((field) => {
  const id = readId(field('calendar_id'));
  if (id === undefined) return undefined;
  const time = field('notification_time');
  const dayBefore = readDayBefore(field('early_notification'));
  return {
    calendar_id: id,
    ...(typeof time === 'string' && { notification_time: time }),
    ...(dayBefore !== undefined && { early_notification: dayBefore }),
  };
});

const readNotificationOccurrence = objectReader<NotificationOccurrence>((field) => ({
  notify_at: readText(field('notify_at')),
  title: readText(field('title')),
}));

/** The occurrences of the answer; nothing when it holds no list of them. */
function readNotificationOccurrences(value: unknown): NotificationOccurrence[] | null {
  return readOptionalArray(fieldsOf<NotificationOccurrences>(value)('occurrences'), readNotificationOccurrence);
}

/**
 * The requests of the waste screens and reminders. Every calendar request
 * names the device by its push token (`uid`), left out while none is stored.
 */
@Injectable({ providedIn: 'root' })
export class GarbageService {
  private readonly api = inject(ApiClient);
  private readonly kept = inject(KeptAnswers);
  private readonly storage = inject(StorageService);
  private readonly logger = inject(Logger);

  getAllGarbageCategories(): Observable<Answer<GarbageCategorySummary[]>> {
    return this.kept.get(path`garbage_categories`, [languagesParam(this.storage)], listOf(categorySummary));
  }

  /** One category; nothing when the answer is no record. */
  getOneGarbageCategory(id: RecordId): Observable<Answer<GarbageCategoryDetail | undefined>> {
    return this.kept.get(path`garbage_categories/${id}`, [languagesParam(this.storage)], detailOf(categoryDetail, id));
  }

  getAllCalendars(): Observable<Answer<CalendarSummary[]>> {
    return this.kept.get(
      path`calendars`,
      [uidParam(this.storage), languagesParam(this.storage)],
      listOf(calendarSummary),
    );
  }

  /**
   * The calendar with its collection days from now to 60 days on, or with `yesterday` from the start of the
   * town's yesterday, for the screen that offers to report it; nothing when the answer is no record. The
   * window moves with every call, so the kept calendar is one per calendar and language, shown with its days
   * as they were.
   */
  getOneCalendar(id: RecordId, since: 'now' | 'yesterday' = 'now'): Observable<Answer<CalendarDetail | undefined>> {
    const { start, end } = since === 'yesterday' ? calendarWindowFromYesterday() : calendarWindow();
    return this.kept.get(
      path`calendars/${id}`,
      [uidParam(this.storage), ['start', start], ['end', end], languagesParam(this.storage)],
      detailOf(calendarDetail, id),
      { keyLeavesOut: ['start', 'end'] },
    );
  }

  subscribeCalendar(id: RecordId, { hour, minute, dayBefore }: ReminderChoice): Observable<unknown> {
    const notificationTime: ReminderTime = { hour, minute };
    this.logger.log(notificationTime);
    return this.changing(
      id,
      this.api.get(path`calendars/${id}/subscribe`, [
        uidParam(this.storage),
        ['notification_time', sentTime(notificationTime)],
        ['early_notification', dayBefore],
        languagesParam(this.storage),
      ]),
    );
  }

  /** `uid` names another token of this device than the stored one: one it had before a move. */
  unsubscribeCalendar(id: RecordId, uid: string | undefined = this.storage.getElement('token')): Observable<unknown> {
    return this.changing(
      id,
      this.api.get(path`calendars/${id}/unsubscribe`, [['uid', uid], languagesParam(this.storage)]),
    );
  }

  /**
   * The calendars this device follows; nothing when the answer is no list. `uid` names another token of this
   * device than the stored one: one it had before a move.
   */
  getGarbageSubscribedCalendars(
    uid: string | undefined = this.storage.getElement('token'),
  ): Observable<SubscribedCalendar[] | null> {
    return this.api
      .get(path`calendars/subscribed`, [['uid', uid], languagesParam(this.storage)])
      .pipe(map((value) => readOptionalArray(value, readSubscribedCalendar)));
  }

  /** The calendar's reminder occurrences; nothing when the answer holds no list of them. */
  getGarbageCalendarNotificationOccurrences(id: RecordId): Observable<NotificationOccurrence[] | null> {
    return this.api
      .get(path`calendars/${id}/notification_occurrences`, [uidParam(this.storage), languagesParam(this.storage)])
      .pipe(map(readNotificationOccurrences));
  }

  /**
   * Once a change has gone out, whatever comes of it, the kept copy of the calendar may name the wrong bell, and
   * settings opened from it would send the wrong change: it goes, and the bell comes from the server again.
   */
  private changing(id: RecordId, change: Observable<unknown>): Observable<unknown> {
    return change.pipe(tap({ subscribe: () => this.kept.forget(path`calendars/${id}`) }));
  }
}
