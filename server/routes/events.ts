/*
 * Serves the events as a paged list and one by one.
 */
import { pagedRecordRoutes } from './paged-records';

export const eventRoutes = pagedRecordRoutes('/events', 'event', (content) => content.events);
