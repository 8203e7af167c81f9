/*
 * Runs scripts/serve-app.mjs as a child process on a temporary folder and examines its answers
 * over HTTP. The folder is filled and the server started once, before the tests, which share both
 * and send their requests through get. Page addresses must give index.html, text files may come
 * compressed, and missing files must give 404. At the end the process is stopped before its folder
 * is deleted.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

const INDEX = '<!doctype html><title>App</title>';
/**
 * Long and repetitive, so its compressed form differs clearly in length from the plain one.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});`;

describe('the built app server', () => {
  let folder;
  let server;
  let address;
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'serve-app-'));
    writeFileSync(join(folder, 'index.html'), INDEX);
    writeFileSync(join(folder, 'main.js'), SCRIPT);
    writeFileSync(join(folder, 'ngsw.json'), '{"configVersion":1}');
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Port 0 lets the system choose a free port, so the address is known only from what the server
    // prints. The script path is relative, so the tests must run from the repository root.
    server = spawn('node', ['scripts/serve-app.mjs', folder, '0'], { stdio: 'pipe' });
    // Waits for the printed address. An exit before that rejects the promise, so a server that
    // cannot start fails the tests at once instead of leaving them waiting.
    address = await new Promise((found, fail) => {
      server.stdout.on('data', (text) => {
        const match = /at (http:\S+)/.exec(String(text));
        if (match) found(match[1]);
      });
      server.on('exit', (code) => fail(new Error(`serve-app ended with ${code}`)));
    });
  });
  after(() => {
    // The kill below is a wanted exit, so the handler that treats an exit as a failure is removed
    // first.
    server.removeAllListeners('exit');
    server.kill();
    rmSync(folder, { recursive: true, force: true });
  });

  /** The answer as it comes over the wire, compressed or not. */
  const get = (path, headers = {}) =>
    new Promise((done, fail) => {
      // request neither adds an Accept-Encoding header nor unpacks the body, so each test decides
      // what it offers and sees the bytes as sent.
      request(new URL(path, address), { headers }, (answer) => {
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () =>
          done({ status: answer.statusCode, headers: answer.headers, body: Buffer.concat(chunks) }),
        );
      })
        .on('error', fail)
        .end();
    });

  // /assets is a real folder here and still gives the page. The last address contains b.png but
  // does not end in it: decoded once, it ends in b.png%22%7D, so it counts as a page address.
  for (const path of [
    '/',
    '/tabs/tab1',
    '/assets',
    '/event-details/12?from=home',
    '/news-details/%257B%2522news_image%2522%253A%2522b.png%2522%257D',
  ]) {
    test(`${path} is the app's page, checked on every visit`, async () => {
      const response = await get(path);
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(response.headers['cache-control'], 'no-cache');
      assert.equal(response.body.toString(), INDEX);
    });
  }

  test('a text file goes out gzip-compressed to a browser that takes it, the same each time', async () => {
    // main.js is asked for again after another file, so a repeated request must give the same
    // content as the first.
    for (const [path, type, content] of [
      ['/main.js', 'text/javascript; charset=utf-8', SCRIPT],
      ['/ngsw.json', 'application/json; charset=utf-8', '{"configVersion":1}'],
      ['/main.js', 'text/javascript; charset=utf-8', SCRIPT],
    ]) {
      const response = await get(path, { 'accept-encoding': 'gzip, deflate, br' });
      assert.equal(response.headers['content-encoding'], 'gzip');
      assert.equal(response.headers['content-type'], type);
      assert.equal(response.headers['cache-control'], 'public, max-age=3600');
      // Tells caches to keep the compressed and the plain answer apart.
      assert.equal(response.headers['vary'], 'Accept-Encoding');
      // The length counts the compressed bytes on the wire, not those of the original file.
      assert.equal(Number(response.headers['content-length']), response.body.length);
      assert.equal(gunzipSync(response.body).toString(), content);
    }
  });

  test('without gzip the file goes out as it is', async () => {
    const response = await get('/main.js');
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.body.toString(), SCRIPT);
  });

  test('a picture is not compressed', async () => {
    // The request offers gzip, so the missing encoding comes from the kind of file.
    const response = await get('/assets/logo.png', { 'accept-encoding': 'gzip' });
    assert.equal(response.headers['content-type'], 'image/png');
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.headers['cache-control'], 'public, max-age=3600');
  });

  // The encoded slashes keep the URL parser from resolving the two dots, so that path reaches the
  // server as written. The last one ends in a file name, so it does not fall back to the page as
  // /event-details/12 does.
  for (const path of [
    '/missing.js',
    '/assets/missing.png',
    '/..%2f..%2fpackage.json',
    '/event-details/a/b.png',
  ]) {
    test(`${path} is not found`, async () => {
      const response = await get(path);
      assert.equal(response.status, 404);
      assert.equal(response.body.toString(), 'Not found');
    });
  }
});
