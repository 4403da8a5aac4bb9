/**
 * How many connections the server keeps open. Each one holds a file
 * descriptor, and a process has only so many: without a bound, a few
 * addresses opening connections that never send a byte use them all and
 * nobody else can connect. So the server takes at most `maxConnections`,
 * one address at most `perAddress` of them (many residents may share an
 * address behind a carrier's gateway), and a connection that has sent
 * nothing a few seconds after it opened is closed. A connection past a
 * bound is closed as it comes, before a byte of it is read.
 */
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { normalizeIP } from '@fastify/rate-limit';

export interface ConnectionLimits {
  /** Connections open at once, from everyone; keep it under the process's file limit (`ulimit -n`). */
  maxConnections: number;
  /** Connections open at once from one address. */
  perAddress: number;
  /** A connection that has sent nothing this long after opening is closed. */
  silentMs: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = { maxConnections: 1024, perAddress: 256, silentMs: 5_000 };

export function limitConnections(server: Server, limits: ConnectionLimits): void {
  // Node closes a connection past this one itself, before it is ever handed on.
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    if (socket.remoteAddress === undefined) {
      socket.destroy();
      return;
    }
    const address = normalizeIP(socket.remoteAddress);
    const count = open.get(address) ?? 0;
    if (count >= limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, limits.silentMs);
    socket.once('close', () => {
      clearTimeout(silent);
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
