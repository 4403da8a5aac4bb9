/**
 * What every route module gets: the services on the instance, the request's
 * language, and the errors a request can be refused with. Error texts name
 * the parameter at fault but never repeat its value: values may be device
 * credentials, and answers end up in logs and screenshots.
 */
import type { FastifyPluginAsyncTypebox, FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import type { FastifyPluginOptions, FastifyRequest } from 'fastify';

import type { PagedList, RecordId } from '../src/providers/api/content-records';
import type { Content } from './content';
import type { Store } from './db';
import type { Language } from './seed/text';
import type { WriteLimiter } from './write-limits';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    content: Content;
    /** The clock, in epoch milliseconds. */
    now: () => number;
    /** The hooks that count a route's writes against their device and address, refusing those over the limit. */
    writeLimit: WriteLimiter;
  }
  interface FastifyRequest {
    /** From the `languages` query parameter. */
    language: Language;
  }
  interface FastifyContextConfig {
    /** What the route's `:id` names, for the 404 of an unknown one. */
    record?: string;
  }
}

/** A route module: a plugin with its schemas' types. */
export type RoutePlugin<Options extends FastifyPluginOptions = Record<never, never>> =
  FastifyPluginCallbackTypebox<Options>;
/** A route module that must wait for a plugin of its own before declaring its routes. */
export type AsyncRoutePlugin = FastifyPluginAsyncTypebox;

export const API_PREFIX = '/api/velmo/v1';

export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly field?: string,
  ) {
    super(message);
  }
}

export function badRequest(field: string | undefined, message: string): RequestError {
  return new RequestError(400, message, field);
}

export function notFound(what: string): RequestError {
  return new RequestError(404, `${what} not found`);
}

/** The record a path's `:id` names; the route's params schema has let through only ids that name one. */
export function byId<T extends { id: RecordId }>(records: Iterable<T>, id: string): T {
  for (const record of records) if (String(record.id) === id) return record;
  throw new Error(`no record has the id ${id}, which the params schema let through`);
}

/** Where a request carries the device's uid. */
export type UidPlace = 'body' | 'query';

/** The device a request names, read before (or without) any schema; an empty uid names none. */
export function uidIn(request: FastifyRequest, place: UidPlace): string | undefined {
  const part: unknown = request[place];
  if (typeof part !== 'object' || part === null || !('uid' in part)) return undefined;
  return typeof part.uid === 'string' && part.uid !== '' ? part.uid : undefined;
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
