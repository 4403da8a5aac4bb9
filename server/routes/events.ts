import type { EventRecord, PagedList } from '../../src/providers/api/content-records';
import { API_PREFIX, contentFor, findOr404, paged, pageNumber, type Query, recordId, type RouteModule } from '../http';

export const eventRoutes: RouteModule = (app, context) => {
  app.get(`${API_PREFIX}/events/`, (request): PagedList<EventRecord> => {
    const page = pageNumber(request.query as Query);
    return paged(contentFor(context, request.query).events, page);
  });

  app.get<{ Params: { id: string } }>(`${API_PREFIX}/events/:id`, (request): EventRecord => {
    const id = recordId(request.params.id, 'event');
    return findOr404(contentFor(context, request.query).events, id, 'event');
  });
};
