import type { NewsRecord } from '../api/content-records';
import { listOf, readText, type RecordBuilder } from '../api/decode';
import { pageRecord } from './page-record';

/*
 * Beside the services rather than in them: the home screen's first frame reads the dashboard with these
 * before the request layer has loaded.
 */

/** A news item or an event (they share their shape): a content page with its publication date. */
export const newsRecord: RecordBuilder<NewsRecord> = (field, id) => ({
  ...pageRecord(field, id),
  published_at: readText(field('published_at')),
});

/** A list of news items or events, as the dashboard and the list pages carry them. */
export const readNewsList = listOf(newsRecord);
