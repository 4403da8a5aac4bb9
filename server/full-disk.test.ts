/*
 * Fills a size-capped database with photo reports until one is refused, then checks what the
 * refusal says, what was stored and what still works. The ids answered with 200 are collected on
 * the way and later compared with the stored rows. The reset has to come last, since the checks
 * before it need the full database.
 */
import { describe, expect, it } from 'vitest';

import { API, dataUrl, inspect, noiseJpeg, testServer } from './test-support';

const ISSUE = { name: 'Giulia', surname: 'Bianchi', issue_category_id: 2, content: 'Il lampione è spento.' };

describe('a database that can grow no more', () => {
  it('answers 503 with Retry-After, keeps every report taken before, stores nothing half and goes on reading', async () => {
    // A database that may not pass 1 MB stands for a small disk that is full: SQLite fails the same way.
    const server = await testServer({ dbMaxBytes: 1024 * 1024 });
    // Noise compresses badly, so a few reports are enough to reach the cap. Sending the same photo
    // each time lets the stored ones be compared with it whole.
    const photo = dataUrl('image/jpeg', await noiseJpeg(300, 300));
    const send = (uid: string) =>
      server.app.inject({ method: 'POST', url: `${API}/issues`, payload: { issue: { ...ISSUE, photo }, uid } });

    const taken: number[] = [];
    let refused;
    // The bound of 100 ends the loop even if nothing is refused; `refused` then stays undefined
    // and the 503 check fails.
    for (let n = 0; n < 100 && refused === undefined; n++) {
      const answer = await send(`device-${n}`);
      if (answer.statusCode === 200) taken.push(answer.json<{ id: number }>().id);
      else refused = answer;
    }
    expect(taken.length).toBeGreaterThan(2);
    expect(refused?.statusCode).toBe(503);
    // A missing header gives `Number(undefined)`, which is NaN and not above 0, so it fails here
    // too.
    expect(Number(refused?.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused?.json()).toEqual({ error: expect.any(String) });

    // Another try fails the same way.
    expect((await send('device-again')).statusCode).toBe(503);

    const stored = await inspect(server, 'issues');
    // Equal lists mean that no accepted report is missing and no refused one left a row.
    expect(stored.map(({ id }) => id)).toEqual(taken);
    for (const issue of stored) expect(issue.photo).toBe(photo);
    expect((await server.app.inject({ method: 'GET', url: `${API}/news/?page=1` })).statusCode).toBe(200);
    expect((await server.app.inject({ method: 'GET', url: `${API}/issue_categories` })).statusCode).toBe(200);

    // Once room is made, reports are taken again.
    await server.app.inject({
      method: 'POST',
      url: '/__standin/reset',
      headers: { 'content-type': 'application/json' },
    });
    expect((await send('device-later')).statusCode).toBe(200);
  });
});
