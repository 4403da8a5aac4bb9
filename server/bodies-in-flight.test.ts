/*
 * Exercises the limits on request bodies that are still arriving: the total they may come to and
 * the least pace they must keep. It writes raw requests to real sockets, because an injected
 * request arrives whole and cannot stall or trickle. Each test starts its own listening server
 * with limits small enough to reach quickly.
 */
import { describe, expect, it } from 'vitest';

import { API, connectFrom, listeningTestServer, requestFrom, untilClosed } from './test-support';

/**
 * Ends with the blank line that closes the headers, so the server goes on to wait for `length`
 * bytes of body.
 */
const ISSUE_HEAD = (length: number) =>
  `POST ${API}/issues HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
const UPLOAD = 200_000;
const ADDRESSES = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];
const settle = (ms = 300) => new Promise((resolve) => setTimeout(resolve, ms));
const ISSUE = { name: 'Giulia', surname: 'Bianchi', issue_category_id: 2, content: 'Il lampione è spento.' };

describe('the bodies still arriving', () => {
  it('holds 80 uploads up to the cap, from four addresses, refuses the next unread with 503, and takes one again once they end', async () => {
    // The cap is 16,000,000 bytes, exactly what the 80 uploads declare. They send 199,990 bytes
    // each, 15,999,200 in all, so another 200,000 does not fit by either count.
    const { port } = await listeningTestServer({ bodyLimits: { inFlightBytes: 80 * UPLOAD } });
    const held = [];
    for (const address of ADDRESSES) {
      for (let n = 0; n < 20; n++) {
        const socket = await connectFrom(port, address);
        // All but the last ten bytes, then nothing more.
        socket.write(`${ISSUE_HEAD(UPLOAD)}{"issue":"${'x'.repeat(UPLOAD - 20)}`);
        // Watching starts at once, so an upload that is cut off early is noticed later on.
        held.push({ socket, closed: untilClosed(socket) });
      }
    }
    await settle();

    const next = await connectFrom(port, '127.0.0.6');
    const refused = untilClosed(next);
    // Only the headers are sent, so the refusal has to rest on the declared length.
    next.write(ISSUE_HEAD(UPLOAD));
    const { received, afterMs } = await refused;
    expect(received).toMatch(/^HTTP\/1\.1 503 /);
    expect(received).toMatch(/\r\nretry-after: \d+\r\n/i);
    expect(JSON.parse(received.slice(received.indexOf('\r\n\r\n') + 4))).toEqual({ error: expect.any(String) });
    expect(afterMs).toBeLessThan(3_000);

    // Every held upload is still open: refusing the next one cut off none of them.
    const closedEarly = await Promise.race([Promise.any(held.map(({ closed }) => closed)), settle(200)]);
    // `settle` resolves to undefined; an upload that had closed would have won the race with its
    // own result.
    expect(closedEarly).toBeUndefined();

    // A request without a body is not held up by them.
    expect((await requestFrom(port, '127.0.0.6', { path: `${API}/menus/app` })).status).toBe(200);

    for (const { socket } of held.slice(0, 2)) socket.destroy();
    await settle();
    const answer = await requestFrom(port, '127.0.0.6', {
      method: 'POST',
      path: `${API}/issues`,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ issue: ISSUE }),
    });
    expect(answer.status).toBe(200);
  });

  it('cuts off with a 408 an upload that comes slower than the least pace, long before its time-out', async () => {
    // Both time-outs stand at a minute, so a 408 within five seconds has to come from the pace
    // rule.
    const { port } = await listeningTestServer({
      bodyLimits: { minBytesPerSecond: 1_000, paceWindowMs: 500 },
      timeOuts: { idleMs: 60_000, uploadMs: 60_000 },
    });
    const socket = await connectFrom(port, '127.0.0.2');
    const closed = untilClosed(socket);
    socket.write(ISSUE_HEAD(UPLOAD));
    // Ten bytes a second: never idle, far below the pace.
    const trickle = setInterval(() => socket.writable && socket.write('x'), 100);
    const { received, afterMs } = await closed;
    clearInterval(trickle);
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    expect(afterMs).toBeLessThan(5_000);
  });

  it('lets an upload through that keeps the pace, however many windows it spans', async () => {
    const { port } = await listeningTestServer({ bodyLimits: { minBytesPerSecond: 1_000, paceWindowMs: 300 } });
    // Replacing the content also removes the accented letter of `ISSUE`: the body is plain ASCII,
    // so its length in characters equals the Content-Length in bytes.
    const body = JSON.stringify({ issue: { ...ISSUE, content: `Lampione spento.${' '.repeat(20_000)}` } });
    const socket = await connectFrom(port, '127.0.0.2');
    const closed = untilClosed(socket);
    // With keep-alive the socket would stay open after the answer and `closed` would not resolve
    // promptly.
    socket.write(ISSUE_HEAD(body.length).replace('Host: localhost', 'Host: localhost\r\nConnection: close'));
    // About 10 KB a second, for some two seconds.
    for (let at = 0; at < body.length; at += 1_000) {
      // Some 20,100 bytes make 21 pieces, about seven windows of 300 ms. Each window gets roughly
      // 3,000 bytes where the pace asks for 300.
      socket.write(body.slice(at, at + 1_000));
      await settle(100);
    }
    expect((await closed).received).toMatch(/^HTTP\/1\.1 200 /);
  });
});
