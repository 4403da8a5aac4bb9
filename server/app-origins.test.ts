/*
 * Checks which web origins may write to the API, read from it and pass a preflight. The same three
 * writes run once with the headers of other sites, where each must be refused and leave no row
 * behind, and once with those of the app or of no browser, where each must succeed. Every test
 * builds its own server, so the stored counts start at zero. The second group looks at the CORS
 * headers, which decide whether a browser hands an answer to the page that asked.
 */
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';

import { API, inspect, type TestServer, testServer } from './test-support';

/**
 * Has to be an issue the route accepts: the second test expects a 200 for it, and in the first a
 * valid body leaves the headers as the reason for the 403.
 */
const ISSUE = { name: 'Giulia', surname: 'Bianchi', issue_category_id: 2, content: 'Il lampione è spento.' };

/** Each kind of write, as a page can send it without a preflight or as the app sends it. */
const WRITES: [string, (headers: Record<string, string>) => InjectOptions][] = [
  [
    'a registration by form',
    (headers) => ({
      method: 'POST',
      url: `${API}/devices/register.json`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: 'uid=device-1',
    }),
  ],
  [
    'an issue',
    (headers) => ({
      method: 'POST',
      url: `${API}/issues`,
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify({ issue: ISSUE, uid: 'device-1' }),
    }),
  ],
  [
    'a subscription by a plain GET',
    (headers) => ({
      url: `${API}/calendars/1/subscribe?uid=device-1&notification_time=6:30&early_notification=true`,
      headers,
    }),
  ],
];

/**
 * Counts issues, registrations and subscriptions together whichever write was sent, so a refused
 * one that still left a row in another list shows up as well.
 */
async function stored(server: TestServer) {
  return [
    (await inspect(server, 'issues')).length,
    (await inspect(server, 'registrations')).length,
    (await inspect(server, 'subscriptions')).length,
  ];
}

describe('writes through a page of another site', () => {
  it.each(WRITES)('refuses %s with a 403 and stores nothing', async (_kind, write) => {
    const server = await testServer();
    // A sandboxed frame sends the text "null" as its origin. The third host begins with
    // "localhost", so a check that compares only the start of the name would let it in.
    const foreign: Record<string, string>[] = [
      { origin: 'https://evil.example' },
      { origin: 'null' },
      { origin: 'http://localhost.evil.example' },
      // A picture or a link sends no Origin, but the browser says where it came from.
      { 'sec-fetch-site': 'cross-site' },
    ];
    for (const headers of foreign) {
      const answer = await server.app.inject(write(headers));
      expect(answer.statusCode, JSON.stringify(headers)).toBe(403);
      expect(answer.json()).toEqual({ error: expect.any(String) });
      // Without this header the browser keeps even the text of the refusal from the foreign page's
      // script.
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    // Read once after the loop: a row left by one of the four attempts is enough to break the
    // zeros.
    expect(await stored(server)).toEqual([0, 0, 0]);
  });

  it.each(WRITES)(
    'takes %s from the app wherever it runs, and from clients that are no browser',
    async (_kind, write) => {
      const server = await testServer({ appOrigins: ['http://localhost:4200'] });
      // The empty set is a client that sends neither header. The capacitor entry pairs a known
      // origin with "cross-site", so the origin has to outweigh that hint. The last origin is not
      // in `appOrigins` and has to pass by its agreement with the Host header.
      const origins: Record<string, string>[] = [
        {},
        { origin: 'capacitor://localhost', 'sec-fetch-site': 'cross-site' },
        { origin: 'https://localhost' },
        { origin: 'http://localhost' },
        { origin: 'http://localhost:4200' },
        // The page the stand-in serves, whose own requests carry its origin.
        { origin: 'http://velmo.test:8100', host: 'velmo.test:8100', 'sec-fetch-site': 'same-origin' },
      ];
      for (const headers of origins) {
        const answer = await server.app.inject(write(headers));
        // All the sets go to one server with the same device, so a repeated registration, issue or
        // subscription must answer 200 too.
        expect(answer.statusCode, JSON.stringify(headers)).toBe(200);
      }
    },
  );
});

describe('cross-origin reads and preflights', () => {
  // An undefined second column means the header must be absent. Port 4200 is refused here because
  // this server is built without `appOrigins`.
  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://localhost', 'https://localhost'],
    ['https://evil.example', undefined],
    ['http://localhost:4200', undefined],
  ])('an answer read from %s is granted to %s', async (origin, granted) => {
    const server = await testServer();
    const answer = await server.app.inject({ url: `${API}/issue_categories`, headers: { origin } });
    // A foreign read is still answered in full; the missing grant alone makes the browser withhold
    // it.
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(granted);
    expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
    // The grant differs by origin, so a shared cache must not hand one origin's answer to another.
    expect(String(answer.headers.vary)).toMatch(/origin/i);
  });

  it('grants the preflight of an issue from the app, with the headers it sends, and no other', async () => {
    const server = await testServer();
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: `${API}/issues`,
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type, idempotency-key',
        },
      });
    const granted = await preflight('capacitor://localhost');
    expect(granted.statusCode).toBe(204);
    expect(granted.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(granted.headers['access-control-allow-methods']).toContain('POST');
    // Header names ignore case, hence the lowering, but the order and the separator must match
    // exactly.
    expect(String(granted.headers['access-control-allow-headers']).toLowerCase()).toBe('content-type, idempotency-key');

    const refused = await preflight('https://evil.example');
    // A refused preflight ends like an unknown route, with the usual error body, and lacking both
    // grants the browser never sends the POST.
    expect(refused.statusCode).toBe(404);
    expect(refused.json()).toEqual({ error: expect.any(String) });
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    expect(refused.headers['access-control-allow-methods']).toBeUndefined();
  });
});
