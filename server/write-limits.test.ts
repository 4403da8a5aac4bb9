/*
 * Drives each kind of write up to its limit on a test server and checks that the next one is
 * refused without changing anything. `WRITES` builds the requests, a sender picks the device and
 * address of the `n`th one, and `state` reads what the server holds before and after the refusal.
 * The last test fills one kind's limit and shows that the same device can still make the others.
 */
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';

import { WRITE_LIMITS, type WriteKind } from './plugins/write-limits';
import { API, inspect, type TestServer, testServer } from './test-support';

const ISSUE = { name: 'Giulia', surname: 'Bianchi', issue_category_id: 2, content: 'Il lampione è spento.' };

/** The `n`th write of a kind; each one changes what the server holds. */
const WRITES: Record<WriteKind, (uid: string, n?: number) => InjectOptions> = {
  issues: (uid) => ({
    method: 'POST',
    url: `${API}/issues`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ issue: ISSUE, uid }),
  }),
  registrations: (uid) => ({
    method: 'POST',
    url: `${API}/devices/register.json`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `uid=${uid}`,
  }),
  // No method is given, so `inject` sends a GET. The minute follows `n`, so neighbouring writes
  // differ: 59 gives `6:59`, 60 gives `6:0`.
  subscriptions: (uid, n = 0) => ({
    url: `${API}/calendars/1/subscribe?uid=${uid}&notification_time=6:${n % 60}&early_notification=true`,
  }),
};

async function state(server: TestServer) {
  return [
    await inspect(server, 'issues'),
    await inspect(server, 'registrations'),
    await inspect(server, 'subscriptions'),
  ];
}

describe.each(Object.keys(WRITES) as WriteKind[])('%s', (kind) => {
  const limits = WRITE_LIMITS[kind];
  it.each([
    [
      'one device from many addresses',
      limits.perDevice,
      (n: number) => ({ uid: 'device-a', address: `10.0.${n >> 8}.${n & 255}` }),
    ],
    ['many devices from one address', limits.perAddress, (n: number) => ({ uid: `device-${n}`, address: '10.1.2.3' })],
  ])('from %s: %i writes pass, the next is refused with a JSON 429 and changes nothing', async (_case, max, sender) => {
    // Each case has its own server, so no writes counted in another case use up this one's limit.
    const server = await testServer({ writeLimitScale: 1 });
    const send = (n: number) => {
      const { uid, address } = sender(n);
      return server.app.inject({ ...WRITES[kind](uid, n), remoteAddress: address });
    };
    for (let n = 0; n < max; n++) expect((await send(n)).statusCode).toBe(200);
    const before = await state(server);

    // Numbers 0 to `max - 1` have passed, so this is write `max + 1`.
    const refused = await send(max);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: expect.any(String) });
    // A missing header becomes NaN, which fails this check too.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(await state(server)).toEqual(before);
  });
});

it('counts each kind of write on its own', async () => {
  const server = await testServer({ writeLimitScale: 1 });
  for (let n = 0; n < WRITE_LIMITS.issues.perDevice; n++) await server.app.inject(WRITES.issues('device-a'));
  expect((await server.app.inject(WRITES.issues('device-a'))).statusCode).toBe(429);
  expect((await server.app.inject(WRITES.registrations('device-a'))).statusCode).toBe(200);
  expect((await server.app.inject(WRITES.subscriptions('device-a'))).statusCode).toBe(200);
});
