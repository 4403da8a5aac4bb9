import type { NewsRecord, PagedList } from '../../src/providers/api/content-records';
import { API_PREFIX, contentFor, findOr404, paged, pageNumber, type Query, recordId, type RouteModule } from '../http';

export const newsRoutes: RouteModule = (app, context) => {
  app.get(`${API_PREFIX}/news/`, (request): PagedList<NewsRecord> => {
    const page = pageNumber(request.query as Query);
    return paged(contentFor(context, request.query).news, page);
  });

  app.get<{ Params: { id: string } }>(`${API_PREFIX}/news/:id`, (request): NewsRecord => {
    const id = recordId(request.params.id, 'news item');
    return findOr404(contentFor(context, request.query).news, id, 'news item');
  });
};
