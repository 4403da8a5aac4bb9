import { describe, expect, it } from 'vitest';

import { dataUrl, inspect, noiseJpeg, type TestServer, testServer } from './test-support';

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
    let now = Date.parse('2026-03-02T10:15:00Z');
    const photo = dataUrl('image/jpeg', await noiseJpeg(300, 300));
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
    expect(refused.headers['retry-after']).toBe(String(45 * 60));
    // A small issue still fits.
    expect((await send(server, ISSUE)).statusCode).toBe(200);
    expect(await inspect(server, 'issues')).toHaveLength(3);

    now += 45 * 60_000;
    expect((await send(server, { ...ISSUE, photo })).statusCode).toBe(200);
  });

  it('refuses unread once the day is spent, whichever address sends', async () => {
    let now = Date.parse('2026-03-02T10:00:00Z');
    // Each of these issues takes 35 bytes.
    const server = await testServer({ now: () => now, writeBudget: { perHourBytes: 10_000, perDayBytes: 70 } });
    expect((await send(server, ISSUE)).statusCode).toBe(200);
    expect((await send(server, ISSUE)).statusCode).toBe(200);
    now += HOUR_MS;
    const refused = await send(server, ISSUE);
    expect(refused.statusCode).toBe(503);
    expect(Number(refused.headers['retry-after'])).toBe(13 * 3600);
    expect(await inspect(server, 'issues')).toHaveLength(2);
  });

  it('does not count a repeated report, which stores nothing', async () => {
    const server = await testServer({ writeBudget: { perHourBytes: 100, perDayBytes: 100 } });
    for (let n = 0; n < 5; n++) expect((await send(server, ISSUE, 'report-1')).statusCode).toBe(200);
    expect(await inspect(server, 'issues')).toHaveLength(1);
  });
});
