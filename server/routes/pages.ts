import type { PageRecord } from '../../src/providers/api/content-records';
import { API_PREFIX, contentFor, notFound, recordId, type RouteModule } from '../http';

export const pageRoutes: RouteModule = (app, context) => {
  app.get<{ Params: { id: string } }>(`${API_PREFIX}/pages/:id`, (request): PageRecord => {
    const page = contentFor(context, request.query).pages.get(recordId(request.params.id, 'page'));
    if (!page) throw notFound('page');
    return page;
  });
};
