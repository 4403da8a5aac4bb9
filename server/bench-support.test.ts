/*
 * Checks that the bench helper delays API answers but not the bare page, and that it stays out or
 * throws when its setting is absent or malformed. Requests are injected, so the measured times
 * contain no network.
 */
import { describe, expect, it } from 'vitest';

import { addBenchSupport, BARE_PAGE_PATH } from './bench-support';
import { API, testServer } from './test-support';

async function timed(server: Awaited<ReturnType<typeof testServer>>, url: string) {
  const started = performance.now();
  const response = await server.app.inject({ method: 'GET', url });
  return {
    status: response.statusCode,
    body: response.body,
    policy: response.headers['content-security-policy'],
    elapsedMs: performance.now() - started,
  };
}

describe('bench support', () => {
  it('holds back every API answer, and only those, by the set delay', async () => {
    const server = await testServer();
    // Long enough that the page, which is not held back, answers well before it even on a loaded machine.
    addBenchSupport(server.app, '1000');
    // Made ready first, so the times are the requests' alone and not the schemas' compiling.
    await server.app.ready();

    // Sent together, so the test waits for one delay instead of two.
    const [api, missing, page] = await Promise.all([
      timed(server, `${API}/dashboard/index?languages=en`),
      timed(server, `${API}/no-such-route`),
      timed(server, BARE_PAGE_PATH),
    ]);
    expect([api.status, missing.status]).toEqual([200, 404]);
    // Ten milliseconds of slack, since a timer may fire slightly early by the finer clock. Taking
    // the smaller time proves that the unknown route was held back too.
    expect(Math.min(api.elapsedMs, missing.elapsedMs)).toBeGreaterThanOrEqual(990);
    expect(page.status).toBe(200);
    expect(page.elapsedMs).toBeLessThan(990);
    expect(page.body).toContain('/api/velmo/v1/dashboard/index?languages=');
    expect(page.policy).toMatch(/script-src 'self' 'sha256-[^']+'/);
  });

  it('adds nothing when the setting is absent', async () => {
    const server = await testServer();
    addBenchSupport(server.app, undefined);
    expect((await timed(server, BARE_PAGE_PATH)).status).toBe(404);
  });

  // "-5" and "1.5" are numbers below the limit, so only the digits check stops them; "60001"
  // passes that check and is one above the maximum.
  it.each(['', 'abc', '-5', '1.5', '150ms', '60001'])(
    'refuses the delay "%s" in words that name the setting',
    async (setting) => {
      const server = await testServer();
      expect(() => addBenchSupport(server.app, setting)).toThrow(/^VELMO_API_DELAY_MS must be whole milliseconds/);
    },
  );
});
