/** What every route module shares: its plugin type, the API's root, and the reading of ids and pages. */
import type { FastifyPluginAsyncTypebox, FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import type { FastifyPluginOptions } from 'fastify';

import type { PagedList, RecordId } from '../src/providers/api/content-records';

/** A route module: a plugin with its schemas' types. */
export type RoutePlugin<Options extends FastifyPluginOptions = Record<never, never>> =
  FastifyPluginCallbackTypebox<Options>;
/** A route module that must wait for a plugin of its own before declaring its routes. */
export type AsyncRoutePlugin = FastifyPluginAsyncTypebox;

export const API_PREFIX = '/api/velmo/v1';

/** The record a path's `:id` names; the route's params schema has let through only ids that name one. */
export function byId<T extends { id: RecordId }>(records: Iterable<T>, id: string): T {
  for (const record of records) if (String(record.id) === id) return record;
  throw new Error(`no record has the id ${id}, which the params schema let through`);
}

export const PAGE_SIZE = 10;

export function paged<T>(records: readonly T[], page: number): PagedList<T> {
  const lastPage = Math.max(1, Math.ceil(records.length / PAGE_SIZE));
  return {
    data: records.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    current_page: page,
    last_page: lastPage,
  };
}
