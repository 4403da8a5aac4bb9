import type { GarbageCategory } from '../../src/providers/api/content-records';
import { API_PREFIX, contentFor, findOr404, recordId, type RouteModule } from '../http';

export const garbageCategoryRoutes: RouteModule = (app, context) => {
  app.get(
    `${API_PREFIX}/garbage_categories`,
    (request): GarbageCategory[] => contentFor(context, request.query).garbageCategories,
  );

  app.get<{ Params: { id: string } }>(`${API_PREFIX}/garbage_categories/:id`, (request): GarbageCategory => {
    const id = recordId(request.params.id, 'garbage category');
    return findOr404(contentFor(context, request.query).garbageCategories, id, 'garbage category');
  });
};
