/*
 * Checks that a report sent more than once under one `Idempotency-Key` is stored once and answered
 * with the same receipt. Most cases inject requests into a server in the test's process and count
 * the stored issues. The last one runs the server as a separate process and kills it around the
 * moment of storing, then sends the report again. Restarted servers open the same database file,
 * so what they still know of a key comes from there.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { API, dataUrl, inspect, noiseJpeg, tempDir, type TestServer, testServer } from './test-support';

const ISSUE = { name: 'Giulia', surname: 'Bianchi', issue_category_id: 2, content: 'Il lampione è spento.' };

/**
 * An undefined `key` leaves the header out, while an empty string sends it empty; the two are
 * answered differently, with a 200 and a 400.
 */
function send(server: TestServer, key: string | undefined, issue: object = ISSUE, uid = 'device-1') {
  return server.app.inject({
    method: 'POST',
    url: `${API}/issues`,
    headers: { 'content-type': 'application/json', ...(key === undefined ? {} : { 'idempotency-key': key }) },
    payload: JSON.stringify({ issue, uid }),
  });
}

describe('the Idempotency-Key of a report', () => {
  // Four sends make three issues: one for the repeated key, one for the second key and one for the
  // report without a key. The repeat after the restart adds none.
  it('stores a repeated key once, answering each repeat as the first, also after a restart', async () => {
    const dbPath = join(tempDir(), 'velmo.sqlite');
    const server = await testServer({ dbPath });
    const first = await send(server, 'report-7f3a');
    expect(first.statusCode).toBe(200);
    expect((await send(server, 'report-7f3a')).json()).toEqual(first.json());
    expect((await send(server, 'report-8b1c')).json()).not.toEqual(first.json());
    expect((await send(server, undefined)).statusCode).toBe(200);
    expect(await inspect(server, 'issues')).toHaveLength(3);
    // Closed before the file is opened again, so the receipt below cannot come from this server's
    // memory.
    await server.app.close();

    const restarted = await testServer({ dbPath });
    expect((await send(restarted, 'report-7f3a')).json()).toEqual(first.json());
    expect(await inspect(restarted, 'issues')).toHaveLength(3);
  });

  // Each row changes one thing against the first report: its text, its category or the device that
  // sends it.
  it.each([
    ['another text', { ...ISSUE, content: 'Ancora spento.' }, 'device-1'],
    ['another category', { ...ISSUE, issue_category_id: 1 }, 'device-1'],
    ['another device', ISSUE, 'device-2'],
  ])('refuses the same key with %s, a report of its own, with a 422 and stores nothing', async (_case, issue, uid) => {
    const server = await testServer();
    const first = await send(server, 'report-7f3a');
    const other = await send(server, 'report-7f3a', issue, uid);
    expect(other.statusCode).toBe(422);
    expect(other.json()).toEqual({ error: expect.any(String), field: 'idempotency-key' });
    // The first report is still the key's, and a retry of it still gets its receipt.
    expect((await send(server, 'report-7f3a')).json()).toEqual(first.json());
    expect(await inspect(server, 'issues')).toEqual([
      expect.objectContaining({ content: ISSUE.content, uid: 'device-1' }),
    ]);
  });

  it('answers a key stored before requests were hashed with its receipt, whatever the body', async () => {
    const dbPath = join(tempDir(), 'velmo.sqlite');
    const server = await testServer({ dbPath });
    const first = await send(server, 'report-7f3a');
    await server.app.close();
    const db = new Database(dbPath);
    // Leaves the row with its key but no hash, so there is nothing to compare a later body with.
    // The changed text sent below would otherwise get a 422.
    db.prepare('UPDATE issues SET request_hash = NULL').run();
    db.close();

    const restarted = await testServer({ dbPath });
    const again = await send(restarted, 'report-7f3a', { ...ISSUE, content: 'Ancora spento.' });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    expect(await inspect(restarted, 'issues')).toHaveLength(1);
  });

  // An empty key is refused like a malformed one, not taken for a missing one. The long key has
  // 201 characters, one over the limit.
  it.each([
    ['a blank', 'report 1'],
    ['a control character', 'report\u00011'],
    ['over 200 characters', 'k'.repeat(201)],
    ['empty', ''],
  ])('refuses a key with %s, naming it, and stores nothing', async (_case, key) => {
    const server = await testServer();
    const answer = await send(server, key);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: expect.stringMatching(/^idempotency-key /), field: 'idempotency-key' });
    expect(await inspect(server, 'issues')).toEqual([]);
  });
});

/**
 * Port 0 lets the system choose a free port. The number is read before closing, since a closed
 * server has no address, and handed out once the probe has let go of it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

/** The stand-in in a process of its own, as `npm run serve` starts it, ready once it listens. */
async function standIn(dbPath: string, port: number): Promise<ChildProcess> {
  // Node is started directly, without npm in between, so a signal sent to the child hits the
  // server itself. The script path is relative, so the tests have to run from the project's root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), VELMO_DB: dbPath, VELMO_INSPECT: '1', VELMO_WRITE_LIMIT_SCALE: '1000' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Output is gathered across chunks, because the line that announces the server may arrive in
  // pieces.
  while (!output.includes('Velmo stand-in server:')) await once(child.stdout, 'data');
  return child;
}

describe('a report whose answer is lost to a kill -9', () => {
  // Six rounds start two processes each, twelve in all, hence the long time limit.
  it('is stored once when the app sends it again with its key', { timeout: 120_000 }, async () => {
    const dbPath = join(tempDir(), 'velmo.sqlite');
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const photo = dataUrl('image/jpeg', await noiseJpeg(600, 600));
    const post = (key: string) =>
      fetch(`${origin}${API}/issues`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'idempotency-key': key },
        body: JSON.stringify({ issue: { ...ISSUE, photo } }),
      });

    // Killed at a different moment each round: before, while and after the issue is stored, and once the
    // answer has left, which the app then never reads.
    const killAfterMs = [0, 10, 20, 40, 80, 'the answer'] as const;
    // The rounds share one database, so issues add up, and a key of its own keeps a round from
    // meeting an earlier receipt.
    for (const [round, when] of killAfterMs.entries()) {
      const key = `report-${round}`;
      let server = await standIn(dbPath, port);
      // A request cut off by the kill becomes null here instead of failing the test.
      const lost = post(key).then(
        async (answer) => ((await answer.json()) as { id: number }).id,
        () => null,
      );
      // The timed rounds must not wait for the answer before the kill, or it would always come too
      // late to interrupt anything.
      const firstId = when === 'the answer' ? await lost : null;
      if (when !== 'the answer') await new Promise((resolve) => setTimeout(resolve, when));
      // SIGKILL cannot be caught, so no shutdown code gets to finish a write.
      server.kill('SIGKILL');
      await once(server, 'exit');
      // Lets the old request settle before a new server takes the same port.
      await lost;

      server = await standIn(dbPath, port);
      try {
        const retry = await post(key);
        expect(retry.status).toBe(200);
        const receipt = (await retry.json()) as { id: number; status: string };
        expect(receipt.status).toBe('received');
        if (firstId !== null) expect(receipt.id).toBe(firstId);
        const stored = (await (await fetch(`${origin}/__standin/issues`)).json()) as unknown[];
        // One more issue per round, whether the killed server had stored it or the retry did.
        // After round 2, killed at 20 ms, that makes three.
        expect(stored).toHaveLength(round + 1);
      } finally {
        server.kill('SIGKILL');
        await once(server, 'exit');
      }
    }
  });
});
