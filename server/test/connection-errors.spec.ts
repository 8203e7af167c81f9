/*
 * Covers requests that fail below the routes: broken HTTP, oversized headers and connections that
 * stall. A raw socket sends bytes that an ordinary HTTP client would not produce, and the answer
 * is collected until the server closes the connection. These tests therefore need the server to
 * listen on a real port; the 4 KB check goes through inject.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, startTestServer, type TestServer } from './helpers';

interface RawAnswer {
  status: number;
  head: string;
  body: unknown;
}

/** Sends raw bytes and gives the status, head and body of the answer, read until the close. */
function rawRequest(port: number, request: string): Promise<RawAnswer> {
  // The promise settles on close, so it relies on the server ending the connection after its
  // answer. One kept open would leave the test waiting until it times out.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let answer = '';
    // Decodes across chunks, so a character split between two of them is not garbled.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      // The first blank line parts head from body, and the second word of a status line such as
      // HTTP/1.1 431 is the status.
      const [head = '', body = ''] = answer.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), head, body: JSON.parse(body) as unknown });
    });
  });
}

describe('requests refused before any route', () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await startTestServer();
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
  });
  afterAll(() => server.close());

  // The filler is 17 × 1024 = 17,408 characters, which alone exceeds the 16 KB allowed for all
  // headers.
  it.each([
    [
      'headers over 16 KB',
      `GET /app/eventsList HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(17 * 1024)}\r\n\r\n`,
      431,
      'The request headers are too large.',
    ],
    [
      'a Content-Length that is not a number',
      'POST /app/send-otp HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ten\r\n\r\n{}',
      400,
      'The request body does not match its declared length.',
    ],
    [
      'a request line that is not HTTP',
      'HELLO THERE\r\n\r\n',
      400,
      'The request could not be understood.',
    ],
  ])('answers %s with the envelope', async (_case, request, status, message) => {
    const answer = await rawRequest(port, request);
    expect(answer).toEqual({
      status,
      head: expect.any(String),
      body: { status, message, data: null },
    });
    // These lines are compared as raw text, so the spelling and case of the header names matter.
    // An answer given before routing must carry them too.
    expect(answer.head.split('\r\n')).toEqual(
      expect.arrayContaining(['X-Content-Type-Options: nosniff', 'Cache-Control: no-store']),
    );
  });

  it.each(['/app/send-otp', '/app/verify_otp'])('takes at most 4 KB on %s', async (url) => {
    const response = await server.app.inject({
      method: 'POST',
      url,
      payload: { phone: '9000000001', padding: 'x'.repeat(5 * 1024) },
    });
    expect([response.statusCode, json(response)]).toEqual([
      413,
      { status: 413, message: 'The request is too large (max 4 KB).', data: null },
    ]);
  });
});

describe('time-outs', () => {
  it('closes a connection that goes quiet halfway through a request', async () => {
    const server = await startTestServer({ idleConnectionTimeoutMs: 200 });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const closed = await new Promise<boolean>((resolve) => {
      // The request declares 100 bytes and sends 5, so the server keeps waiting for the other 95
      // until its 200 ms idle limit ends the connection.
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(
          'POST /app/send-otp HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
            'Content-Length: 100\r\n\r\n{"pho',
        ),
      );
      // A reset counts as closed as well: close follows error, and an error event without a
      // listener would be thrown.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(true));
      // Turns a connection that stays open into a false after five seconds. Once close has
      // resolved the promise this has no effect, and unref keeps the timer from holding the
      // process alive.
      setTimeout(() => resolve(false), 5000).unref();
    });
    expect(closed).toBe(true);
    await server.close();
  });
});
