/*
 * Checks the bounds on open connections over real sockets, with loopback addresses standing for
 * different clients. The first two tests open silent connections one after another and count those
 * closed shortly afterwards, under a silence limit too long to interfere. The last test shortens
 * that limit and compares a silent connection with one that sends a request.
 */
import type { Socket } from 'node:net';

import { describe, expect, it } from 'vitest';

import { API, connectFrom, listeningTestServer, requestFrom, untilClosed } from './test-support';

const settle = (ms = 300) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens `count` connections from `from` that send nothing, and says which the server has closed a moment later. */
async function silentConnections(port: number, from: string, count: number) {
  const sockets: Socket[] = [];
  const closed = new Set<Socket>();
  for (let n = 0; n < count; n++) {
    const socket = await connectFrom(port, from);
    socket.on('close', () => closed.add(socket));
    sockets.push(socket);
  }
  // A refused client can still see its connect succeed, since the handshake completes before the
  // server destroys the socket. The refusal shows only in a later close event.
  await settle();
  return {
    open: sockets.filter((socket) => !closed.has(socket)),
    closed: sockets.filter((socket) => closed.has(socket)),
  };
}

describe('open connections', () => {
  it('lets silent connections from three addresses take only their share, and serves a fourth', async () => {
    const { port } = await listeningTestServer({
      connections: { perAddress: 10, maxConnections: 40, silentMs: 60_000 },
    });
    // Each address keeps 10 of its 15, so the three hold 30 of the 40 places and a fourth still
    // gets in.
    for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
      const { open, closed } = await silentConnections(port, address, 15);
      expect([open.length, closed.length]).toEqual([10, 5]);
    }
    const answer = await requestFrom(port, '127.0.0.5', { path: `${API}/menus/app` });
    expect(answer.status).toBe(200);
  });

  it('takes no more connections than the server’s bound, from whatever addresses', async () => {
    const { port } = await listeningTestServer({
      connections: { perAddress: 10, maxConnections: 12, silentMs: 60_000 },
    });
    expect((await silentConnections(port, '127.0.0.2', 10)).open).toHaveLength(10);
    // Ten of the 12 places are taken, so two of these five fit although the address may hold 10.
    expect((await silentConnections(port, '127.0.0.3', 5)).open).toHaveLength(2);
  });

  it('closes a connection that has sent nothing a moment after it opened, and keeps one that has asked', async () => {
    const { port } = await listeningTestServer({
      connections: { silentMs: 500 },
      timeOuts: { keepAliveMs: 10_000, idleMs: 10_000 },
    });
    const silent = await connectFrom(port, '127.0.0.2');
    const asking = await connectFrom(port, '127.0.0.2');
    const silentClosed = untilClosed(silent);
    const askingClosed = untilClosed(asking);
    asking.write(`GET ${API}/menus/app HTTP/1.1\r\nHost: localhost\r\n\r\n`);
    const { afterMs } = await silentClosed;
    // The 50 ms of slack is there because the server's timer may already be running when
    // untilClosed is called.
    expect(afterMs).toBeGreaterThanOrEqual(450);
    expect(afterMs).toBeLessThan(3_000);
    const stillOpen = await Promise.race([askingClosed.then(() => false), settle(500).then(() => true)]);
    expect(stillOpen).toBe(true);
  });
});
