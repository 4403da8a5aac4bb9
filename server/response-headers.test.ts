/*
 * Serves a small made-up build from a temporary folder and checks the headers its answers carry:
 * security policy, caching and compression. The policy tests compare the header with what the same
 * `csp.mjs` functions give for the page. File names matter as much as contents, since the cache
 * rule goes by the name alone.
 */
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy, withPolicyMeta } from '../scripts/csp.mjs';
import { API, tempDir, testServer } from './test-support';

const SETTINGS = {
  baseUrl: 'https://velmo.example/api/velmo/v1/',
  mediaRoot: 'https://media.velmo.example/',
  mediaRootHttp: 'http://media.velmo.example/',
  mapsApiKey: '',
};
const POLICY = contentSecurityPolicy(SETTINGS, ["'sha256-abc'"]);
/**
 * Long and repetitive, about 3,000 characters, so that its compressed form is clearly shorter.
 */
const SCRIPT = `console.log(${JSON.stringify('velmo '.repeat(500))});`;

/** A built app as the build leaves it: hashed scripts and styles, and files whose names stay. */
function builtApp(
  page = withPolicyMeta('<!doctype html><head><meta charset="utf-8"><title>Velmo app</title></head>', POLICY),
) {
  const appDir = tempDir();
  // Creates `assets` and `assets/i18n` in one call; the writes below need both to exist.
  mkdirSync(join(appDir, 'assets', 'i18n'), { recursive: true });
  const files: Record<string, string> = {
    'index.html': page,
    'main-QYPBGVNF.js': SCRIPT,
    'chunk-4F5PGISE.js': SCRIPT,
    'styles-XQMJR3ZO.css': `body{margin:0}${'.a{color:red}'.repeat(200)}`,
    'sw.js': SCRIPT,
    'manifest.webmanifest': '{"name":"Velmo"}',
    'assets/i18n/en.json': JSON.stringify({ NAME: 'Name'.repeat(400) }),
    'assets/boot.js': SCRIPT,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(appDir, name), text);
  return appDir;
}

/**
 * Covers the page, an app route, static files, an API answer and paths with nothing behind them,
 * since refusals have to carry the headers too.
 */
const ANSWERS = [
  '/',
  '/news/12',
  '/main-QYPBGVNF.js',
  '/sw.js',
  `${API}/menus/app`,
  `${API}/unknown`,
  '/media/none.png',
];

describe('security headers', () => {
  it.each(ANSWERS)('%s carries them, with the built page’s policy and framing refused', async (url) => {
    const server = await testServer({ appDir: builtApp() });
    const { headers } = await server.app.inject({ url });
    expect(headers).toMatchObject({
      'content-security-policy': `${POLICY}; frame-ancestors 'none'`,
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'cross-origin-resource-policy': 'cross-origin',
    });
    // `toMatchObject` ignores headers it is not given, so an absent one needs its own check.
    expect(headers['strict-transport-security']).toBeUndefined();
  });

  it('give a page built without a policy the one of a build with no settings, its inline scripts allowed by hash', async () => {
    const page = '<!doctype html><meta charset="utf-8"><script>window.velmo = 1;</script><title>Velmo</title>';
    const server = await testServer({ appDir: builtApp(page) });
    const policy = String((await server.app.inject({ url: '/' })).headers['content-security-policy']);
    // Stops at the start of the hash, which shows that the inline script is allowed without
    // repeating its digest.
    expect(policy).toContain("script-src 'self' 'sha256-");
    // The closing semicolon matters: it proves that `'self'` is the one source listed.
    expect(policy).toContain("connect-src 'self';");
    expect(policy).not.toContain('unsafe-eval');
  });

  it('follow the page when the app is built again while the server runs', async () => {
    const appDir = builtApp();
    const server = await testServer({ appDir });
    // Makes the server read the first policy, so the last request shows a change and not a first
    // read.
    await server.app.inject({ url: '/' });
    const rebuilt = contentSecurityPolicy({ ...SETTINGS, mapsApiKey: 'key' });
    writeFileSync(join(appDir, 'index.html'), withPolicyMeta('<meta charset="utf-8"><title>Velmo</title>', rebuilt));
    // The server reads the page again when its modification time differs. Moving it five seconds
    // ahead rules out two writes that share one timestamp.
    utimesSync(join(appDir, 'index.html'), new Date(), new Date(Date.now() + 5_000));
    // Asks an API route, because the new policy has to reach answers other than the page itself.
    const { headers } = await server.app.inject({ url: `${API}/menus/app` });
    expect(headers['content-security-policy']).toBe(`${rebuilt}; frame-ancestors 'none'`);
  });
});

describe('caching', () => {
  // `main-QYPBGVNF.js` ends in a dash, eight capitals or digits and `.js`, so it may be kept for a
  // year. `sw.js` and `assets/boot.js` have no such part and are asked after again, as is
  // `en.json`. `/` and `/index.html` are the same file served along two paths, so both are listed.
  it.each([
    ['/main-QYPBGVNF.js', 'public, max-age=31536000, immutable'],
    ['/chunk-4F5PGISE.js', 'public, max-age=31536000, immutable'],
    ['/styles-XQMJR3ZO.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/i18n/en.json', 'no-cache'],
    ['/assets/boot.js', 'no-cache'],
  ])('%s: %s', async (url, cacheControl) => {
    const server = await testServer({ appDir: builtApp() });
    const answer = await server.app.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});

describe('compression', () => {
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync };
  // Brotli wins wherever it is accepted, even when gzip is named first, as in the `/index.html`
  // row. `as const` keeps the encodings as literal types, so they can index `decoders`.
  it.each([
    ['/main-QYPBGVNF.js', 'br, gzip', 'br'],
    ['/styles-XQMJR3ZO.css', 'gzip, deflate', 'gzip'],
    ['/', 'br', 'br'],
    ['/index.html', 'gzip, deflate, br, zstd', 'br'],
    ['/news/12', 'gzip', 'gzip'],
    ['/assets/i18n/en.json', 'gzip', 'gzip'],
    [`${API}/news/?languages=en`, 'br', 'br'],
  ] as const)('%s, asked with %s, comes as %s, whole', async (url, accepted, encoding) => {
    const server = await testServer({ appDir: builtApp() });
    // Sent without `Accept-Encoding`, this is the uncompressed text that the unpacked answer must
    // equal.
    const plain = await server.app.inject({ url });
    const packed = await server.app.inject({ url, headers: { 'accept-encoding': accepted } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(decoders[encoding](packed.rawPayload).toString('utf8')).toBe(plain.body);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
  });
});
