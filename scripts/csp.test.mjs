/*
 * Checks the policy builder and the functions that put its result into a page, using settings and
 * HTML held as plain strings, so no build or server is needed. The first group splits the policy
 * text back into directives and compares their sources for three kinds of settings. The second
 * runs one small page through hashing, insertion and reading back, then spoils that page in three
 * ways to see it refused.
 */
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy, inlineScriptHashes, policyInPage, withPolicyMeta } from './csp.mjs';

/**
 * The relative `baseUrl` becomes 'self', which connect-src already holds; duplicates are dropped,
 * so a single 'self' is expected there.
 */
const ON_OWN_ORIGIN = { baseUrl: '/api/velmo/v1/', mediaRoot: '/', mediaRootHttp: '/', mapsApiKey: '' };
const ELSEWHERE = {
  baseUrl: 'https://api.velmo.example/api/velmo/v1/',
  mediaRoot: 'https://media.velmo.example/velmo/',
  mediaRootHttp: 'http://media.velmo.example/velmo/',
  mapsApiKey: '',
};

/** The policy as directive name → sources. */
function directives(policy) {
  // Relies on the policy's exact separators, "; " between directives and one space between
  // sources: "object-src 'none'" gives the key object-src with ["'none'"].
  return Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));
}

describe('the policy', () => {
  it.each([
    [
      'an app on its own origin',
      ON_OWN_ORIGIN,
      { 'connect-src': ["'self'"], 'img-src': ["'self'", 'data:', 'blob:', 'https:'], 'script-src': ["'self'"] },
    ],
    [
      'an app whose server and media are elsewhere',
      ELSEWHERE,
      {
        'connect-src': ["'self'", 'https://api.velmo.example'],
        'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http://media.velmo.example/velmo/'],
        'script-src': ["'self'"],
      },
    ],
    [
      'an app with a maps key',
      { ...ELSEWHERE, mapsApiKey: 'key' },
      {
        'connect-src': [
          "'self'",
          'https://api.velmo.example',
          'https://maps.googleapis.com',
          'https://maps.gstatic.com',
        ],
        'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http://media.velmo.example/velmo/'],
        'script-src': ["'self'", 'https://maps.googleapis.com', 'https://maps.gstatic.com'],
      },
    ],
  ])('for %s', (_case, settings, expected) => {
    const policy = directives(contentSecurityPolicy(settings));
    // Arrays must match in full, order included, so an additional source in a listed directive
    // fails; an additional directive would not.
    expect(policy).toMatchObject({
      ...expected,
      'default-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  it('never lets a text be run as code, nor the maps host in without a key', () => {
    for (const settings of [ON_OWN_ORIGIN, ELSEWHERE]) {
      const policy = contentSecurityPolicy(settings, ["'sha256-x'"]);
      expect(policy).not.toMatch(/unsafe-eval|google|gstatic|\*/);
      expect(directives(policy)['script-src']).toEqual(["'self'", "'sha256-x'"]);
    }
  });
});

describe('the page', () => {
  const page = [
    '<!doctype html><html><head><meta charset="utf-8"><title>Velmo</title>',
    '<style>.boot{color:red}</style><script>window.velmo = 1;</script>',
    '</head><body><script type="module">import "./x.js";</script><script src="main-ABCDEFGH.js" type="module"></script></body></html>',
  ].join('');

  it('has a hash for each of its inline scripts, and none for a script of its own file', () => {
    const hashes = inlineScriptHashes(page);
    expect(hashes).toHaveLength(2);
    // The digest covers just the text between the tags, so any edit to the first script in `page`,
    // even a space, needs a new value here.
    expect(hashes[0]).toBe("'sha256-B7C6adpD5tRk+eljJg8Aw6PedJzjX++nttz7x9GmmGs='");
  });

  it('hashes a script with CRLF or CR line ends as the browser reads it, with LF', () => {
    const script = (text) => `<head><meta charset="utf-8"><script>${text}</script></head>`;
    const [lf] = inlineScriptHashes(script('window.a = 1;\nwindow.b = 2;\n'));
    expect(inlineScriptHashes(script('window.a = 1;\r\nwindow.b = 2;\r\n'))).toEqual([lf]);
    expect(inlineScriptHashes(script('window.a = 1;\rwindow.b = 2;\r'))).toEqual([lf]);
  });

  it('gets the policy right after its charset, before any style or script, and gives it back whole', () => {
    const policy = contentSecurityPolicy(ELSEWHERE, inlineScriptHashes(page));
    const written = withPolicyMeta(page, policy);
    const meta = written.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(written.indexOf('<meta charset'));
    expect(meta).toBeLessThan(written.indexOf('<title>'));
    expect(policyInPage(written)).toBe(policy);
    expect(policyInPage(page)).toBeNull();
  });

  // Each page breaks one condition, and the pattern beside it tells which check refused it. The
  // second page is built while the tests are being collected, so `withPolicyMeta` must accept
  // `page` itself.
  it.each([
    [
      'an inline event handler',
      page.replace('<body>', '<body><link rel="stylesheet" href="s.css" onload="this.media=\'all\'">'),
      /onload/,
    ],
    ['a policy already', withPolicyMeta(page, "default-src 'self'"), /already/],
    ['no charset', page.replace('<meta charset="utf-8">', ''), /charset/],
  ])('is refused when it has %s', (_case, html, reason) => {
    expect(() => withPolicyMeta(html, "default-src 'self'")).toThrow(reason);
  });
});
