/*
 * Serves the whole list of issue categories in the request's language, from which a submitted
 * issue names one.
 */
import Type from 'typebox';

import type { RoutePlugin } from '../http';
import { IssueCategorySchema } from '../schemas/records';

export const issueCategoryRoutes: RoutePlugin = (app, _options, done) => {
  app.get(
    '/issue_categories',
    { schema: { response: { 200: Type.Array(IssueCategorySchema) } } },
    (request) => app.content[request.language].issueCategories,
  );
  done();
};
