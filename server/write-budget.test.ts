/*
 * Sends issue reports to test servers with small write budgets and checks which are stored and
 * which get a 503. The first group injects requests without a socket and mostly moves the server's
 * clock by hand, to test the limits of the whole server by hour and day. The second opens real
 * connections from several loopback addresses, because it tests shares per sender and answers
 * given before a body arrives. Limits are mostly set as multiples of the generated photo's size,
 * and each test starts its own server, so no count carries over.
 */
import { describe, expect, it } from 'vitest';

import {
  API,
  connectFrom,
  dataUrl,
  inspect,
  listeningTestServer,
  noiseJpeg,
  requestFrom,
  type TestServer,
  testServer,
  untilClosed,
} from './test-support';

/**
 * The texts come to 35 bytes in UTF-8: 6 for the name, 7 for the surname and 22 for the content,
 * whose "è" takes two. The budgets of 70 and 100 bytes below depend on this sum.
 */
const ISSUE = { name: 'Giulia', surname: 'Bianchi', issue_category_id: 2, content: 'Il lampione è spento.' };
const HOUR_MS = 3_600_000;

function send(server: TestServer, issue: object, key?: string) {
  return server.app.inject({
    method: 'POST',
    url: '/api/velmo/v1/issues',
    headers: { 'content-type': 'application/json', ...(key === undefined ? {} : { 'idempotency-key': key }) },
    payload: JSON.stringify({ issue }),
    // A new address for each, as a page's visitors would be.
    remoteAddress: `10.0.${Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 250)}`,
  });
}

describe('the write budget of the whole server', () => {
  it('counts photos, answers 503 with Retry-After past the hour, stores nothing more, and takes issues again in the next hour', async () => {
    // The server reads this variable through `now`, so adding to it moves the server's clock
    // without waiting.
    let now = Date.parse('2026-03-02T10:15:00Z');
    const photo = dataUrl('image/jpeg', await noiseJpeg(300, 300));
    // The size of the decoded photo; its base64 text is about a third longer and would make the
    // limits too wide.
    const photoBytes = Buffer.from(photo.split(',')[1], 'base64').length;
    const server = await testServer({
      now: () => now,
      writeBudget: { perHourBytes: 3 * photoBytes, perDayBytes: 100 * photoBytes },
    });

    for (let n = 0; n < 2; n++) expect((await send(server, { ...ISSUE, photo })).statusCode).toBe(200);
    // The third photo does not fit beside the texts already counted.
    const refused = await send(server, { ...ISSUE, photo });
    expect(refused.statusCode).toBe(503);
    expect(refused.json()).toEqual({ error: expect.any(String) });
    // From 10:15 to 11:00 is 45 minutes: the budget is renewed at the full hour, not an hour after
    // the first write.
    expect(refused.headers['retry-after']).toBe(String(45 * 60));
    // A small issue still fits.
    expect((await send(server, ISSUE)).statusCode).toBe(200);
    expect(await inspect(server, 'issues')).toHaveLength(3);

    // Exactly 11:00, so this also checks that the boundary belongs to the new hour.
    now += 45 * 60_000;
    expect((await send(server, { ...ISSUE, photo })).statusCode).toBe(200);
  });

  it('refuses unread once the day is spent, whichever address sends', async () => {
    let now = Date.parse('2026-03-02T10:00:00Z');
    // Each of these issues takes 35 bytes.
    const server = await testServer({ now: () => now, writeBudget: { perHourBytes: 10_000, perDayBytes: 70 } });
    // Two issues of 35 bytes fill the day's 70 exactly, so reaching the limit is still allowed.
    expect((await send(server, ISSUE)).statusCode).toBe(200);
    expect((await send(server, ISSUE)).statusCode).toBe(200);
    // A new hour has begun, so the refusal that follows can come from the day's limit alone. From
    // 11:00 to midnight UTC are the 13 hours expected below.
    now += HOUR_MS;
    const refused = await send(server, ISSUE);
    expect(refused.statusCode).toBe(503);
    expect(Number(refused.headers['retry-after'])).toBe(13 * 3600);
    expect(await inspect(server, 'issues')).toHaveLength(2);
  });

  it('does not count a repeated report, which stores nothing', async () => {
    const server = await testServer({ writeBudget: { perHourBytes: 100, perDayBytes: 100 } });
    // Counted each time, the third report would reach 105 bytes and be refused; all five pass
    // because they share one key.
    for (let n = 0; n < 5; n++) expect((await send(server, ISSUE, 'report-1')).statusCode).toBe(200);
    expect(await inspect(server, 'issues')).toHaveLength(1);
  });
});

describe('each sender’s share of the budget', () => {
  const MB = 1024 * 1024;
  // Raw headers up to the blank line, so that a test can promise a body and then send part of it
  // or none. The length must be in bytes, as "è" takes two.
  const ISSUE_HEAD = (length: number) =>
    `POST ${API}/issues HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  async function photoReport() {
    const photo = dataUrl('image/jpeg', await noiseJpeg(600, 600));
    const body = JSON.stringify({ issue: { ...ISSUE, photo } });
    return { body, photoBytes: Buffer.from(photo.split(',')[1], 'base64').length };
  }

  const post = (port: number, from: string, body: string, uid?: string) =>
    requestFrom(port, from, {
      method: 'POST',
      path: `${API}/issues`,
      headers: { 'content-type': 'application/json' },
      body: uid === undefined ? body : JSON.stringify({ ...(JSON.parse(body) as object), uid }),
    });

  it('refuses one address past its share before reading the body, and leaves another’s photo report at 200', async () => {
    const { body, photoBytes } = await photoReport();
    // Two photos with their texts fit into two and a half, a third does not. The day's share is
    // far larger, so the hour's decides.
    const server = await listeningTestServer({
      writeBudget: { shareHourBytes: Math.floor(2.5 * photoBytes), shareDayBytes: 100 * MB },
    });
    const { port } = server;
    for (let n = 0; n < 2; n++) expect((await post(port, '127.0.0.2', body)).status).toBe(200);

    // Headers alone: the answer comes without a byte of the body, and the connection closes with it.
    const socket = await connectFrom(port, '127.0.0.2');
    // Listening starts before the headers are written, so no part of the answer is missed.
    const refused = untilClosed(socket);
    socket.write(ISSUE_HEAD(Buffer.byteLength(body)));
    const { received, afterMs } = await refused;
    expect(received).toMatch(/^HTTP\/1\.1 503 /);
    expect(received).toMatch(/\r\nretry-after: \d+\r\n/i);
    expect(JSON.parse(received.slice(received.indexOf('\r\n\r\n') + 4))).toEqual({ error: expect.any(String) });
    // Far below the 20 seconds a request may take by default, so the answer did not wait for a
    // time-out.
    expect(afterMs).toBeLessThan(3_000);

    expect((await post(port, '127.0.0.3', body)).status).toBe(200);
    expect((await post(port, '127.0.0.3', body)).status).toBe(200);
    expect(await inspect(server, 'issues')).toHaveLength(4);
  });

  it('holds what an address’s reports still arriving may store against its share', async () => {
    const { body, photoBytes } = await photoReport();
    // Room for one report but not for two, so the second is refused only if the unfinished first
    // is counted.
    const { port } = await listeningTestServer({
      writeBudget: { shareHourBytes: Math.floor(1.5 * photoBytes), shareDayBytes: 100 * MB },
    });
    const first = await connectFrom(port, '127.0.0.2');
    first.write(`${ISSUE_HEAD(Buffer.byteLength(body))}${body.slice(0, 1000)}`);
    // Gives the server time to read the first headers and hold their share before the second
    // request comes.
    await new Promise((resolve) => setTimeout(resolve, 300));

    const second = await connectFrom(port, '127.0.0.2');
    const refused = untilClosed(second);
    second.write(ISSUE_HEAD(Buffer.byteLength(body)));
    expect((await refused).received).toMatch(/^HTTP\/1\.1 503 /);

    // Once the first ends unfinished, what it held is free again.
    first.destroy();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await post(port, '127.0.0.2', body)).status).toBe(200);
  });

  it('bounds one device at many addresses, and charges only what was stored', async () => {
    const { body, photoBytes } = await photoReport();
    const { port } = await listeningTestServer({
      writeBudget: { shareHourBytes: Math.floor(2.5 * photoBytes), shareDayBytes: 100 * MB },
    });
    // Refused reports, however large, cost nothing.
    const broken = body.replace(/base64,[A-Za-z0-9+/]{8}/, 'base64,AAAAAAAA');
    // The photo's first eight base64 characters now decode to six zero bytes, so it no longer
    // starts as a JPEG, at unchanged length. Four such reports would exceed the share if refusals
    // were charged.
    for (let n = 0; n < 4; n++) expect((await post(port, '127.0.0.2', broken, 'device-1')).status).toBe(400);

    expect((await post(port, '127.0.0.2', body, 'device-1')).status).toBe(200);
    expect((await post(port, '127.0.0.3', body, 'device-1')).status).toBe(200);
    // This address has stored nothing yet, so the refusal comes from the device's share. The last
    // request, from the same address with another uid, confirms it.
    const refused = await post(port, '127.0.0.4', body, 'device-1');
    expect(refused.status).toBe(503);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await post(port, '127.0.0.4', body, 'device-2')).status).toBe(200);
  });
});
