/*
 * Serves the news as a paged list and one by one.
 */
import { pagedRecordRoutes } from './paged-records';

export const newsRoutes = pagedRecordRoutes('/news', 'news item', (content) => content.news);
