/**
 * The stand-in for the town's content server: the same API the app calls in
 * production, answered from seed content, with the state clients change kept
 * in SQLite, plus the built app itself at the root.
 */
import { fileURLToPath } from 'node:url';

import fastifyCompress from '@fastify/compress';
import fastifyFormbody from '@fastify/formbody';
import fastifyHelmet from '@fastify/helmet';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyResponseValidation from '@fastify/response-validation';
import fastifyStatic from '@fastify/static';
import Ajv from 'ajv';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { localDateOf } from './calendar-rules';
import { buildContent } from './content';
import { openStore } from './db';
import { answerError, errorAnswer } from './error-answers';
import { registerFaults } from './faults';
import { API_PREFIX } from './http';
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
import { TEXT_FORMS, TRIMMED_LENGTH } from './schemas/keywords';
import { ErrorAnswerSchema } from './schemas/records';
import { type Language, languageOf } from './seed/text';
import { closeAfterEarlyAnswers, TIME_OUTS, timeOutOptions, type TimeOuts } from './time-outs';
import { writeLimiter } from './write-limits';

export interface ServerOptions {
  dbPath: string;
  appDir?: string;
  /** Mounts the `/__standin/` read-outs of the state, for browser tests. */
  inspect?: boolean;
  logLines?: (line: string) => void;
  /** The clock, in epoch milliseconds; tests pin it to cross a daylight-saving change. */
  now?: () => number;
  /** Checks every answer against its route's response schema and turns one that strays into a 500; for tests. */
  checkAnswers?: boolean;
  /** Shorter time-outs, for tests that wait for them. */
  timeOuts?: Partial<TimeOuts>;
  /** Multiplies every write limit (`WRITE_LIMITS`); tests that write a great deal from one address raise it. */
  writeLimitScale?: number;
  /** How many times the seed content is repeated, for a bigger town (`VELMO_SEED_SCALE`); 1 by default. */
  seedScale?: number;
}

/**
 * One validator for the answers of every server a process builds, so tests that build many compile
 * each schema once. It removes nothing: an answer with a member its schema does not list is a fault.
 */
const ANSWER_CHECKER = new Ajv({ allErrors: true });

const API_ROUTES = [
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
];

export const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));
const DEFAULT_APP_DIR = fileURLToPath(new URL('../dist/velmo/browser/', import.meta.url));

/** API answers may be read from a page served elsewhere (the app's development server); nothing else may. */
function isCrossOriginPath(path: string): boolean {
  return path.startsWith(`${API_PREFIX}/`);
}

/** The `languages` of a query, read before (or without) any schema. */
function languageOfQuery(query: unknown): Language {
  return languageOf(typeof query === 'object' && query !== null && 'languages' in query ? query.languages : undefined);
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

  const app = Fastify({
    logger: false,
    ...timeOutOptions({ ...TIME_OUTS, ...options.timeOuts }),
    // Routes that take more say so; nothing else has a body worth more than this.
    bodyLimit: 4 * 1024,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // Query and form values stay texts: a schema says which texts pass, and the route reads them.
    ajv: {
      customOptions: { coerceTypes: false, allowUnionTypes: true, formats: TEXT_FORMS, keywords: [TRIMMED_LENGTH] },
    },
    // The URL is bad before any route is known; keep the answer in the one error shape.
    frameworkErrors: (error, _request, reply) => {
      const status = error.code === 'FST_ERR_BAD_URL' ? 400 : 404;
      void (reply as FastifyReply).code(status).send(errorAnswer(status === 400 ? 'malformed URL' : 'not found'));
    },
  });
  app.decorate('store', store);
  app.decorate('content', buildContent(localDateOf(now()), options.seedScale));
  app.decorate('now', now);
  await app.register(fastifyRateLimit, { global: false });
  app.decorate('writeLimit', writeLimiter(app, options.writeLimitScale));
  app.decorateRequest('language', {
    getter(this: FastifyRequest): Language {
      return languageOfQuery(this.query);
    },
  });
  app.addHook('onClose', (_instance, done) => {
    store.close();
    done();
  });

  await app.register(fastifyHelmet, {
    // The policy is the built page's own, set beside the app (routes/app-shell.ts).
    contentSecurityPolicy: false,
    // The stand-in runs on plain http; a browser that saw HSTS from localhost once would refuse that after.
    strictTransportSecurity: false,
    frameguard: { action: 'deny' },
    // The maps key is bound to the app's origin, which Google learns from the referrer.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Answers and pictures are for the app wherever it runs, and the phone's web view is another site.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });

  closeAfterEarlyAnswers(app);

  // Only the path is logged: the query may carry a device's uid, which is a credential.
  app.addHook('onResponse', (request, reply, done) => {
    logLine(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    done();
  });

  app.addHook('onRequest', (request, reply, done) => {
    if (isCrossOriginPath(pathOf(request.url))) reply.header('Access-Control-Allow-Origin', '*');
    done();
  });

  // Any route that describes its answers may also refuse the request.
  app.addHook('onRoute', (route) => {
    const response = route.schema?.response;
    if (typeof response === 'object' && response !== null) {
      route.schema = { ...route.schema, response: { '4xx': ErrorAnswerSchema, ...response } };
    }
  });
  if (options.checkAnswers) await app.register(fastifyResponseValidation, { ajv: ANSWER_CHECKER });

  // The default parser refuses an empty JSON body; an empty POST (e.g. the reset) should reach its route.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text.length === 0) done(null, undefined);
    else void parseJson(request, text, done);
  });
  await app.register(fastifyFormbody);

  app.setErrorHandler(answerError);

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

  for (const routes of API_ROUTES) await app.register(routes, { prefix: API_PREFIX });
  if (options.inspect) await app.register(inspectRoutes, { prefix: INSPECT_PREFIX });
  if (options.inspect) await registerFaults(app, { api: API_PREFIX, control: `${INSPECT_PREFIX}/fail` });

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
