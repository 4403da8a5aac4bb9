import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';

import { ApiClient } from '../api/api-client';
import type { NotificationOccurrence, RecordId, SubscribedCalendar } from '../api/content-records';
import { isObject, readArray, readBoolean, readId, readImage, readObject, readPath, readText } from '../api/decode';
import { Logger } from '../api/logger';
import { path, type RequestParam } from '../api/request-url';
import { StorageService } from '../api/storage.service';
import { calendarWindow } from './calendar-window';
import { type ReminderTime, sentTime } from './notification-time';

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

function readCategorySummary(value: unknown): GarbageCategorySummary | undefined {
  if (!isObject(value)) return undefined;
  const id = readId(value['id']);
  return id === undefined ? undefined : { id, title: readText(value['title']), thumb: readImage(value['image']).thumb };
}

function readCategoryDetail(value: unknown, requested: RecordId): GarbageCategoryDetail {
  const record = readObject(value);
  return {
    id: readId(record['id']) ?? requested,
    title: readText(record['title']),
    content: readText(record['content']),
    garbage: readArray(record['garbage'], (item) => (isObject(item) ? readText(item['title']) : undefined)),
  };
}

function readCalendarSummary(value: unknown): CalendarSummary | undefined {
  if (!isObject(value)) return undefined;
  const id = readId(value['id']);
  return id === undefined ? undefined : { id, name: readText(value['name']) };
}

function readCalendarItem(value: unknown): CalendarItem | undefined {
  if (!isObject(value)) return undefined;
  const category = readObject(value['category']);
  return {
    title: readText(value['title']),
    categoryId: readId(category['id']),
    thumb: readPath(readObject(readObject(category['icon'])['thumb'])['url']),
  };
}

function readCalendarDay(value: unknown): CalendarDay | undefined {
  if (!isObject(value)) return undefined;
  return { date: readText(value['date']), items: readArray(value['items'], readCalendarItem) };
}

function readCalendarDetail(value: unknown, requested: RecordId): CalendarDetail {
  const record = readObject(value);
  return {
    id: readId(record['id']) ?? requested,
    name: readText(record['name']),
    subscribed: readBoolean(record['subscribed']),
    occurrences_new: readArray(record['occurrences_new'], readCalendarDay),
  };
}

function readSubscribedCalendar(value: unknown): SubscribedCalendar | undefined {
  if (!isObject(value)) return undefined;
  const id = readId(value['calendar_id']);
  return id === undefined ? undefined : { calendar_id: id };
}

function readNotificationOccurrence(value: unknown): NotificationOccurrence | undefined {
  return isObject(value) ? { notify_at: readText(value['notify_at']), title: readText(value['title']) } : undefined;
}

/**
 * The requests of the waste screens and reminders. Every calendar request
 * names the device by its push token (`uid`), left out while none is stored.
 */
@Injectable({ providedIn: 'root' })
export class GarbageService {
  private readonly api = inject(ApiClient);
  private readonly storage = inject(StorageService);
  private readonly logger = inject(Logger);

  getAllGarbageCategories(): Observable<GarbageCategorySummary[]> {
    return this.api
      .get(path`garbage_categories`, [this.languages()])
      .pipe(map((value) => readArray(value, readCategorySummary)));
  }

  getOneGarbageCategory(id: RecordId): Observable<GarbageCategoryDetail> {
    return this.api
      .get(path`garbage_categories/${id}`, [this.languages()])
      .pipe(map((value) => readCategoryDetail(value, id)));
  }

  getAllCalendars(): Observable<CalendarSummary[]> {
    return this.api
      .get(path`calendars`, [this.uid(), this.languages()])
      .pipe(map((value) => readArray(value, readCalendarSummary)));
  }

  /** The calendar with its collection days from now to 60 days on. */
  getOneCalendar(id: RecordId): Observable<CalendarDetail> {
    const { start, end } = calendarWindow();
    return this.api
      .get(path`calendars/${id}`, [this.uid(), ['start', start], ['end', end], this.languages()])
      .pipe(map((value) => readCalendarDetail(value, id)));
  }

  subscribeCalendar(id: RecordId, earlyNotification: boolean, notificationTime: ReminderTime): Observable<unknown> {
    this.logger.log(notificationTime);
    return this.api.get(path`calendars/${id}/subscribe`, [
      this.uid(),
      ['notification_time', sentTime(notificationTime)],
      ['early_notification', earlyNotification],
      this.languages(),
    ]);
  }

  unsubscribeCalendar(id: RecordId): Observable<unknown> {
    return this.api.get(path`calendars/${id}/unsubscribe`, [this.uid(), this.languages()]);
  }

  getGarbageSubscribedCalendars(): Observable<SubscribedCalendar[]> {
    return this.api
      .get(path`calendars/subscribed`, [this.uid(), this.languages()])
      .pipe(map((value) => readArray(value, readSubscribedCalendar)));
  }

  getGarbageCalendarNotificationOccurrences(id: RecordId): Observable<NotificationOccurrence[]> {
    return this.api
      .get(path`calendars/${id}/notification_occurrences`, [this.uid(), this.languages()])
      .pipe(map((value) => readArray(readObject(value)['occurrences'], readNotificationOccurrence)));
  }

  private uid(): RequestParam {
    return ['uid', this.storage.getElement('token')];
  }

  private languages(): RequestParam {
    return ['languages', this.storage.getElement('languages')];
  }
}
