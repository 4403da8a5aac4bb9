/**
 * The two refusals Node's HTTP server would make on its own, with an empty
 * body and outside every hook: an HTTP/1.1 request without `Host`, and an
 * `Expect` other than `100-continue`. Node is told to leave them to us, and
 * they are refused here in the one error shape, logged like any answer.
 */
import type { FastifyPluginCallback } from 'fastify';
import fp from 'fastify-plugin';

import { RequestError } from '../request-errors';

/** The server option that leaves a missing `Host` to `protocolChecksPlugin`. */
export const PROTOCOL_CHECK_OPTIONS = { requireHostHeader: false } as const;

const protocolChecks: FastifyPluginCallback = (app, _options, done) => {
  // With a listener, Node hands a request with an unknown expectation here instead of answering 417 itself;
  // it goes on to the routes like any other, to be refused by the hook below.
  app.server.on('checkExpectation', (request, response) => app.server.emit('request', request, response));
  app.addHook('onRequest', (request, _reply, next) => {
    const expect = request.headers.expect;
    if (expect !== undefined && expect.trim().toLowerCase() !== '100-continue') {
      next(new RequestError(417, 'the server meets no expectation but 100-continue'));
    } else if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      next(new RequestError(400, 'the request names no host'));
    } else {
      next();
    }
  });
  done();
};

export const protocolChecksPlugin = fp(protocolChecks, { name: 'velmo-protocol-checks' });
