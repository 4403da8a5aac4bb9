/**
 * How long the server waits for a client. Without limits, a client that
 * opens a connection and sends half a request holds a socket for ever, and
 * a thousand such clients hold the server. Each route waits as long as its
 * body needs on the slowest line the app is meant for: at 48 kbit/s a
 * 1.6 MB issue with its photo arrives in 280 seconds, while a registration
 * is a few hundred bytes; a body that comes far slower than that line is
 * cut off sooner. How many unfinished bodies one address may hold at once,
 * and how many bytes all of them may come to, are bounded too, so slowness
 * is no way to hold the server or fill its memory.
 */
import type { Server } from 'node:http';

import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyHttpOptions, FastifyInstance, FastifyRequest } from 'fastify';

import { errorAnswer } from './plugins/error-answers';
import { RequestError } from './request-errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a photo, and so waits `uploadMs` for its body rather than `requestMs`. */
    upload?: boolean;
  }
}

export interface TimeOuts {
  /** A connection that sends nothing for this long is closed, whatever it was in the middle of. */
  idleMs: number;
  /** A request's headers must all have arrived within this. */
  headersMs: number;
  /** The whole request, body included, must have arrived within this. */
  requestMs: number;
  /** The same for a route that takes a photo. */
  uploadMs: number;
  /** How many requests one address may have whose bodies are still arriving. */
  slowBodiesPerAddress: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
}

export const TIME_OUTS: TimeOuts = {
  idleMs: 30_000,
  headersMs: 20_000,
  requestMs: 20_000,
  uploadMs: 300_000,
  slowBodiesPerAddress: 32,
  keepAliveMs: 5_000,
};

export interface BodyLimits {
  /** What the bodies still arriving may come to, all together, before the next is refused unread. */
  inFlightBytes: number;
  /** A body still arriving must bring at least this many bytes a second, over each `paceWindowMs`. */
  minBytesPerSecond: number;
  paceWindowMs: number;
}

export const BODY_LIMITS: BodyLimits = {
  inFlightBytes: 100 * 1024 * 1024,
  // A sixth of the slowest line; a stall of a few seconds on a train leaves the window's average above it.
  minBytesPerSecond: 1_024,
  paceWindowMs: 10_000,
};

/** How long a client refused for the bodies in flight is told to wait: they come and go in seconds. */
const IN_FLIGHT_RETRY_SECONDS = 10;

/** How often the request and header time-outs are looked at: they are met at most this much late. */
const CHECK_EVERY_MS = 1_000;

/** The server options that set the time-outs. */
export function timeOutOptions(timeOuts: TimeOuts) {
  return {
    connectionTimeout: timeOuts.idleMs,
    // A backstop behind the routes' own time-outs, which answer in the one error shape.
    requestTimeout: Math.max(timeOuts.requestMs, timeOuts.uploadMs) + CHECK_EVERY_MS,
    keepAliveTimeout: timeOuts.keepAliveMs,
    http: {
      headersTimeout: timeOuts.headersMs,
      connectionsCheckingInterval: Math.min(CHECK_EVERY_MS, timeOuts.headersMs),
    },
  } satisfies FastifyHttpOptions<Server>;
}

/**
 * A request refused on its headers alone (too large, too many, the wrong type, no such route) is answered
 * before its body has come. The connection closes with the answer: left open, it would wait for the rest of
 * that body, under no time-out but the request's, and a client that never sends it would hold it that long.
 */
export function closeAfterEarlyAnswers(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.raw.complete === false) void reply.header('connection', 'close');
    done(null, payload);
  });
}

/** The most a request's body can hold: its length, or, sent in chunks, what its route takes at the most. */
function bodyBytes(request: FastifyRequest): number {
  const limit = request.routeOptions.bodyLimit ?? Infinity;
  const length = Number(request.headers['content-length']);
  return Number.isSafeInteger(length) && length >= 0 ? Math.min(length, limit) : limit;
}

/**
 * Each route's time-out for its body, the least pace a body must keep, the bound on the bodies one address
 * may have arriving at once and on what all the bodies arriving may come to. A request past its time-out or
 * below the pace is answered 408 and its connection closed, the rest of its body unread; one past the bound
 * on the bodies in flight is answered 503 before any of its body is read.
 */
export function limitSlowBodies(app: FastifyInstance, timeOuts: TimeOuts, bodyLimits: BodyLimits = BODY_LIMITS): void {
  const arriving = new Map<string, number>();
  let inFlight = 0;
  app.addHook('onRequest', (request, reply, done) => {
    // Only a socket's request says whether its body has all come; one made up in a test has none to wait for.
    const hasBody = request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length']) > 0;
    if (request.raw.complete !== false || !hasBody) {
      done();
      return;
    }
    const address = normalizeIP(request.ip);
    const count = arriving.get(address) ?? 0;
    if (count >= timeOuts.slowBodiesPerAddress) {
      done(new RequestError(429, 'too many unfinished requests from this address; try again later'));
      return;
    }
    const bytes = bodyBytes(request);
    if (inFlight + bytes > bodyLimits.inFlightBytes) {
      done(
        new RequestError(503, 'the server is taking in too much at once; try again shortly', undefined, {
          'retry-after': String(IN_FLIGHT_RETRY_SECONDS),
        }),
      );
      return;
    }
    arriving.set(address, count + 1);
    inFlight += bytes;
    const cutOff = (message: string) => {
      if (request.raw.complete || reply.sent) return;
      void reply.code(408).header('connection', 'close').send(errorAnswer(message));
    };
    const limitMs = request.routeOptions.config.upload === true ? timeOuts.uploadMs : timeOuts.requestMs;
    const timer = setTimeout(() => cutOff('the request took too long to arrive'), limitMs);
    // The socket counts what it has read without a listener of ours on the body, which Fastify reads.
    const socket = request.raw.socket;
    let readBefore = socket.bytesRead;
    const leastPerWindow = (bodyLimits.minBytesPerSecond * bodyLimits.paceWindowMs) / 1000;
    const pace = setInterval(() => {
      if (socket.bytesRead - readBefore < leastPerWindow) cutOff('the request arrives too slowly');
      readBefore = socket.bytesRead;
    }, bodyLimits.paceWindowMs);
    request.raw.once('close', () => {
      clearTimeout(timer);
      clearInterval(pace);
      inFlight -= bytes;
      const left = (arriving.get(address) ?? 1) - 1;
      if (left === 0) arriving.delete(address);
      else arriving.set(address, left);
    });
    done();
  });
}
