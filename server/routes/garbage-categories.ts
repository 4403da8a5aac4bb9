/*
 * Serves the garbage categories, whole or one by id, in the request's language.
 */
import Type from 'typebox';

import { byId, type RoutePlugin } from '../http';
import { GarbageCategorySchema } from '../schemas/records';
import { pathId } from '../schemas/requests';

export const garbageCategoryRoutes: RoutePlugin = (app, _options, done) => {
  // Ids are taken from the Italian content but looked up in the request's language, so both must
  // agree on them.
  const category = pathId('garbage category', app.content.it.garbageCategories);

  app.get(
    '/garbage_categories',
    { schema: { response: { 200: Type.Array(GarbageCategorySchema) } } },
    (request) => app.content[request.language].garbageCategories,
  );

  app.get(
    '/garbage_categories/:id',
    { schema: { params: category.params, response: { 200: GarbageCategorySchema } }, config: category.config },
    (request) => byId(app.content[request.language].garbageCategories, request.params.id),
  );
  // Tells Fastify this synchronous plugin is ready; without it, startup would not complete.
  done();
};
