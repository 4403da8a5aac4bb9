/*
 * Serves single pages by id in the request's language; the accepted ids come from the Italian
 * content, so translations must share them.
 */
import { byId, type RoutePlugin } from '../http';
import { PageRecordSchema } from '../schemas/records';
import { pathId } from '../schemas/requests';

export const pageRoutes: RoutePlugin = (app, _options, done) => {
  const page = pathId('page', app.content.it.pages);
  app.get(
    '/pages/:id',
    { schema: { params: page.params, response: { 200: PageRecordSchema } }, config: page.config },
    (request) => byId(app.content[request.language].pages, request.params.id),
  );
  done();
};
