import type { EventRecord, NewsRecord } from '../api/content-records';
import { readArray, readObject } from '../api/decode';
import { readNewsRecord } from './news-record';

/** What the home screen reads of the dashboard; a missing list is an empty one. */
export interface Dashboard {
  news: NewsRecord[];
  events: EventRecord[];
}

export function readDashboard(value: unknown): Dashboard {
  const dashboard = readObject(value);
  return { news: readArray(dashboard['news'], readNewsRecord), events: readArray(dashboard['events'], readNewsRecord) };
}
