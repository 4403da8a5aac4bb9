/**
 * The stand-in for the town's content server: the same API the app calls in
 * production, answered from seed content, with the state clients change kept
 * in SQLite, plus the built app itself at the root.
 */
import { fileURLToPath } from 'node:url';

import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import type { ErrorAnswer } from '../src/providers/api/content-records';
import { localDateOf } from './calendar-rules';
import { buildContent } from './content';
import { openStore } from './db';
import { faults } from './faults';
import { API_PREFIX, RequestError, type RouteContext } from './http';
import { registerAppShell } from './routes/app-shell';
import { calendarRoutes } from './routes/calendars';
import { dashboardRoutes } from './routes/dashboard';
import { deviceRoutes } from './routes/devices';
import { eventRoutes } from './routes/events';
import { garbageCategoryRoutes } from './routes/garbage-categories';
import { INSPECT_PREFIX, inspectRoutes } from './routes/inspect';
import { issueCategoryRoutes } from './routes/issue-categories';
import { issueRoutes } from './routes/issues';
import { menuRoutes } from './routes/menus';
import { newsRoutes } from './routes/news';
import { pageRoutes } from './routes/pages';
import { pointOfInterestRoutes } from './routes/points-of-interest';

export interface ServerOptions {
  dbPath: string;
  appDir?: string;
  /** Mounts the `/__standin/` read-outs of the state, for browser tests. */
  inspect?: boolean;
  logLines?: (line: string) => void;
  /** The clock, in epoch milliseconds; tests pin it to cross a daylight-saving change. */
  now?: () => number;
}

export const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));
const DEFAULT_APP_DIR = fileURLToPath(new URL('../dist/velmo/browser/', import.meta.url));

function errorAnswer(message: string, field?: string): ErrorAnswer {
  return field === undefined ? { error: message } : { error: message, field };
}

/** Fastify's own refusals, in words that do not echo the body back. */
function frameworkRefusal(error: FastifyError): { status: number; answer: ErrorAnswer } | null {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, answer: errorAnswer('the body is too large') };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, answer: errorAnswer('the body is not valid JSON') };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 400, answer: errorAnswer('the body has a content type this route does not take') };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, answer: errorAnswer('the content length does not match the body') };
    default:
      break;
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, answer: errorAnswer('the request was refused') };
  return null;
}

/** API answers may be read from a page served elsewhere (the app's development server). */
function isCrossOriginPath(path: string): boolean {
  return path.startsWith(`${API_PREFIX}/`) || path.startsWith(`${INSPECT_PREFIX}/`);
}

function pathOf(url: string): string {
  const question = url.indexOf('?');
  return question === -1 ? url : url.slice(0, question);
}

function looksLikeAppRoute(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const logLine = options.logLines ?? ((line: string) => console.log(line));
  const now = options.now ?? (() => Date.now());
  const store = openStore(options.dbPath);
  const context: RouteContext = { store, content: buildContent(localDateOf(now())), now };

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // The URL is bad before any route is known; keep the answer in the one error shape.
    frameworkErrors: (error, _request, reply) => {
      const status = error.code === 'FST_ERR_BAD_URL' ? 400 : 404;
      void (reply as FastifyReply).code(status).send(errorAnswer(status === 400 ? 'malformed URL' : 'not found'));
    },
  });
  app.addHook('onClose', (_instance, done) => {
    store.close();
    done();
  });

  // Only the path is logged: the query may carry a device's uid, which is a credential.
  app.addHook('onResponse', (request, reply, done) => {
    logLine(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    done();
  });

  app.addHook('onRequest', (request, reply, done) => {
    if (isCrossOriginPath(pathOf(request.url))) reply.header('Access-Control-Allow-Origin', '*');
    done();
  });

  // The default parser refuses an empty JSON body; an empty POST (e.g. the reset) should reach its route.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text.length === 0) done(null, undefined);
    else void parseJson(request, text, done);
  });
  await app.register(fastifyFormbody);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof RequestError) {
      void reply.code(error.statusCode).send(errorAnswer(error.message, error.field));
      return;
    }
    const refusal = frameworkRefusal(error);
    if (refusal) {
      void reply.code(refusal.status).send(refusal.answer);
      return;
    }
    console.error('velmo stand-in: unexpected error', error);
    void reply.code(500).send(errorAnswer('internal error'));
  });

  app.options('/*', (request, reply) => {
    if (!isCrossOriginPath(pathOf(request.url))) {
      void reply.code(404).send(errorAnswer('not found'));
      return;
    }
    void reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Content-Type')
      .header('Access-Control-Max-Age', '600')
      .send();
  });

  for (const routes of [
    dashboardRoutes,
    menuRoutes,
    newsRoutes,
    eventRoutes,
    pageRoutes,
    garbageCategoryRoutes,
    calendarRoutes,
    deviceRoutes,
    pointOfInterestRoutes,
    issueCategoryRoutes,
    issueRoutes,
  ]) {
    routes(app, context);
  }
  if (options.inspect) inspectRoutes(app, context);
  if (options.inspect) await app.register(faults, { api: API_PREFIX, control: `${INSPECT_PREFIX}/fail` });

  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    decorateReply: false,
    index: false,
  });
  const sendIndex = await registerAppShell(app, options.appDir ?? DEFAULT_APP_DIR);

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const reserved = path.startsWith('/api/') || path.startsWith('/media/') || path.startsWith(`${INSPECT_PREFIX}/`);
    if (!reserved && (request.method === 'GET' || request.method === 'HEAD') && looksLikeAppRoute(path)) {
      sendIndex(reply);
      return;
    }
    void reply.code(404).send(errorAnswer(path.startsWith('/api/') ? 'no such API route' : 'not found'));
  });

  return app;
}
