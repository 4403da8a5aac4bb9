/*
 * Builds the plugin for a paged list and its single records; the caller's `recordsIn` picks the
 * records from one language's content.
 */
import type { NewsRecord } from '../../src/providers/api/content-records';
import type { LanguageContent } from '../content';
import { byId, paged, type RoutePlugin } from '../http';
import { NewsPageSchema, NewsRecordSchema } from '../schemas/records';
import { PageQuery, pathId } from '../schemas/requests';

/** A paged list at `{path}/` and each of its records at `{path}/{id}`, as news and events have them. */
export function pagedRecordRoutes(
  path: string,
  record: string,
  recordsIn: (content: LanguageContent) => NewsRecord[],
): RoutePlugin {
  return (app, _options, done) => {
    // Runs once at registration with the Italian records, whereas the handlers call `recordsIn`
    // again for each request's language.
    const one = pathId(record, recordsIn(app.content.it));
    // The page arrives as text, and a missing one means page 1.
    app.get(`${path}/`, { schema: { querystring: PageQuery, response: { 200: NewsPageSchema } } }, (request) =>
      paged(recordsIn(app.content[request.language]), Number(request.query.page ?? 1)),
    );

    app.get(
      `${path}/:id`,
      { schema: { params: one.params, response: { 200: NewsRecordSchema } }, config: one.config },
      (request) => byId(recordsIn(app.content[request.language]), request.params.id),
    );
    done();
  };
}
