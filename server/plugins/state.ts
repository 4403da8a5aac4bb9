/** The services every route reads: the store of what clients change, the seed content and the clock. */
import type { FastifyPluginCallback } from 'fastify';
import fp from 'fastify-plugin';

import type { Content } from '../content';
import type { Store } from '../db';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    content: Content;
    /** The clock, in epoch milliseconds. */
    now: () => number;
  }
}

export interface StateOptions {
  store: Store;
  content: Content;
  now: () => number;
}

const state: FastifyPluginCallback<StateOptions> = (app, { store, content, now }, done) => {
  app.decorate('store', store);
  app.decorate('content', content);
  app.decorate('now', now);
  app.addHook('onClose', (_instance, closed) => {
    store.close();
    closed();
  });
  done();
};

export const statePlugin = fp(state, { name: 'velmo-state', fastify: '5.x', dependencies: [] });
