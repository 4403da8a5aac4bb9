/**
 * What keeps the `/__standin/` routes to the machine they run on. They give
 * out every device's token and can wipe the database, so no web page may use
 * them: they send no CORS headers (a page elsewhere cannot read them), answer
 * only requests from a loopback address naming a loopback host (a page whose
 * name was pointed at this machine, DNS rebinding, is refused), and their
 * POSTs take only `application/json`, which no page can send here without a
 * preflight that these routes never grant.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { RequestError } from '../request-errors';

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

function fromLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4.startsWith('127.') || address === '::1';
}

function mediaType(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** Adds the checks to a plugin that mounts inspection routes; every such plugin calls it first. */
export function guardInspection(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    if (!fromLoopback(request.socket.remoteAddress) || !LOOPBACK_HOST.test(request.headers.host ?? '')) {
      done(new RequestError(403, 'the inspection routes answer only this machine'));
    } else if (request.method === 'POST' && mediaType(request) !== 'application/json') {
      done(new RequestError(400, 'the inspection routes take only application/json'));
    } else {
      done();
    }
  });
}
