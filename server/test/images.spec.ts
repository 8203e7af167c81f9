/*
 * Checks what the picture route serves and what it must refuse. The server starts with an empty
 * image folder so that the seed itself has to copy the pictures, and a link leading outside and a
 * plain subfolder are then added. Ordinary paths go through inject, while paths with dots and odd
 * escapes travel over a real socket so that they arrive unchanged.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, startTestServer, type TestServer } from './helpers';

/**
 * Every PNG file begins with these eight bytes, so comparing them shows that a picture came back
 * and not an error text with a picture's content type.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('/Images/', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ withoutDemoPictures: true });
    // Lies beside the server's own temporary folder, not in it. The process id keeps test
    // processes running at the same time from sharing the file.
    const secret = join(tmpdir(), `dazaro-outside-${process.pid}.txt`);
    writeFileSync(secret, 'outside the image folder');
    // The link has an ordinary picture name inside the folder, so a check of the path text alone
    // would let it through; only its target gives it away.
    symlinkSync(secret, join(server.imageDir, 'leak.png'));
    mkdirSync(join(server.imageDir, 'folder'));
  });
  afterAll(() => server.close());

  const get = (url: string) => server.app.inject({ method: 'GET', url });

  it.each([
    ['/Images/events/a.png'],
    ['/Images/news/f.png'],
    ['/Images/members/demo-anil-patni.png'],
    ['/Images//members/demo-rohan-patni.png'],
    ['/Images/events/a.png?v=2'],
  ])('serves the demo picture copied at seed time at %s', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  });

  it('needs no token', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/Images/events/b.png',
      headers: {},
    });
    expect(response.statusCode).toBe(200);
  });

  it.each([
    ['a missing file', '/Images/events/missing.png'],
    ['a folder', '/Images/folder'],
    ['the folder itself', '/Images/'],
    ['a link that leads out of the folder', '/Images/leak.png'],
  ])('answers %s with a 404 envelope', async (_case, url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(json(response)).toEqual({ status: 404, message: 'Image not found.', data: null });
  });

  describe('over a real socket, with the path sent exactly as written', () => {
    let port: number;
    beforeAll(async () => {
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      // Port 0 lets the system choose a free one, so the real number must be read after listening.
      port = (server.app.server.address() as AddressInfo).port;
    });

    // Passes the path to node:http as a plain string. Building a URL first would resolve
    // /Images/../package.json to /package.json, and the route would never see the dots.
    const rawGet = (path: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        httpGet({ host: '127.0.0.1', port, path }, (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        }).on('error', reject);
      });

    // The escapes fail in different ways: %2F hides a slash, %5c a backslash, %00 is a null byte,
    // %252e decodes once to the text %2e, and %E0%A4 is a UTF-8 sequence cut short. Even
    // ./events/a.png, which would lead to a real picture, must not be served.
    it.each([
      '/Images/../package.json',
      '/Images/events/../../package.json',
      '/Images/./events/a.png',
      '/Images/%2e%2e/package.json',
      '/Images/%2E%2E%2Fpackage.json',
      '/Images/..%2f..%2fsrc%2fapp.ts',
      '/Images/%252e%252e/package.json',
      '/Images/%2Fetc%2Fpasswd',
      '/Images//etc/passwd',
      '/Images/..%5c..%5cpackage.json',
      '/Images/events%00.png',
      '/Images/%E0%A4',
    ])('serves nothing for %s, with an envelope', async (path) => {
      const response = await rawGet(path);
      // Either status will do, since a malformed path may be refused before the route looks for a
      // file. The envelope must repeat whichever was sent.
      expect([400, 404]).toContain(response.status);
      expect(JSON.parse(response.body)).toMatchObject({ status: response.status, data: null });
      expect(response.body).not.toContain('dazaro-server');
    });
  });
});
