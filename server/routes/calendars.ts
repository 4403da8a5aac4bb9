/*
 * Serves the waste collection calendars: the list, the collection days within a window, a device's
 * subscriptions and the reminders that follow from them. Calendars and texts come from the content
 * in the request's language, subscriptions from the store, and the date arithmetic from
 * `calendar-rules`. Subscribing stores the time and the day-before choice, which the reminder
 * route later reads back to plan its notices. Query times are epoch seconds, while the rules work
 * in milliseconds.
 */
import Type from 'typebox';

import type { CalendarOccurrence } from '../../src/providers/api/content-records';
import {
  collectionDays,
  daysOfWindow,
  formatLocalIso,
  parseNotificationTime,
  upcomingReminders,
} from '../calendar-rules';
import { calendarSummary } from '../content';
import { byId, type RoutePlugin } from '../http';
import { badRequest } from '../request-errors';
import {
  exactObject,
  GarbageCalendarSchema,
  NotificationOccurrencesSchema,
  SubscribedCalendarSchema,
} from '../schemas/records';
import { DeviceUid, OptionalUid, pathId, textForm } from '../schemas/requests';
import { COLLECTION_TEXT } from '../seed/calendars';

/** Longest window `calendars/{id}` computes in one answer. */
export const MAX_WINDOW_DAYS = 400;
/** How far ahead reminders are planned. */
export const REMINDER_HORIZON_DAYS = 60;

const DAY_SECONDS = 86_400;

const DeviceQuery = Type.Object({ uid: DeviceUid });

/**
 * Both changes answer with the state they leave behind, so the app reads one shape for either.
 */
const SubscriptionChangeSchema = exactObject({ calendar_id: Type.Number(), subscribed: Type.Boolean() });

/**
 * Replaces the first `{name}` in the template; a template without it comes back unchanged.
 */
function fill(template: string, name: string, value: string): string {
  return template.replace(`{${name}}`, value);
}

export const calendarRoutes: RoutePlugin = (app, _options, done) => {
  // Built once from the Italian list and shared by the `:id` routes, while the handlers look the
  // id up in the request's language. The languages therefore have to hold the same calendar ids.
  const calendar = pathId('calendar', app.content.it.calendars);

  // The uid is accepted for the app's sake but changes nothing in the list.
  app.get(
    '/calendars',
    {
      schema: { querystring: Type.Object({ uid: OptionalUid }), response: { 200: Type.Array(GarbageCalendarSchema) } },
    },
    (request) => app.content[request.language].calendars.map(calendarSummary),
  );

  // A static segment: the router tries it before `:id`, so "subscribed" is never read as an id. Each calendar
  // comes with the time and day-before choice it was last subscribed with, so the app can tell whether the
  // server holds what the resident chose.
  app.get(
    '/calendars/subscribed',
    { schema: { querystring: DeviceQuery, response: { 200: Type.Array(SubscribedCalendarSchema) } } },
    (request) => {
      // A subscription may outlive its calendar. Rows whose calendar is no longer in the content
      // are left out of the answer but stay in the store.
      const known = new Set(app.content[request.language].calendars.map(({ id }) => id));
      return app.store
        .subscriptions(request.query.uid)
        .filter((row) => known.has(row.calendar_id))
        .map((row) => ({
          calendar_id: row.calendar_id,
          notification_time: row.notification_time,
          early_notification: row.early_notification === 'true',
        }));
    },
  );

  app.get(
    '/calendars/:id',
    {
      schema: {
        params: calendar.params,
        querystring: Type.Object({
          uid: OptionalUid,
          start: textForm('epoch-seconds'),
          end: textForm('epoch-seconds'),
        }),
        response: { 200: GarbageCalendarSchema },
      },
      config: calendar.config,
    },
    (request) => {
      const content = app.content[request.language];
      const { id, name, rules, holidays } = byId(content.calendars, request.params.id);
      const { uid } = request.query;
      const start = Number(request.query.start);
      const end = Number(request.query.end);
      // Equal start and end pass; only a window that runs backwards is refused.
      if (end < start) throw badRequest('end', 'end must not be before start');
      // 400 days are 34,560,000 seconds: a window of exactly that length passes, one second more
      // is refused. Checking before the days are computed keeps a huge window from costing any
      // work.
      if (end - start > MAX_WINDOW_DAYS * DAY_SECONDS) {
        throw badRequest('end', `the window from start to end must be at most ${MAX_WINDOW_DAYS} days`);
      }
      const occurrences: CalendarOccurrence[] = collectionDays(
        rules,
        daysOfWindow(start * 1000, end * 1000),
        holidays,
      ).map((day) => ({
        date: day.date,
        items: day.categoryIds.map((categoryId) => {
          // The `!` relies on every category id in the rules having an entry in this language; a
          // missing one would make the title below throw.
          const category = content.occurrenceCategories.get(categoryId)!;
          // Decided per category, so on one day a moved collection and a regular one each get
          // their own text.
          const text = day.movedIds?.includes(categoryId) ? COLLECTION_TEXT.moved : COLLECTION_TEXT.item;
          return { title: fill(text[request.language], 'category', category.title), category };
        }),
      }));
      // Without a uid, or with an empty one, `subscribed` is false and the store is not asked.
      return {
        id,
        name,
        subscribed: uid !== undefined && uid !== '' && app.store.subscription(uid, id) !== undefined,
        occurrences_new: occurrences,
      };
    },
  );

  // A GET that writes, so it carries the write limit, which the reading routes here do without.
  app.get(
    '/calendars/:id/subscribe',
    {
      ...app.writeLimit('subscriptions', 'query'),
      schema: {
        params: calendar.params,
        querystring: Type.Object({
          uid: DeviceUid,
          notification_time: textForm('notification-time'),
          early_notification: Type.Enum(['true', 'false']),
        }),
        response: { 200: SubscriptionChangeSchema },
      },
      config: calendar.config,
    },
    (request) => {
      const { id } = byId(app.content[request.language].calendars, request.params.id);
      const { uid, notification_time, early_notification } = request.query;
      // The query's schema has let only times that parse through.
      const time = parseNotificationTime(notification_time)!;
      // The time is stored twice: as the text the app sent, which `/calendars/subscribed` returns,
      // and as hour and minute, which the reminders are planned with.
      app.store.subscribe({
        uid,
        calendar_id: id,
        notification_time,
        early_notification,
        hour: time.hour,
        minute: time.minute,
        subscribed_at: formatLocalIso(app.now()),
      });
      return { calendar_id: id, subscribed: true };
    },
  );

  app.get(
    '/calendars/:id/unsubscribe',
    {
      ...app.writeLimit('subscriptions', 'query'),
      schema: { params: calendar.params, querystring: DeviceQuery, response: { 200: SubscriptionChangeSchema } },
      config: calendar.config,
    },
    (request) => {
      const { id } = byId(app.content[request.language].calendars, request.params.id);
      // The store's result is not looked at, so the answer is the same whether or not the device
      // was subscribed.
      app.store.unsubscribe(request.query.uid, id);
      return { calendar_id: id, subscribed: false };
    },
  );

  app.get(
    '/calendars/:id/notification_occurrences',
    {
      schema: { params: calendar.params, querystring: DeviceQuery, response: { 200: NotificationOccurrencesSchema } },
      config: calendar.config,
    },
    (request) => {
      const content = app.content[request.language];
      const { id, rules, holidays } = byId(content.calendars, request.params.id);
      const subscription = app.store.subscription(request.query.uid, id);
      // No subscription means nothing to remind of, which is an empty list and not an error.
      if (!subscription) return { occurrences: [] };
      // The choice is stored as text, and the text `false` would count as true without this
      // comparison.
      const dayBefore = subscription.early_notification === 'true';
      // The wording follows the day the notice appears: one shown the day before speaks of
      // tomorrow, one on the day itself of today.
      const template = (dayBefore ? COLLECTION_TEXT.tomorrow : COLLECTION_TEXT.today)[request.language];
      // Planned afresh from the current time on each request, so the app has to ask again to get
      // reminders beyond the 60 days.
      const reminders = upcomingReminders(
        rules,
        { hour: subscription.hour, minute: subscription.minute, dayBefore },
        app.now(),
        REMINDER_HORIZON_DAYS,
        holidays,
      );
      // Categories collected on the same day share one reminder, their titles joined by commas in
      // a single text.
      return {
        occurrences: reminders.map((reminder) => ({
          notify_at: formatLocalIso(reminder.atMs),
          title: fill(
            template,
            'categories',
            reminder.collection.categoryIds
              .map((categoryId) => content.occurrenceCategories.get(categoryId)!.title)
              .join(', '),
          ),
        })),
      };
    },
  );
  // Tells Fastify that the routes are registered; startup waits for this call.
  done();
};
