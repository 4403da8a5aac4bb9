/*
 * Checks over real sockets that the server lets go of clients that stall, trickle or send bodies
 * it will not read, and that it still serves slow but steady ones. A test starts a server with
 * short time-outs, opens a raw connection, writes part or all of a request by hand and measures
 * how long the server takes to close. The time to closing and the status line of the answer are
 * the evidence, often with a look at what was stored. Raw sockets are needed because an HTTP
 * client would not send a request half finished.
 */
import { connect, type Socket } from 'node:net';

import { describe, expect, it } from 'vitest';

import { WRITE_LIMITS } from './plugins/write-limits';
import { API, inspect, type TestServer, testServer } from './test-support';
import type { TimeOuts } from './time-outs';

/**
 * The limits are kept apart so that a test can tell which one struck: idle at 300 ms, headers at
 * 1,000, the whole request at 1,500. The 300 bodies per address leave room for the test that opens
 * 200 at once.
 */
const SHORT: TimeOuts = {
  idleMs: 300,
  headersMs: 1_000,
  requestMs: 1_500,
  uploadMs: 1_500,
  slowBodiesPerAddress: 300,
  keepAliveMs: 300,
};
/** What the server may take beyond a time-out: the request time-outs are looked at once a second, and the machine may be busy. */
const SLACK_MS = 3_000;

/**
 * address() is null before the server listens and a string on a pipe, so the port can be read just
 * after a TCP listen.
 */
function portOf(server: TestServer): number {
  const address = server.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the server listens on no port');
  return address.port;
}

/**
 * Starts from SHORT and lets a test override single limits. Port 0 asks the system for a free
 * port, and testServer closes the server after the test.
 */
async function listening(options: Partial<TimeOuts> = {}): Promise<{ server: TestServer; port: number }> {
  const server = await testServer({ timeOuts: { ...SHORT, ...options } });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  return { server, port: portOf(server) };
}

/**
 * The error listener stays on after connecting. A later reset then calls reject on a settled
 * promise, which does nothing, where an unhandled 'error' event would be thrown.
 */
function open(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });
}

/** How long after `since` the server closed the socket; reading what it sent, if anything. */
function closed(socket: Socket, since: number): Promise<{ afterMs: number; received: string }> {
  let received = '';
  // Reading matters even when the text is ignored: a socket nobody reads does not reach its end,
  // and 'close' might not come. Call this before the server can close, since a missed event leaves
  // the promise pending.
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  return new Promise((resolve) => socket.on('close', () => resolve({ afterMs: Date.now() - since, received })));
}

/**
 * The length is a promise to the server, not a measure of what follows. Tests announce more than
 * they send to leave a body hanging.
 */
const ISSUE_HEAD = (length: number) =>
  `POST ${API}/issues HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('a client that holds its connection', () => {
  // Each row gives the case's name, the limit that should strike and what to send. Halfway through
  // the headers it is the idle limit, as 300 ms of silence is over before the 1,000 ms for
  // headers.
  it.each([
    ['stops halfway through its body', SHORT.idleMs, (socket: Socket) => socket.write(`${ISSUE_HEAD(1000)}{"issue":`)],
    [
      'stops halfway through its headers',
      SHORT.idleMs,
      (socket: Socket) => socket.write(`GET ${API}/news/ HTTP/1.1\r\nHo`),
    ],
    [
      'keeps a connection open after its answer',
      SHORT.keepAliveMs,
      (socket: Socket) => socket.write(`GET ${API}/menus/app HTTP/1.1\r\nHost: localhost\r\n\r\n`),
    ],
  ])('is cut off when it %s', async (_case, limitMs, send) => {
    const { server, port } = await listening();
    const socket = await open(port);
    const start = Date.now();
    send(socket);
    const { afterMs } = await closed(socket, start);
    // The 50 ms allow for timers and clocks that disagree slightly. With a 300 ms limit the close
    // must come between 250 and 3,300 ms.
    expect(afterMs).toBeGreaterThanOrEqual(limitMs - 50);
    expect(afterMs).toBeLessThan(limitMs + SLACK_MS);
    expect(await inspect(server, 'issues')).toEqual([]);
  });

  it('is cut off with a 408 when it trickles its body so slowly it never finishes, though never idle', async () => {
    const { server, port } = await listening();
    const socket = await open(port);
    const start = Date.now();
    // At one byte every 100 ms this body would need close to three hours, so the request limit has
    // to end it.
    socket.write(ISSUE_HEAD(100_000));
    // A third of the idle limit, so that limit never strikes. The writable check stops the writes
    // once the socket is closing.
    const trickle = setInterval(() => socket.writable && socket.write('x'), SHORT.idleMs / 3);
    const { afterMs, received } = await closed(socket, start);
    clearInterval(trickle);
    expect(afterMs).toBeGreaterThanOrEqual(SHORT.requestMs - 50);
    expect(afterMs).toBeLessThan(SHORT.requestMs + SLACK_MS);
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    // The body starts after the blank line, four characters past the position found.
    expect(JSON.parse(received.slice(received.indexOf('\r\n\r\n') + 4))).toEqual({ error: expect.any(String) });
    expect(await inspect(server, 'issues')).toEqual([]);
  });

  it('waits for a registration as long as a registration needs, and for an issue with its photo far longer', async () => {
    // The two limits are further apart than the slack. A registration must close before 4,500 ms
    // and an issue not before 4,950, so neither could pass under the other's limit.
    const { server, port } = await listening({ requestMs: 1_500, uploadMs: 5_000 });
    const trickled = async (head: string) => {
      const socket = await open(port);
      const start = Date.now();
      socket.write(head);
      const trickle = setInterval(() => socket.writable && socket.write('x'), SHORT.idleMs / 3);
      const result = await closed(socket, start);
      clearInterval(trickle);
      return result;
    };
    // Run side by side, the test lasts as long as the longer limit, not the sum of both.
    const [registration, issue] = await Promise.all([
      trickled(
        `POST ${API}/devices/register.json HTTP/1.1\r\nHost: localhost\r\n` +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 5000\r\n\r\nuid=',
      ),
      trickled(ISSUE_HEAD(100_000)),
    ]);
    for (const [answer, limitMs] of [
      [registration, 1_500],
      [issue, 5_000],
    ] as const) {
      expect(answer.received).toMatch(/^HTTP\/1\.1 408 /);
      expect(answer.afterMs).toBeGreaterThanOrEqual(limitMs - 50);
      expect(answer.afterMs).toBeLessThan(limitMs + SLACK_MS);
    }
    expect(await inspect(server, 'registrations')).toEqual([]);
  });

  it('lets one address hold only so many bodies still arriving, and takes more once they end', async () => {
    // Idle and upload limits of ten seconds keep the held bodies alive throughout, so a freed
    // place can come just from the socket the test destroys.
    const { port } = await listening({ slowBodiesPerAddress: 3, idleMs: 10_000, uploadMs: 10_000 });
    const held = await Promise.all([1, 2, 3].map(() => open(port)));
    for (const socket of held) socket.write(`${ISSUE_HEAD(1000)}{"issue":`);
    // Gives the server time to read the three heads; a fourth sent too soon might be counted
    // before them.
    await new Promise((resolve) => setTimeout(resolve, 300));

    const fourth = await open(port);
    const refused = closed(fourth, Date.now());
    fourth.write(`${ISSUE_HEAD(1000)}{"issue":`);
    const { received, afterMs } = await refused;
    expect(received).toMatch(/^HTTP\/1\.1 429 /);
    expect(afterMs).toBeLessThan(SLACK_MS);

    // Ending one body frees one place; the pause after it lets the server notice.
    held[0].destroy();
    await new Promise((resolve) => setTimeout(resolve, 300));
    const fifth = await open(port);
    const answered = closed(fifth, Date.now());
    // A complete two-byte body. The 400 shows it was read and judged rather than turned away with
    // a 429, and Connection: close makes the server end the socket after answering.
    fifth.write(`${ISSUE_HEAD(2).replace('Host: localhost', 'Host: localhost\r\nConnection: close')}{}`);
    expect((await answered).received).toMatch(/^HTTP\/1\.1 400 /);
    for (const socket of held) socket.destroy();
  });

  // Each head promises more body than is sent, and the refusal can be decided without the rest.
  it.each([
    ['too large', `${ISSUE_HEAD(50_000_000)}{"issue":`],
    [
      'sent where no route takes it',
      `POST ${API}/nowhere HTTP/1.1\r\nHost: localhost\r\nContent-Length: 1000\r\n\r\n{"a":`,
    ],
    [
      'of a type the route does not take',
      `POST ${API}/issues HTTP/1.1\r\nHost: localhost\r\nContent-Type: text/plain\r\nContent-Length: 1000\r\n\r\nab`,
    ],
    ['one write too many', `${ISSUE_HEAD(1000)}{"issue":`],
  ])('is cut off with its answer when its body is refused unread, %s', async (_case, head) => {
    // Limits of a minute or more mean that a close within three seconds cannot be a time-out. The
    // write limit scale goes back to 1 because testServer otherwise raises it out of reach.
    const server = await testServer({
      timeOuts: { idleMs: 60_000, headersMs: 60_000, requestMs: 120_000, uploadMs: 120_000, keepAliveMs: 60_000 },
      writeLimitScale: 1,
    });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    // The address uses up its issues, so that one more is refused on its headers too.
    const issue = { name: 'Giulia', surname: 'Bianchi', issue_category_id: 2, content: 'Il lampione è spento.' };
    for (let n = 0; n < WRITE_LIMITS.issues.perAddress; n++) {
      await server.app.inject({ method: 'POST', url: `${API}/issues`, payload: { issue } });
    }
    const socket = await open(portOf(server));
    const start = Date.now();
    socket.write(head);
    const { afterMs, received } = await closed(socket, start);
    // The cases are refused for different reasons, so just the class of the status is checked.
    expect(received).toMatch(/^HTTP\/1\.1 4\d\d /);
    expect(afterMs).toBeLessThan(SLACK_MS);
  });

  it('leaves none of 200 half-sent requests open', async () => {
    const { port } = await listening();
    const sockets = await Promise.all(Array.from({ length: 200 }, () => open(port)));
    const start = Date.now();
    // Listeners go on all sockets before the first write, so no early close is missed.
    const closings = sockets.map((socket) => closed(socket, start));
    for (const socket of sockets) socket.write(`${ISSUE_HEAD(5000)}{"issue":{"name":"Giu`);
    const times = (await Promise.all(closings)).map(({ afterMs }) => afterMs);
    // The slowest of the 200 counts: one socket left open would keep Promise.all waiting and fail
    // the test.
    expect(Math.max(...times)).toBeLessThan(SHORT.idleMs + SLACK_MS);
  });
});

describe('a slow client that keeps sending', () => {
  it('gets a large body through, however long it takes within the request time-out', async () => {
    // Ten pieces 150 ms apart take about 1,500 ms, the whole of SHORT's upload limit, hence the
    // longer one. Each pause is half the idle limit.
    const { server, port } = await listening({ uploadMs: 4_000 });
    const body = JSON.stringify({
      issue: {
        name: 'Giulia',
        surname: 'Bianchi',
        issue_category_id: 2,
        content: `Lampione spento.${' '.repeat(100_000)}`,
      },
    });
    const socket = await open(port);
    const done = closed(socket, Date.now());
    // The text is plain ASCII, so its length in characters is also its length in bytes.
    socket.write(ISSUE_HEAD(body.length).replace('Host: localhost', 'Host: localhost\r\nConnection: close'));
    const chunk = Math.ceil(body.length / 10);
    for (let at = 0; at < body.length; at += chunk) {
      socket.write(body.slice(at, at + chunk));
      await new Promise((resolve) => setTimeout(resolve, SHORT.idleMs / 2));
    }
    expect((await done).received).toMatch(/^HTTP\/1\.1 200 /);
    // The 100,000 spaces make the body large and are gone from the stored content.
    expect(await inspect(server, 'issues')).toEqual([expect.objectContaining({ content: 'Lampione spento.' })]);
  });
});

describe('refusals before there is a request', () => {
  it.each([
    ['GET', true],
    ['HEAD', false],
  ])('answers a URL over 16 KB with a 431 in the one error shape, %s with a body: %s', async (method, withBody) => {
    const { port } = await listening();
    const socket = await open(port);
    const done = closed(socket, Date.now());
    // 17 × 1024 characters in the query alone exceed the 16 KB that Node allows for a request's
    // head, so the refusal comes before routing.
    socket.write(`${method} ${API}/news/?q=${'x'.repeat(17 * 1024)} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
    const { received } = await done;
    expect(received).toMatch(/^HTTP\/1\.1 431 /);
    expect(received).toMatch(/content-type: application\/json/i);
    const body = received.slice(received.indexOf('\r\n\r\n') + 4);
    if (withBody) expect(JSON.parse(body)).toEqual({ error: expect.any(String) });
    else expect(body).toBe('');
    // For HEAD the body is empty, so this asks for a content-length of 0.
    expect(received).toMatch(new RegExp(`content-length: ${Buffer.byteLength(body)}\\r\\n`, 'i'));
  });
});
