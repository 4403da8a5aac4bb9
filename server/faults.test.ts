/*
 * Sets faults through the control route and then sends API requests in process, checking which of
 * them fail, how often and with what body. Each test starts with its own `testServer()` call, sets
 * its faults, and reads them back or clears them through the same route. The requests have to run
 * in the order written, because a matching one uses up a count and so changes what the next one
 * gets.
 */
import { describe, expect, it } from 'vitest';

import { API, getJson, type TestServer, testServer } from './test-support';

const subscribed = (uid: string) => `${API}/calendars/subscribed?uid=${uid}&languages=it`;

/**
 * The fault is typed `unknown` so that the refusal cases can send malformed ones. The cast only
 * satisfies the type of `inject` and checks nothing at run time.
 */
function setFault(server: TestServer, fault: unknown) {
  return server.app.inject({ method: 'POST', url: '/__standin/fail', payload: fault as Record<string, unknown> });
}

describe('faults on demand', () => {
  it('fails the next matching request of the device it names, as often as asked, then answers again', async () => {
    const server = await testServer();
    expect(
      (await setFault(server, { method: 'GET', path: 'calendars/subscribed', uid: 'd1', times: 2 })).statusCode,
    ).toBe(201);
    // Neither this request (another device) nor the next (another path) matches, so neither spends
    // a count: `times` is still 2 when d1 asks.
    expect(await getJson(server.app, subscribed('d2'))).toEqual({ status: 200, body: [] });
    expect((await getJson(server.app, `${API}/calendars/1/notification_occurrences?uid=d1`)).status).toBe(200);
    expect(await getJson(server.app, subscribed('d1'))).toEqual({
      status: 500,
      body: { error: 'failing on purpose, as a test asked' },
    });
    // The first failure took `times` from 2 to 1. The second takes it to 0, which removes the
    // fault, hence the empty list at the end.
    expect((await getJson(server.app, '/__standin/fail')).body).toEqual([
      { method: 'GET', path: 'calendars/subscribed', uid: 'd1', times: 1 },
    ]);
    expect((await getJson(server.app, subscribed('d1'))).status).toBe(500);
    expect(await getJson(server.app, subscribed('d1'))).toEqual({ status: 200, body: [] });
    expect((await getJson(server.app, '/__standin/fail')).body).toEqual([]);
  });

  it('after the request, carries it out and then fails its answer', async () => {
    const server = await testServer();
    // Method and times are left out, so the fault is for one GET.
    await setFault(server, { path: 'calendars/1/subscribe', uid: 'd1', after: true });
    const subscribe = await getJson(
      server.app,
      `${API}/calendars/1/subscribe?uid=d1&notification_time=6%3A15&early_notification=false&languages=it`,
    );
    expect(subscribe).toEqual({
      status: 500,
      body: { error: 'carried out, then failing on purpose, as a test asked' },
    });
    // The stored subscription shows that the handler ran before the answer was replaced. This read
    // has another path than the fault, so it could not be failed by it.
    expect(await getJson(server.app, subscribed('d1'))).toEqual({
      status: 200,
      body: [{ calendar_id: 1, notification_time: '6:15', early_notification: false }],
    });
  });

  it('without a device fails anyone’s request once; clearing drops every fault', async () => {
    const server = await testServer();
    await setFault(server, { path: '/menus/app/' });
    // With five failures asked for and none spent, the 200 at the end can only come from the
    // DELETE.
    await setFault(server, { path: 'garbage_categories', times: 5 });
    expect((await getJson(server.app, `${API}/menus/app`)).status).toBe(500);
    expect((await getJson(server.app, `${API}/menus/app`)).status).toBe(200);
    expect((await server.app.inject({ method: 'DELETE', url: '/__standin/fail' })).statusCode).toBe(200);
    expect((await getJson(server.app, `${API}/garbage_categories`)).status).toBe(200);
  });

  // Each row breaks one rule of the schema: 0.5 is no integer, and 301 characters are one over the
  // limit of 300.
  it.each([
    ['no path', { method: 'GET' }, 'path'],
    ['an unknown method', { method: 'PATCH', path: 'menus/app' }, 'method'],
    ['no whole number of times', { path: 'menus/app', times: 0.5 }, 'times'],
    ['a path too long', { path: 'x'.repeat(301) }, 'path'],
  ])('refuses a fault with %s, naming the member', async (_case, fault, field) => {
    const server = await testServer();
    const response = await setFault(server, fault);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.any(String), field });
  });

  it('is not there without inspection', async () => {
    const server = await testServer({ inspect: false });
    expect((await setFault(server, { path: 'menus/app' })).statusCode).toBe(404);
    expect((await getJson(server.app, `${API}/menus/app`)).status).toBe(200);
  });
});
