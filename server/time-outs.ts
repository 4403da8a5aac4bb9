/**
 * How long the server waits for a client. Without limits, a client that
 * opens a connection and sends half a request holds a socket for ever, and
 * a thousand such clients hold the server. The limits leave room for the
 * slowest phone the app is meant for: at 72 kbit/s, a weak mobile line, a
 * 1.6 MB issue with its photo arrives in 180 seconds.
 */
import type { Server } from 'node:http';

import type { FastifyHttpOptions, FastifyInstance } from 'fastify';

export interface TimeOuts {
  /** A connection that sends nothing for this long is closed, whatever it was in the middle of. */
  idleMs: number;
  /** A request's headers must all have arrived within this. */
  headersMs: number;
  /** The whole request, body included, must have arrived within this. */
  requestMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
}

export const TIME_OUTS: TimeOuts = { idleMs: 30_000, headersMs: 20_000, requestMs: 180_000, keepAliveMs: 5_000 };

/** How often the request and header time-outs are looked at: they are met at most this much late. */
const CHECK_EVERY_MS = 1_000;

/** The server options that set the time-outs. */
export function timeOutOptions(timeOuts: TimeOuts) {
  return {
    connectionTimeout: timeOuts.idleMs,
    requestTimeout: timeOuts.requestMs,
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
