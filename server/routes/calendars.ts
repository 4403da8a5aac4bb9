import type {
  CalendarOccurrence,
  GarbageCalendar,
  NotificationOccurrences,
  SubscribedCalendar,
} from '../../src/providers/api/content-records';
import { collectionDays, daysOfWindow, formatLocalIso, upcomingReminders } from '../calendar-rules';
import { type CalendarDefinition, calendarSummary, type LanguageContent } from '../content';
import {
  API_PREFIX,
  badRequest,
  contentFor,
  findOr404,
  type Query,
  queryText,
  recordId,
  type RouteModule,
  uidParam,
} from '../http';
import { COLLECTION_TEXT } from '../seed/calendars';
import { languageOf } from '../seed/text';

/** Longest window `calendars/{id}` computes in one answer. */
export const MAX_WINDOW_DAYS = 400;
/** How far ahead reminders are planned. */
export const REMINDER_HORIZON_DAYS = 60;

const DAY_SECONDS = 86_400;

function epochSeconds(query: Query, name: string): number {
  const value = queryText(query, name);
  if (value === undefined) throw badRequest(name, `${name} is required`);
  if (!/^\d{1,11}$/.test(value)) throw badRequest(name, `${name} must be whole seconds since the epoch`);
  return Number(value);
}

/**
 * The app sends the local reminder hour shifted down by one ("6:30" for a
 * 07:30 reminder), so the hour runs from -1 to 22. Padded or not.
 */
export function parseNotificationTime(value: string | undefined): { hour: number; minute: number } | null {
  if (value === undefined) return null;
  const match = /^(-1|\d{1,2}):(\d{1,2})$/.exec(value);
  if (!match) return null;
  const sentHour = Number(match[1]);
  const minute = Number(match[2]);
  if (sentHour < -1 || sentHour > 22 || minute > 59) return null;
  return { hour: sentHour + 1, minute };
}

function fill(template: string, name: string, value: string): string {
  return template.replace(`{${name}}`, value);
}

function calendarOf(content: LanguageContent, rawId: unknown): CalendarDefinition {
  return findOr404(content.calendars, recordId(rawId, 'calendar'), 'calendar');
}

interface IdParams {
  Params: { id: string };
}

export const calendarRoutes: RouteModule = (app, context) => {
  const base = `${API_PREFIX}/calendars`;

  app.get(base, (request): GarbageCalendar[] => {
    // The uid is accepted for the app's sake but changes nothing in the list.
    uidParam(request.query as Query, false);
    return contentFor(context, request.query).calendars.map(calendarSummary);
  });

  // A static segment: the router tries it before `:id`, so "subscribed" is never read as an id.
  app.get(`${base}/subscribed`, (request): SubscribedCalendar[] => {
    const uid = uidParam(request.query as Query, true);
    const known = new Set(contentFor(context, request.query).calendars.map((calendar) => calendar.id));
    return context.store
      .subscriptions(uid)
      .filter((row) => known.has(row.calendar_id))
      .map((row) => ({ calendar_id: row.calendar_id }));
  });

  app.get<IdParams>(`${base}/:id`, (request): GarbageCalendar => {
    const query = request.query as Query;
    const content = contentFor(context, query);
    const calendar = calendarOf(content, request.params.id);
    const uid = uidParam(query, false);
    const start = epochSeconds(query, 'start');
    const end = epochSeconds(query, 'end');
    if (end < start) throw badRequest('end', 'end must not be before start');
    if (end - start > MAX_WINDOW_DAYS * DAY_SECONDS) {
      throw badRequest('end', `the window from start to end must be at most ${MAX_WINDOW_DAYS} days`);
    }
    const language = languageOf(query.languages);
    const occurrences: CalendarOccurrence[] = collectionDays(
      calendar.rules,
      daysOfWindow(start * 1000, end * 1000),
      calendar.holidays,
    ).map((day) => ({
      date: day.date,
      items: day.categoryIds.map((categoryId) => {
        const category = content.occurrenceCategories.get(categoryId)!;
        const text = day.movedIds?.includes(categoryId) ? COLLECTION_TEXT.moved : COLLECTION_TEXT.item;
        return { title: fill(text[language], 'category', category.title), category };
      }),
    }));
    return {
      id: calendar.id,
      name: calendar.name,
      subscribed: uid !== undefined && context.store.subscription(uid, calendar.id) !== undefined,
      occurrences_new: occurrences,
    };
  });

  app.get<IdParams>(`${base}/:id/subscribe`, (request) => {
    const query = request.query as Query;
    const calendar = calendarOf(contentFor(context, query), request.params.id);
    const uid = uidParam(query, true);
    const notificationTime = queryText(query, 'notification_time');
    const time = parseNotificationTime(notificationTime);
    if (time === null) {
      throw badRequest('notification_time', 'notification_time must be H:m with H from -1 to 22 and m from 0 to 59');
    }
    const early = queryText(query, 'early_notification');
    if (early !== 'true' && early !== 'false') {
      throw badRequest('early_notification', 'early_notification must be "true" or "false"');
    }
    context.store.subscribe({
      uid,
      calendar_id: calendar.id,
      notification_time: notificationTime!,
      early_notification: early,
      hour: time.hour,
      minute: time.minute,
      subscribed_at: formatLocalIso(context.now()),
    });
    return { calendar_id: calendar.id, subscribed: true };
  });

  app.get<IdParams>(`${base}/:id/unsubscribe`, (request) => {
    const query = request.query as Query;
    const calendar = calendarOf(contentFor(context, query), request.params.id);
    const uid = uidParam(query, true);
    context.store.unsubscribe(uid, calendar.id);
    return { calendar_id: calendar.id, subscribed: false };
  });

  app.get<IdParams>(`${base}/:id/notification_occurrences`, (request): NotificationOccurrences => {
    const query = request.query as Query;
    const content = contentFor(context, query);
    const calendar = calendarOf(content, request.params.id);
    const uid = uidParam(query, true);
    const subscription = context.store.subscription(uid, calendar.id);
    if (!subscription) return { occurrences: [] };
    const early = subscription.early_notification === 'true';
    const template = (early ? COLLECTION_TEXT.tomorrow : COLLECTION_TEXT.today)[languageOf(query.languages)];
    const reminders = upcomingReminders(
      calendar.rules,
      { hour: subscription.hour, minute: subscription.minute, early },
      context.now(),
      REMINDER_HORIZON_DAYS,
      calendar.holidays,
    );
    return {
      occurrences: reminders.map((reminder) => ({
        notify_at: formatLocalIso(reminder.atMs),
        title: fill(
          template,
          'categories',
          reminder.collection.categoryIds.map((id) => content.occurrenceCategories.get(id)!.title).join(', '),
        ),
      })),
    };
  });
};
