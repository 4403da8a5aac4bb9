import type { PoiCategory, PoiRecord } from '../../src/providers/api/content-records';
import { API_PREFIX, contentFor, findOr404, notFound, recordId, type RouteModule } from '../http';

export const pointOfInterestRoutes: RouteModule = (app, context) => {
  app.get(
    `${API_PREFIX}/point_of_interest_categories`,
    (request): PoiCategory[] => contentFor(context, request.query).poiCategories,
  );

  app.get<{ Params: { id: string } }>(`${API_PREFIX}/point_of_interest_categories/:id`, (request): PoiCategory => {
    const id = recordId(request.params.id, 'point of interest category');
    return findOr404(contentFor(context, request.query).poiCategories, id, 'point of interest category');
  });

  app.get<{ Params: { id: string } }>(
    `${API_PREFIX}/point_of_interest_categories/:id/point_of_interests`,
    (request): PoiRecord[] => {
      const id = recordId(request.params.id, 'point of interest category');
      const points = contentFor(context, request.query).poisByCategory.get(id);
      if (!points) throw notFound('point of interest category');
      return points;
    },
  );

  app.get(`${API_PREFIX}/point_of_interests`, (request): PoiRecord[] => contentFor(context, request.query).pois);

  app.get<{ Params: { id: string } }>(`${API_PREFIX}/point_of_interests/:id`, (request): PoiRecord => {
    const id = recordId(request.params.id, 'point of interest');
    return findOr404(contentFor(context, request.query).pois, id, 'point of interest');
  });
};
