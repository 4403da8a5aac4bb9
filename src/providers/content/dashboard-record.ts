import type { DashboardRecord, EventRecord, NewsRecord } from '../api/content-records';
import { fieldsOf } from '../api/decode';
import { readNewsList } from './news-record';

/** What the home screen reads of the dashboard; a missing list is an empty one. */
export interface Dashboard {
  news: NewsRecord[];
  events: EventRecord[];
}

export function readDashboard(value: unknown): Dashboard {
  const field = fieldsOf<DashboardRecord>(value);
  return { news: readNewsList(field('news')), events: readNewsList(field('events')) };
}
