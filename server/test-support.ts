/** Helpers shared by the server's tests: servers on throw-away files, and hand-made picture bytes. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll } from 'vitest';

import { pngHeader } from '../scripts/png.mjs';
import { buildServer, type ServerOptions } from './app';
import type { Inspection } from './routes/inspection';

export const API = '/api/velmo/v1';

export interface TestServer {
  app: FastifyInstance;
  dbPath: string;
  lines: string[];
}

// Servers and folders made inside a test go at the end of that test; those
// made in beforeAll (shared by a file's tests) at the end of the file.
const afterTest: (() => Promise<void> | void)[] = [];
const afterFile: (() => Promise<void> | void)[] = [];
let inBeforeAll = false;

afterEach(async () => {
  while (afterTest.length > 0) await afterTest.pop()!();
});
afterAll(async () => {
  while (afterFile.length > 0) await afterFile.pop()!();
});

function later(cleanup: () => Promise<void> | void): void {
  (inBeforeAll ? afterFile : afterTest).push(cleanup);
}

export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-standin-'));
  later(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * A server on a fresh database with the inspection routes on, checking its
 * answers against their schemas; closed after the test.
 */
export async function testServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dbPath = options.dbPath ?? join(tempDir(), 'velmo.sqlite');
  const lines: string[] = [];
  const app = await buildServer({
    inspect: true,
    checkAnswers: true,
    appDir: join(tempDir(), 'no-app'),
    logLines: (line) => lines.push(line),
    ...options,
    dbPath,
  });
  later(() => app.close());
  return { app, dbPath, lines };
}

/** One server for all the tests of a file that only read; call it at the top level of the file. */
export function sharedTestServer(options: Partial<ServerOptions> = {}): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    inBeforeAll = true;
    try {
      server = await testServer(options);
    } finally {
      inBeforeAll = false;
    }
  });
  return () => server!;
}

export async function getJson<T = unknown>(app: FastifyInstance, url: string): Promise<{ status: number; body: T }> {
  const response = await app.inject({ method: 'GET', url });
  return { status: response.statusCode, body: response.json<T>() };
}

/** What the server holds, through its inspection routes; `uid` keeps one device's subscriptions. */
export async function inspect<R extends keyof Inspection>(
  server: TestServer,
  route: R,
  uid?: string,
): Promise<Inspection[R]> {
  const query = uid === undefined ? '' : `?uid=${encodeURIComponent(uid)}`;
  return (await getJson<Inspection[R]>(server.app, `/__standin/${route}${query}`)).body;
}

/** The epoch seconds of an ISO text with its offset. */
export function seconds(iso: string): number {
  return Date.parse(iso) / 1000;
}

// ---- Picture bytes -----------------------------------------------------------
// Only the headers matter to the checks, so the pixel data is left out.

export function pngBytes(width: number, height: number): Buffer {
  return pngHeader(width, height, 3);
}

function segment(marker: number, payload: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

function frame(width: number, height: number): Buffer {
  const payload = Buffer.alloc(15);
  payload[0] = 8;
  payload.writeUInt16BE(height, 1);
  payload.writeUInt16BE(width, 3);
  payload[5] = 3;
  return payload;
}

/**
 * A JPEG opening as cameras write them: APP0, a quantisation table and a
 * Huffman table (DHT, 0xC4, which sits in the frame-marker range but is not
 * one) before the frame header `sof` (0xC0 baseline, 0xC2 progressive).
 */
export function jpegBytes(width: number, height: number, sof = 0xc0): Buffer {
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')),
    segment(0xdb, Buffer.alloc(65, 1)),
    segment(0xc4, Buffer.alloc(30, 0)),
    segment(sof, frame(width, height)),
    segment(0xda, Buffer.alloc(10, 0)),
    Buffer.from([0x12, 0x34, 0xff, 0xd9]),
  ]);
}

export function dataUrl(type: string, bytes: Buffer): string {
  return `data:${type};base64,${bytes.toString('base64')}`;
}
