import { calendarSummary } from '../content';
import type { RoutePlugin } from '../http';
import { DashboardRecordSchema } from '../schemas/records';

const NEWS_ON_DASHBOARD = 5;
const EVENTS_ON_DASHBOARD = 5;

export const dashboardRoutes: RoutePlugin = (app, _options, done) => {
  app.get('/dashboard/index', { schema: { response: { 200: DashboardRecordSchema } } }, (request) => {
    const content = app.content[request.language];
    const now = app.now();
    return {
      news: content.news.slice(0, NEWS_ON_DASHBOARD),
      // Content is laid out when the server starts; an event that has begun since is no longer "coming up".
      events: content.events.filter((event) => Date.parse(event.published_at) > now).slice(0, EVENTS_ON_DASHBOARD),
      calendars: content.calendars.map(calendarSummary),
    };
  });
  done();
};
