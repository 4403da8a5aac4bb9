/**
 * Failures on demand, for browser tests of how the app copes with a server
 * that fails now and then: a fault makes the next matching API request, or
 * the next few, answer 500 in the usual error shape; one `after` the request
 * carries the request out first, as when only the answer is lost on the way.
 * Mounted only when inspection is turned on, never in a normal run.
 */
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';

import type { RoutePlugin } from './http';
import { errorAnswer } from './plugins/error-answers';
import { guardInspection } from './routes/inspection-guard';
import { exactObject } from './schemas/records';
import { uidIn } from './uid';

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
  /** The request is carried out, and only its answer fails. */
  after?: boolean;
}

/** A fault as asked for: by default a GET, failing once. */
const FaultRequest = exactObject({
  method: Type.Optional(Type.Enum(['GET', 'POST'])),
  path: Type.String({ minLength: 1, maxLength: 300 }),
  uid: Type.Optional(Type.String({ minLength: 1, maxLength: 300 })),
  times: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
  after: Type.Optional(Type.Boolean()),
});

const trimSlashes = (path: string) => path.replace(/^\/+|\/+$/g, '');

/** The control routes, inspection routes kept to this machine. */
const faultRoutes: RoutePlugin<{ faults: Fault[]; control: string }> = (app, { faults, control }, done) => {
  guardInspection(app);
  app.post(control, { schema: { body: FaultRequest } }, (request, reply) => {
    const { method = 'GET', path, uid, times = 1, after } = request.body;
    const fault: Fault = { method, path: trimSlashes(path), uid, times, ...(after && { after }) };
    faults.push(fault);
    return reply.code(201).send(fault);
  });
  app.get(control, () => faults);
  app.delete(control, () => {
    faults.length = 0;
    return { status: 'cleared' };
  });
  done();
};

/** Mounts the control routes, and the hook that fails the matching requests on the whole server. */
export async function registerFaults(app: FastifyInstance, { api, control }: FaultOptions): Promise<void> {
  const faults: Fault[] = [];
  /** The requests carried out whose answer is to fail. */
  const answerLost = new WeakSet<object>();
  const apiRoot = `${trimSlashes(api)}/`;
  await app.register(faultRoutes, { faults, control });

  app.addHook('onRequest', async (request, reply) => {
    const path = trimSlashes(request.url.split('?')[0]);
    if (!path.startsWith(apiRoot)) return;
    const relative = path.slice(apiRoot.length);
    const uid = uidIn(request, 'query');
    const index = faults.findIndex(
      (candidate) =>
        candidate.method === request.method &&
        candidate.path === relative &&
        (candidate.uid === undefined || candidate.uid === uid),
    );
    if (index === -1) return;
    const { after } = faults[index];
    if (--faults[index].times === 0) faults.splice(index, 1);
    if (after) {
      answerLost.add(request);
      return;
    }
    return reply.code(500).send(errorAnswer('failing on purpose, as a test asked'));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!answerLost.delete(request)) return payload;
    reply.code(500);
    return JSON.stringify(errorAnswer('carried out, then failing on purpose, as a test asked'));
  });
}
