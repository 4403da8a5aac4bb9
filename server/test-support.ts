/** Helpers shared by the server's tests: servers on throw-away files, real pictures and lying ones. */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { type IncomingHttpHeaders, type OutgoingHttpHeaders, request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll } from 'vitest';

import { PHOTO_JPEG_QUALITY } from '../src/providers/platform/photo-scaling';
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
 * answers against their schemas, with write limits no test reaches unless it
 * asks for them; closed after the test.
 */
export async function testServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dbPath = options.dbPath ?? join(tempDir(), 'velmo.sqlite');
  const lines: string[] = [];
  const app = await buildServer({
    inspect: true,
    checkAnswers: true,
    appDir: join(tempDir(), 'no-app'),
    logLines: (line) => lines.push(line),
    writeLimitScale: 1000,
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

/** A real picture of one colour, encoded by the image library the server decodes with. */
export function picture(type: 'image/jpeg' | 'image/png', width: number, height: number, progressive = false) {
  const canvas = sharp({ create: { width, height, channels: 3, background: { r: 31, g: 78, b: 140 } } });
  return (type === 'image/png' ? canvas.png() : canvas.jpeg({ progressive })).toBuffer();
}

/** A JPEG of random pixels, the hardest kind to compress, as large as the app sends them. */
export function noiseJpeg(width: number, height: number): Promise<Buffer> {
  return sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .jpeg({ quality: Math.round(PHOTO_JPEG_QUALITY * 100), chromaSubsampling: '4:4:4' })
    .toBuffer();
}

// Lying pictures: a header announcing a picture that is not there, or not that one.

/** A PNG signature and an RGB header chunk, and nothing else. */
export function pngBytes(width: number, height: number): Buffer {
  const header = Buffer.alloc(25);
  header.writeUInt32BE(13, 0);
  header.write('IHDR', 4, 'latin1');
  header.writeUInt32BE(width, 8);
  header.writeUInt32BE(height, 12);
  header[16] = 8;
  header[17] = 2;
  header.writeUInt32BE(crc32(header.subarray(4, 21)), 21);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), header]);
}

/** A JPEG that has a frame and a scan header but no image data: 27 bytes. */
export const EMPTY_JPEG = Buffer.from([
  ...[0xff, 0xd8],
  ...[0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x01, 0x00, 0x01, 0x01, 0x01, 0x11, 0x00],
  ...[0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00],
  ...[0xff, 0xd9],
]);

/** A copy of a baseline JPEG whose frame header announces another size than its data has. */
export function withFrameSize(jpeg: Buffer, width: number, height: number): Buffer {
  const copy = Buffer.from(jpeg);
  const frame = copy.indexOf(Buffer.from([0xff, 0xc0]));
  copy.writeUInt16BE(height, frame + 5);
  copy.writeUInt16BE(width, frame + 7);
  return copy;
}

export function dataUrl(type: string, bytes: Buffer): string {
  return `data:${type};base64,${bytes.toString('base64')}`;
}

// ---- Clients at several loopback addresses ----------------------------------------------------------

/** A test server listening on a free port of 127.0.0.1, which every 127.x.y.z address of this machine reaches. */
export async function listeningTestServer(
  options: Partial<ServerOptions> = {},
): Promise<TestServer & { port: number }> {
  const server = await testServer(options);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the server listens on no port');
  return { ...server, port: address.port };
}

/** A raw connection to the server from `from`, one of this machine's loopback addresses; closed after the test. */
export function connectFrom(port: number, from = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => resolve(socket));
    socket.on('error', reject);
    later(() => void socket.destroy());
  });
}

/** What the server sent on a socket until it closed it, and how long after `since` that was. */
export function untilClosed(socket: Socket, since = Date.now()): Promise<{ afterMs: number; received: string }> {
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  return new Promise((resolve) => socket.on('close', () => resolve({ afterMs: Date.now() - since, received })));
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A whole request over HTTP from one loopback address. */
export function requestFrom(
  port: number,
  from: string,
  {
    method = 'GET',
    path,
    headers = {},
    body,
  }: { method?: string; path: string; headers?: OutgoingHttpHeaders; body?: string },
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, localAddress: from, method, path, headers, agent: false });
    request.on('error', reject);
    request.on('response', (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }));
    });
    request.end(body);
  });
}
