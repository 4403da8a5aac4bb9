// `npx tsx bench/large-posts.bench.ts`: what hostile writes cost the stand-in. One burst of posts with 10 MB
// in every text of an issue beside the largest photo, and bodies as large as the route takes holding one
// huge text each: the slowest answer, and the process's resident memory at its peak. Then 80 uploads as large
// as the route takes, from 4 addresses, each sent but its last 10 bytes and held: how many the server takes
// in, and its resident memory while it holds them. Then 49 addresses
// posting issues with the largest photo as fast as they are answered for 30 s: how much the database grows.
// The server runs as `npm run serve` starts it, with its default limits, on a port of the system's choosing.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { ISSUE_BODY_LIMIT } from '../server/routes/issues';
import { ISSUE_TEXT_LIMITS } from '../src/providers/issues/issue-limits';
import { PHOTO_JPEG_QUALITY, PHOTO_MAX_SIDE } from '../src/providers/platform/photo-scaling';

const ISSUE = { name: 'Giulia', surname: 'Bianchi', issue_category_id: 2, content: 'Il lampione è spento.' };
const ADDRESSES = 49;
const FLOOD_MS = 30_000;
const MB = 1024 * 1024;

/** Random pixels compress worst, so this is as large as a photo from the app gets. */
async function largestPhoto(): Promise<string> {
  const side = PHOTO_MAX_SIDE;
  const jpeg = await sharp(randomBytes(side * side * 3), { raw: { width: side, height: side, channels: 3 } })
    .jpeg({ quality: Math.round(PHOTO_JPEG_QUALITY * 100), chromaSubsampling: '4:4:4' })
    .toBuffer();
  return `data:image/jpeg;base64,${jpeg.toString('base64')}`;
}

function hugeBodies(photo: string): string[] {
  const tenMb = 'x'.repeat(10 * MB);
  const fields = Object.keys(ISSUE_TEXT_LIMITS);
  const allAtOnce = { ...Object.fromEntries(fields.map((field) => [field, tenMb])), issue_category_id: 2, photo };
  const filler = 'é'.repeat((ISSUE_BODY_LIMIT - 4096) / 2);
  const oneEach = fields.map((field) => ({ ...ISSUE, [field]: filler }));
  return [allAtOnce, ...oneEach].map((issue) => JSON.stringify({ issue }));
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

/** The server process's resident memory now, from the kernel's own account. */
function residentBytes(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
  return line ? Number(line[1]) * 1024 : 0;
}

const HELD_UPLOADS = 80;
const HELD_FROM = ['127.0.8.1', '127.0.8.2', '127.0.8.3', '127.0.8.4'];

/** 80 uploads of the largest body, all but its last bytes sent, held open while the memory is read. */
async function heldUploads(port: number, pid: number): Promise<void> {
  const head = Buffer.from(
    'POST /api/velmo/v1/issues HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${ISSUE_BODY_LIMIT}\r\n\r\n`,
  );
  const body = Buffer.alloc(ISSUE_BODY_LIMIT - 10, 'x');
  const rssBefore = residentBytes(pid);
  const sockets: Socket[] = [];
  const answers = new Map<string, number>();
  for (let n = 0; n < HELD_UPLOADS; n++) {
    const socket = connect({ port, host: '127.0.0.1', localAddress: HELD_FROM[n % HELD_FROM.length] });
    socket.on('error', () => undefined);
    socket.once('data', (chunk: Buffer) => {
      const status = chunk.toString('latin1').slice(9, 12);
      answers.set(status, (answers.get(status) ?? 0) + 1);
    });
    socket.write(head);
    socket.write(body);
    sockets.push(socket);
  }
  // Until every upload has either been refused or sent all it will send, 30 s at the most.
  for (let waited = 0; waited < 30_000; waited += 100) {
    if (sockets.every((socket) => socket.destroyed || socket.writableLength === 0)) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
  const rssHeld = residentBytes(pid);
  for (const socket of sockets) socket.destroy();
  const refused = [...answers].map(([status, n]) => `${n} x ${status}`).join(', ') || 'none';
  console.log(
    `${HELD_UPLOADS} uploads of ${(ISSUE_BODY_LIMIT / MB).toFixed(1)} MB from ${HELD_FROM.length} addresses, ` +
      `held 10 bytes short: ${HELD_UPLOADS - [...answers.values()].reduce((a, b) => a + b, 0)} taken in, ` +
      `refused: ${refused}; the server's resident memory ${(rssBefore / MB).toFixed(0)} MB before, ` +
      `${(rssHeld / MB).toFixed(0)} MB while held`,
  );
  await new Promise((resolve) => setTimeout(resolve, 1_000));
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-bench-'));
  const dbPath = join(dir, 'velmo.sqlite');
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), VELMO_DB: dbPath, VELMO_APP_DIR: join(dir, 'no-app') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  server.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  while (!output.includes('Velmo stand-in server:')) await once(server.stdout, 'data');
  const pid = server.pid!;
  const origin = `http://127.0.0.1:${port}`;
  try {
    const photo = await largestPhoto();
    // Every address of 127/8 is this machine's, so each sender can come from one of its own.
    // A post refused before its body is read may see its connection closed while still sending: the status
    // it got, if any, is what counts (0: cut off before an answer).
    const post = (body: string, localAddress = '127.0.0.1') =>
      new Promise<number>((resolve) => {
        let status = 0;
        const sent = request(
          `${origin}/api/velmo/v1/issues`,
          { method: 'POST', headers: { 'content-type': 'application/json' }, localAddress, agent: false },
          (answer) => {
            status = answer.statusCode ?? 0;
            answer.resume().on('end', () => resolve(status));
          },
        );
        sent.on('error', () => resolve(status));
        sent.end(body);
      });

    const bodies = hugeBodies(photo);
    const rssBefore = residentBytes(pid);
    let rssPeak = rssBefore;
    const sampler = setInterval(() => (rssPeak = Math.max(rssPeak, residentBytes(pid))), 10);
    const started = performance.now();
    const answers = await Promise.all(
      bodies.map(async (body) => {
        const status = await post(body);
        return { status, ms: performance.now() - started };
      }),
    );
    clearInterval(sampler);
    const slowest = Math.max(...answers.map(({ ms }) => ms));
    console.log(
      `6 posts of 10 MB texts (and bodies at the ${(ISSUE_BODY_LIMIT / MB).toFixed(1)} MB limit), at once: ` +
        `slowest answer ${slowest.toFixed(0)} ms, answers ${answers.map(({ status }) => status).join(' ')}`,
    );
    console.log(
      `  the server's resident memory: ${(rssBefore / MB).toFixed(0)} MB before, ${(rssPeak / MB).toFixed(0)} MB at the peak`,
    );

    await heldUploads(port, pid);

    const sizeBefore = statSync(dbPath).size;
    const flood = JSON.stringify({ issue: { ...ISSUE, photo } });
    const until = performance.now() + FLOOD_MS;
    const counts = { stored: 0, refused: new Map<number, number>() };
    await Promise.all(
      Array.from({ length: ADDRESSES }, async (_, n) => {
        while (performance.now() < until) {
          const status = await post(flood, `127.0.9.${n + 1}`);
          if (status === 200) counts.stored++;
          else counts.refused.set(status, (counts.refused.get(status) ?? 0) + 1);
        }
      }),
    );
    const walSize = (() => {
      try {
        return statSync(`${dbPath}-wal`).size;
      } catch {
        return 0;
      }
    })();
    const grown = statSync(dbPath).size + walSize - sizeBefore;
    const refused = [...counts.refused].map(([status, n]) => `${n} x ${status}`).join(', ') || 'none';
    console.log(
      `${ADDRESSES} addresses for ${FLOOD_MS / 1000} s, issues with the largest photo: database grew ` +
        `${(grown / MB).toFixed(0)} MB (${counts.stored} stored; refused: ${refused})`,
    );
  } finally {
    server.kill();
    await once(server, 'exit');
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
