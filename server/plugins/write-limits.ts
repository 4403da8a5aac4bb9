/**
 * How often one client may change the server's state. Each write is
 * counted twice, against the device that sends it (its `uid`) and against
 * the address it comes from, so a flood is stopped whether it keeps one
 * token or makes up a new one for every request. The numbers are far above
 * what a resident's use comes to and far below what a script sends: a
 * thousand writes a second fill the database, and the file with its copies
 * only grows. A write from a page of another site is refused before
 * anything is counted.
 */
import fastifyRateLimit, { normalizeIP } from '@fastify/rate-limit';
import type {
  FastifyInstance,
  FastifyPluginAsync,
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
  preHandlerAsyncHookHandler,
} from 'fastify';
import fp from 'fastify-plugin';

import { RequestError } from '../request-errors';
import { uidIn, type UidPlace } from '../uid';

declare module 'fastify' {
  interface FastifyInstance {
    /** The hooks that count a route's writes against their device and address, refusing those over the limit. */
    writeLimit: WriteLimiter;
  }
}

export interface WriteLimit {
  /** Writes one device may make in the window. */
  perDevice: number;
  /** Writes one address may make in the window; many residents may share one behind a carrier's gateway. */
  perAddress: number;
  windowMs: number;
}

const TEN_MINUTES = 10 * 60_000;

export const WRITE_LIMITS = {
  // Filling in the form takes a minute at the least.
  issues: { perDevice: 10, perAddress: 20, windowMs: TEN_MINUTES },
  // Every home screen registers the device: at every start, and whenever a tapped message opens one.
  registrations: { perDevice: 60, perAddress: 600, windowMs: TEN_MINUTES },
  // Every switch and time changed on the reminder screen sends one.
  subscriptions: { perDevice: 120, perAddress: 600, windowMs: TEN_MINUTES },
} satisfies Record<string, WriteLimit>;

export type WriteKind = keyof typeof WRITE_LIMITS;

/** The route hooks that count a write: by address before its body is read, by device once it has passed its schema. */
export interface WriteLimitHooks {
  onRequest: onRequestAsyncHookHandler;
  preHandler: preHandlerAsyncHookHandler;
}

type Check = ReturnType<FastifyInstance['createRateLimit']>;

async function refuseOver(check: Check, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const limit = await check(request);
  if (limit.isAllowed || !limit.isExceeded) return;
  void reply.header('retry-after', limit.ttlInSeconds);
  throw new RequestError(429, 'too many changes from this device or address; try again later');
}

/** The maker of each write route's hooks, for a server with @fastify/rate-limit registered. */
function writeLimiter(app: FastifyInstance, { scale = 1, fromApp }: WriteLimitOptions) {
  return (kind: WriteKind, uidPlace: UidPlace): WriteLimitHooks => {
    const { perDevice, perAddress, windowMs } = WRITE_LIMITS[kind];
    const byAddress = app.createRateLimit({
      max: perAddress * scale,
      timeWindow: windowMs,
      keyGenerator: (request) => `${kind} address ${normalizeIP(request.ip)}`,
    });
    const byDevice = app.createRateLimit({
      max: perDevice * scale,
      timeWindow: windowMs,
      keyGenerator: (request) => `${kind} device ${uidIn(request, uidPlace)}`,
    });
    return {
      onRequest: async (request, reply) => {
        if (!fromApp(request)) throw new RequestError(403, 'changes are taken only from the app');
        await refuseOver(byAddress, request, reply);
      },
      preHandler: async (request, reply) => {
        if (uidIn(request, uidPlace) !== undefined) await refuseOver(byDevice, request, reply);
      },
    };
  };
}

export type WriteLimiter = ReturnType<typeof writeLimiter>;

export interface WriteLimitOptions {
  /** Multiplies every limit; the browser tests, many devices writing from one address at once, raise them. */
  scale?: number;
  /** Whether the request comes from the app rather than from a page elsewhere writing through its visitor. */
  fromApp: (request: FastifyRequest) => boolean;
}

const writeLimits: FastifyPluginAsync<WriteLimitOptions> = async (app, options) => {
  await app.register(fastifyRateLimit, { global: false });
  app.decorate('writeLimit', writeLimiter(app, options));
};

export const writeLimitsPlugin = fp(writeLimits, {
  name: 'velmo-write-limits',
  fastify: '5.x',
  dependencies: ['velmo-error-answers'],
});
