/** The language a request asks for, from its `languages` query parameter. */
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { type Language, languageOf } from '../seed/text';

declare module 'fastify' {
  interface FastifyRequest {
    /** From the `languages` query parameter. */
    language: Language;
  }
}

/** The `languages` of a query, read before (or without) any schema. */
function languageOfQuery(query: unknown): Language {
  return languageOf(typeof query === 'object' && query !== null && 'languages' in query ? query.languages : undefined);
}

const language: FastifyPluginCallback = (app, _options, done) => {
  app.decorateRequest('language', {
    getter(this: FastifyRequest): Language {
      return languageOfQuery(this.query);
    },
  });
  done();
};

export const languagePlugin = fp(language, { name: 'velmo-language', fastify: '5.x', dependencies: [] });
