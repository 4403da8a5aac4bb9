/**
 * Reading request parameters, and the errors a request can be refused with.
 *
 * Query values arrive as text, or as an array when a name is repeated; a
 * repeated name is refused rather than guessed at. Error texts name the
 * parameter at fault but never repeat its value: values may be device
 * credentials, and answers end up in logs and screenshots.
 */
import type { FastifyInstance } from 'fastify';

import type { Content, LanguageContent } from './content';
import type { Store } from './db';
import { languageOf } from './seed/text';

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

export type Query = Record<string, string | string[] | undefined>;

/** What every route module gets. */
export interface RouteContext {
  store: Store;
  content: Content;
  now: () => number;
}

export type RouteModule = (app: FastifyInstance, context: RouteContext) => void;

export const API_PREFIX = '/api/velmo/v1';

export function contentFor(context: RouteContext, query: unknown): LanguageContent {
  return context.content[languageOf((query as Query | undefined)?.languages)];
}

/** A single text value of the query, or undefined when absent; refused when repeated. */
export function queryText(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw badRequest(name, `${name} must be given once`);
  return value;
}

/** A record id from the path: a positive integer, or else no such record. */
export function recordId(value: unknown, what: string): number {
  if (typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value)) return Number(value);
  throw notFound(what);
}

export function findOr404<T extends { id: unknown }>(records: Iterable<T>, id: number, what: string): T {
  for (const record of records) if (record.id === id) return record;
  throw notFound(what);
}

export function pageNumber(query: Query): number {
  const value = queryText(query, 'page');
  if (value === undefined) return 1;
  if (/^\d{1,15}$/.test(value) && Number(value) >= 1) return Number(value);
  throw badRequest('page', 'page must be a positive integer');
}

export const UID_MAX_LENGTH = 4096;

/** A device's token; required where it selects whose state is read or changed. */
export function uidParam(query: Query, required: true): string;
export function uidParam(query: Query, required: false): string | undefined;
export function uidParam(query: Query, required: boolean): string | undefined {
  const value = queryText(query, 'uid');
  if (value === undefined || value === '') {
    if (required) throw badRequest('uid', 'uid is required');
    return undefined;
  }
  if (value.length > UID_MAX_LENGTH) throw badRequest('uid', `uid must be at most ${UID_MAX_LENGTH} characters`);
  return value;
}

export const PAGE_SIZE = 10;

export function paged<T>(records: readonly T[], page: number): { data: T[]; current_page: number; last_page: number } {
  const lastPage = Math.max(1, Math.ceil(records.length / PAGE_SIZE));
  return {
    data: records.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    current_page: page,
    last_page: lastPage,
  };
}
