/**
 * The built app, served from its folder at the root, so the stand-in alone
 * is enough to try the app in a browser. Paths that look like app routes (no
 * file extension) get index.html, for the app's router to handle.
 *
 * Every answer of the server carries the built page's content security
 * policy, the one its <meta> holds for the phone, with framing refused on
 * top (which only a header can say). Files named by their content's hash
 * are kept by browsers for a year; every other file is asked after again.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { contentSecurityPolicy, inlineScriptHashes, policyInPage } from '../../scripts/csp.mjs';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Velmo</title></head>
<body><h1>The Velmo app is not built</h1>
<p>Run <code>npm run build</code>, then reload this page. The content API is served under <code>/api/velmo/v1/</code>.</p>
</body></html>
`;

/** Angular names its scripts and style sheets `name-HASH.js|css`; a new content gets a new name. */
const HASHED_FILE = /-[A-Z0-9]{8}\.(?:js|css)$/;
const FOR_A_YEAR = 'public, max-age=31536000, immutable';

/** The settings of a build with none: everything on the origin that serves it. */
const ON_OWN_ORIGIN = { baseUrl: '/api/velmo/v1/', mediaRoot: '/', mediaRootHttp: '/', mapsApiKey: '' };

/** The page's own policy; a page built without one gets the policy of a build with no settings. */
export function policyOf(page: string): string {
  const policy = policyInPage(page) ?? contentSecurityPolicy(ON_OWN_ORIGIN, inlineScriptHashes(page));
  return `${policy}; frame-ancestors 'none'`;
}

/** The policy of the page served now, read again whenever the page changes. */
function currentPolicy(indexPath: string): () => string {
  const fallback = policyOf(NOT_BUILT_PAGE);
  let read: { mtimeMs: number; policy: string } | undefined;
  return () => {
    const mtimeMs = statSync(indexPath, { throwIfNoEntry: false })?.mtimeMs;
    if (mtimeMs === undefined) return fallback;
    if (read?.mtimeMs !== mtimeMs) read = { mtimeMs, policy: policyOf(readFileSync(indexPath, 'utf8')) };
    return read.policy;
  };
}

export async function registerAppShell(app: FastifyInstance, appDir: string): Promise<(reply: FastifyReply) => void> {
  const indexPath = join(appDir, 'index.html');
  const policy = currentPolicy(indexPath);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('Content-Security-Policy', policy());
    done();
  });

  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    index: false,
    wildcard: true,
    cacheControl: false,
    setHeaders(res, path) {
      res.setHeader('Cache-Control', HASHED_FILE.test(basename(path)) ? FOR_A_YEAR : 'no-cache');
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
