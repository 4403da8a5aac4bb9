/**
 * The stand-in for the town's content server: the same API the app calls in
 * production, answered from seed content, with the state clients change kept
 * in SQLite, plus the built app itself at the root.
 */
import { fileURLToPath } from 'node:url';

import fastifyCompress from '@fastify/compress';
import fastifyFormbody from '@fastify/formbody';
import fastifyHelmet from '@fastify/helmet';
import fastifyResponseValidation from '@fastify/response-validation';
import fastifyStatic from '@fastify/static';
import Ajv from 'ajv';
import Fastify, { type FastifyInstance } from 'fastify';

import { localDateOf } from './calendar-rules';
import { CONNECTION_LIMITS, type ConnectionLimits, limitConnections } from './connections';
import { buildContent } from './content';
import { openStore } from './db';
import { registerFaults } from './faults';
import { API_PREFIX } from './http';
import { appOriginOf, corsPlugin, fromAppOrForeignClient } from './plugins/app-origins';
import { answerClientError, answerFrameworkError, errorAnswer, errorAnswersPlugin } from './plugins/error-answers';
import { languagePlugin } from './plugins/language';
import { openApiPlugin } from './plugins/openapi';
import { PROTOCOL_CHECK_OPTIONS, protocolChecksPlugin } from './plugins/protocol-checks';
import { statePlugin } from './plugins/state';
import { type WriteBudget, writeBudgetPlugin } from './plugins/write-budget';
import { writeLimitsPlugin } from './plugins/write-limits';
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
import {
  BODY_LIMITS,
  type BodyLimits,
  closeAfterEarlyAnswers,
  limitSlowBodies,
  TIME_OUTS,
  timeOutOptions,
  type TimeOuts,
} from './time-outs';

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
  /**
   * The bytes of issues the server stores in an hour and in a day, and the share of them one address or
   * one device may use (`WRITE_BUDGET`; the shares are the defaults' tenth whatever the pool is given).
   */
  writeBudget?: Partial<WriteBudget>;
  /** What the request bodies still arriving may come to, all together, and the least pace they keep (`BODY_LIMITS`). */
  bodyLimits?: Partial<BodyLimits>;
  /** The bounds on open connections (`CONNECTION_LIMITS`). */
  connections?: Partial<ConnectionLimits>;
  /** The most the database may grow to; past it writes are refused as on a full disk. No bound by default. */
  dbMaxBytes?: number;
  /** Origins besides the app's own whose pages may use the API, such as a development server's. */
  appOrigins?: readonly string[];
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
  const timeOuts = { ...TIME_OUTS, ...options.timeOuts };
  const isAppOrigin = appOriginOf(options.appOrigins);

  const app = Fastify({
    logger: false,
    ...timeOutOptions(timeOuts),
    http: { ...timeOutOptions(timeOuts).http, ...PROTOCOL_CHECK_OPTIONS },
    // Routes that take more say so; nothing else has a body worth more than this.
    bodyLimit: 4 * 1024,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // Query and form values stay texts: a schema says which texts pass, and the route reads them.
    ajv: {
      customOptions: { coerceTypes: false, allowUnionTypes: true, formats: TEXT_FORMS, keywords: [TRIMMED_LENGTH] },
    },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });
  await app.register(statePlugin, {
    store: openStore(options.dbPath, { maxBytes: options.dbMaxBytes }),
    content: buildContent(localDateOf(now()), options.seedScale),
    now,
  });
  limitConnections(app.server, { ...CONNECTION_LIMITS, ...options.connections });
  await app.register(languagePlugin);
  await app.register(errorAnswersPlugin);
  await app.register(writeLimitsPlugin, {
    scale: options.writeLimitScale,
    fromApp: (request) => fromAppOrForeignClient(request, isAppOrigin),
  });
  await app.register(writeBudgetPlugin, options.writeBudget ?? {});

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
  // After helmet, whose headers its refusals carry too.
  await app.register(protocolChecksPlugin);

  closeAfterEarlyAnswers(app);
  limitSlowBodies(app, timeOuts, { ...BODY_LIMITS, ...options.bodyLimits });

  // Only the path is logged: the query may carry a device's uid, which is a credential.
  app.addHook('onResponse', (request, reply, done) => {
    logLine(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    done();
  });

  // Any route that describes its answers may also refuse the request.
  app.addHook('onRoute', (route) => {
    const response = route.schema?.response;
    if (typeof response === 'object' && response !== null) {
      route.schema = { ...route.schema, response: { '4xx': ErrorAnswerSchema, '5xx': ErrorAnswerSchema, ...response } };
    }
  });
  // After the hook above, so the document lists the refusals too.
  await app.register(openApiPlugin);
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

  await app.register(
    async (api) => {
      await api.register(corsPlugin, { extraOrigins: options.appOrigins ?? [] });
      for (const routes of API_ROUTES) await api.register(routes);
    },
    { prefix: API_PREFIX },
  );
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
