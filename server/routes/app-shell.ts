/**
 * The built app, served from its folder at the root, so the stand-in alone
 * is enough to try the app in a browser. Paths that look like app routes (no
 * file extension) get index.html, for the app's router to handle.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Velmo</title></head>
<body><h1>The Velmo app is not built</h1>
<p>Run <code>npm run build</code>, then reload this page. The content API is served under <code>/api/velmo/v1/</code>.</p>
</body></html>
`;

export async function registerAppShell(app: FastifyInstance, appDir: string): Promise<(reply: FastifyReply) => void> {
  const indexPath = join(appDir, 'index.html');

  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    index: false,
    wildcard: true,
    setHeaders(res, path) {
      if (path.endsWith('index.html')) res.setHeader('Cache-Control', 'no-cache');
    },
  });

  // Looked up on every request: the app may be built while the server runs.
  const sendIndex = (reply: FastifyReply): void => {
    reply.header('Cache-Control', 'no-cache');
    if (existsSync(indexPath)) void reply.sendFile('index.html', appDir, { cacheControl: false });
    else void reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
  };

  app.get('/', (_request, reply) => {
    sendIndex(reply);
  });
  return sendIndex;
}
