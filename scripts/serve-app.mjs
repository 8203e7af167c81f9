// Serves a built app folder with the single-page fallback to index.html.
// Usage: node scripts/serve-app.mjs <folder> [port]
import { ReadStream } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, extname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const root = resolve(process.argv[2] ?? 'dist/dazaro/browser');
const port = Number(process.argv[3] ?? process.env.PORT ?? 4200);
const host = process.env.HOST ?? '127.0.0.1';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

// Text files go out gzip-compressed, as any production web server sends them; compressed once
// per version of the file (its ETag), then kept.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);
const compressed = new Map();

async function gzipped(file, version) {
  const key = `${file} ${version}`;
  if (!compressed.has(key)) compressed.set(key, gzipSync(await readFile(file), { level: 9 }));
  return compressed.get(key);
}

const app = Fastify();
await app.register(fastifyStatic, { root, cacheControl: false });

// The detail screens carry their record in the path, which may end like a file name.
const RECORD_ROUTES = /^\/(?:event-details|news-details)\/[^/]+$/;

// Paths with a file extension are files: a missing one is a 404, not the app.
app.setNotFoundHandler((request, reply) => {
  const { pathname } = new URL(request.url, 'http://localhost');
  if (extname(pathname) && !RECORD_ROUTES.test(pathname))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  return reply.sendFile('index.html');
});

app.addHook('onSend', async (request, reply, payload) => {
  if (!(payload instanceof ReadStream)) return payload;
  const file = String(payload.path);
  const extension = extname(file);
  reply.headers({
    'Content-Type': TYPES[extension] ?? 'application/octet-stream',
    'Cache-Control': basename(file) === 'index.html' ? 'no-cache' : 'public, max-age=3600',
    Vary: 'Accept-Encoding',
  });
  const acceptsGzip = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
  if (reply.statusCode !== 200 || !COMPRESSIBLE.has(extension) || !acceptsGzip) return payload;
  payload.destroy();
  const body = await gzipped(file, reply.getHeader('etag'));
  reply.removeHeader('Accept-Ranges');
  reply.headers({ 'Content-Encoding': 'gzip', 'Content-Length': body.length });
  return body;
});

await app.listen({ port, host });
// SERVE_APP_QUIET: the caller prints the address itself.
if (!process.env.SERVE_APP_QUIET) {
  const { port: bound } = app.server.address();
  console.log(
    `App served from ${root} at http://${host === '127.0.0.1' ? 'localhost' : host}:${bound}/`,
  );
}
