/*
 * Speaks HTTP over plain sockets, so requests a normal client would not send reach the server
 * unchanged. The first test expects refusals in the JSON error shape, with the usual headers and a
 * log line; the second expects two unusual but valid requests to succeed. Both read until the
 * server closes the connection, so a request has to lead to that close.
 */
import { describe, expect, it } from 'vitest';

import { API, connectFrom, listeningTestServer, untilClosed } from './test-support';

/** Sends a raw request on its own connection and reads the answer until the server closes it. */
async function raw(port: number, request: string) {
  const socket = await connectFrom(port);
  // Set up before the request is written, so no part of a fast answer is missed.
  const closed = untilClosed(socket);
  socket.write(request);
  const { received } = await closed;
  const bodyAt = received.lastIndexOf('\r\n\r\n') + 4;
  return { head: received.slice(0, bodyAt), body: received.slice(bodyAt) };
}

describe('the refusals Node would make before the routes', () => {
  it.each([
    ['an unknown Expect', `GET ${API}/menus/app HTTP/1.1\r\nHost: localhost\r\nExpect: foo\r\n\r\n`, 417],
    ['an HTTP/1.1 request without Host', `GET ${API}/menus/app HTTP/1.1\r\n\r\n`, 400],
  ])('answers %s in the one error shape, with the server’s headers', async (_case, request, status) => {
    const { port, lines } = await listeningTestServer();
    // Added as the last header, because on a connection kept alive `raw` would go on waiting for
    // the close.
    const { head, body } = await raw(port, request.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'));
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head).toMatch(/\r\ncontent-type: application\/json/i);
    expect(head).toMatch(/\r\nx-content-type-options: nosniff\r\n/i);
    expect(JSON.parse(body)).toEqual({ error: expect.any(String) });
    expect(lines).toContainEqual(expect.stringMatching(new RegExp(`^GET ${API}/menus/app ${status} `)));
  });

  it('still answers an HTTP/1.0 request without Host, and a POST that expects 100-continue', async () => {
    const { port } = await listeningTestServer();
    // HTTP/1.0 closes after the answer by default, so this request needs no `Connection` header.
    expect((await raw(port, `GET ${API}/menus/app HTTP/1.0\r\n\r\n`)).head).toMatch(/^HTTP\/1\.1 200 /);

    const socket = await connectFrom(port);
    const closed = untilClosed(socket);
    const form = new URLSearchParams({ uid: 'device-1', app_version: '1.0.0' }).toString();
    socket.write(
      `POST ${API}/devices/register.json HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\nExpect: 100-continue\r\n` +
        `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${form.length}\r\n\r\n`,
    );
    // Holds the form back until the interim 100 arrives, as a client that expects it does.
    await new Promise((resolve) => socket.once('data', resolve));
    socket.write(form);
    const { received } = await closed;
    expect(received).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 200 /);
  });
});
