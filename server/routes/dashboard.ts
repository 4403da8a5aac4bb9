import type { DashboardRecord } from '../../src/providers/api/content-records';
import { calendarSummary } from '../content';
import { API_PREFIX, contentFor, type RouteModule } from '../http';

const NEWS_ON_DASHBOARD = 5;
const EVENTS_ON_DASHBOARD = 5;

export const dashboardRoutes: RouteModule = (app, context) => {
  app.get(`${API_PREFIX}/dashboard/index`, (request): DashboardRecord => {
    const content = contentFor(context, request.query);
    const now = context.now();
    return {
      news: content.news.slice(0, NEWS_ON_DASHBOARD),
      // Content is laid out when the server starts; an event that has begun since is no longer "coming up".
      events: content.events.filter((event) => Date.parse(event.published_at) > now).slice(0, EVENTS_ON_DASHBOARD),
      calendars: content.calendars.map(calendarSummary),
    };
  });
};
