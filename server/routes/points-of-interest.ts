/*
 * Serves points of interest and their categories in the request's language: each kind as a list or
 * by id, and the points of one category. The content already holds the points grouped by category,
 * so no request has to filter them.
 */
import Type from 'typebox';

import { byId, type RoutePlugin } from '../http';
import { PoiCategorySchema, PoiRecordSchema } from '../schemas/records';
import { pathId } from '../schemas/requests';

export const pointOfInterestRoutes: RoutePlugin = (app, _options, done) => {
  // Categories and points have separate sets of ids, so each route must use the matching one.
  const category = pathId('point of interest category', app.content.it.poiCategories);
  const point = pathId('point of interest', app.content.it.pois);

  app.get(
    '/point_of_interest_categories',
    { schema: { response: { 200: Type.Array(PoiCategorySchema) } } },
    (request) => app.content[request.language].poiCategories,
  );

  app.get(
    '/point_of_interest_categories/:id',
    { schema: { params: category.params, response: { 200: PoiCategorySchema } }, config: category.config },
    (request) => byId(app.content[request.language].poiCategories, request.params.id),
  );

  // The map's keys are numbers, so the id from the path is converted before the lookup. A known
  // category without points answers with an empty list.
  app.get(
    '/point_of_interest_categories/:id/point_of_interests',
    { schema: { params: category.params, response: { 200: Type.Array(PoiRecordSchema) } }, config: category.config },
    (request) => app.content[request.language].poisByCategory.get(Number(request.params.id)) ?? [],
  );

  app.get(
    '/point_of_interests',
    { schema: { response: { 200: Type.Array(PoiRecordSchema) } } },
    (request) => app.content[request.language].pois,
  );

  app.get(
    '/point_of_interests/:id',
    { schema: { params: point.params, response: { 200: PoiRecordSchema } }, config: point.config },
    (request) => byId(app.content[request.language].pois, request.params.id),
  );
  done();
};
