/*
 * Serves the app's menu in the request's language, straight from the content and without any
 * parameters.
 */
import Type from 'typebox';

import type { RoutePlugin } from '../http';
import { MenuEntrySchema } from '../schemas/records';

export const menuRoutes: RoutePlugin = (app, _options, done) => {
  app.get(
    '/menus/app',
    { schema: { response: { 200: Type.Array(MenuEntrySchema) } } },
    (request) => app.content[request.language].menu,
  );
  done();
};
