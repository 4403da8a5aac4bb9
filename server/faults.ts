/**
 * Failures on demand, for browser tests of how the app copes with a server
 * that fails now and then: a fault makes the next matching API request, or
 * the next few, answer 500 in the usual error shape. Mounted only when
 * inspection is turned on, never in a normal run.
 */
import type { FastifyPluginCallback } from 'fastify';

import { guardInspection } from './routes/inspection-guard';

export interface FaultOptions {
  /** The API root the faults' paths are relative to, e.g. "/api/velmo/v1". */
  api: string;
  /** Where faults are set (POST), listed (GET) and cleared (DELETE). */
  control: string;
}

interface Fault {
  method: string;
  /** Relative to the API root, without slashes at either end: "calendars/subscribed". */
  path: string;
  /** Only requests of this device, so that tests running side by side keep apart. */
  uid?: string;
  /** How many more requests fail; a fault is dropped once spent. */
  times: number;
}

const faultSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    method: { type: 'string', enum: ['GET', 'POST'], default: 'GET' },
    path: { type: 'string', minLength: 1, maxLength: 300 },
    uid: { type: 'string', minLength: 1, maxLength: 300 },
    times: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
  },
} as const;

const trimSlashes = (path: string) => path.replace(/^\/+|\/+$/g, '');

function uidOf(query: unknown): unknown {
  return typeof query === 'object' && query !== null && 'uid' in query ? query.uid : undefined;
}

const faultsPlugin: FastifyPluginCallback<FaultOptions> = (app, { api, control }, done) => {
  const faults: Fault[] = [];
  const apiRoot = `${trimSlashes(api)}/`;

  // The control routes are inspection routes, kept to this machine; only the failing hook is the whole server's.
  void app.register((routes, _options, registered) => {
    guardInspection(routes);
    routes.post<{ Body: Fault }>(control, { schema: { body: faultSchema } }, (request, reply) => {
      const fault = { ...request.body, path: trimSlashes(request.body.path) };
      faults.push(fault);
      return reply.code(201).send(fault);
    });
    routes.get(control, () => faults);
    routes.delete(control, () => {
      faults.length = 0;
      return { status: 'cleared' };
    });
    registered();
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = trimSlashes(request.url.split('?')[0]);
    if (!path.startsWith(apiRoot)) return;
    const relative = path.slice(apiRoot.length);
    const uid = uidOf(request.query);
    const index = faults.findIndex(
      (candidate) =>
        candidate.method === request.method &&
        candidate.path === relative &&
        (candidate.uid === undefined || candidate.uid === uid),
    );
    if (index === -1) return;
    if (--faults[index].times === 0) faults.splice(index, 1);
    return reply.code(500).send({ error: 'failing on purpose, as a test asked' });
  });
  done();
};

/** Shares its hook with the whole server rather than keeping it to its own routes, as Fastify does for plugins by default. */
export const faults = Object.assign(faultsPlugin, { [Symbol.for('skip-override')]: true });
