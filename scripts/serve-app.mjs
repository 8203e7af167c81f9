// Serves a built app folder with the single-page fallback to index.html.
// Usage: node scripts/serve-app.mjs <folder> [port]
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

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

// Text files go out gzip-compressed, as any production web server sends them; compressed once, then kept.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);
const compressed = new Map();

function gzipped(file) {
  if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file), { level: 9 }));
  return compressed.get(file);
}

function fileFor(pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    return statSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

createServer((request, response) => {
  const { pathname } = new URL(request.url ?? '/', 'http://localhost');
  const found = fileFor(pathname);
  // Paths with a file extension are files: a missing one is a 404, not the app.
  const file = found ?? (extname(pathname) ? null : join(root, 'index.html'));
  if (!file) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Not found');
    return;
  }
  const isIndex = file.endsWith('index.html');
  const headers = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=3600',
    Vary: 'Accept-Encoding',
  };
  if (
    COMPRESSIBLE.has(extname(file)) &&
    /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
  ) {
    const body = gzipped(file);
    response.writeHead(200, {
      ...headers,
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
    });
    response.end(body);
    return;
  }
  response.writeHead(200, headers);
  createReadStream(file).pipe(response);
}).listen(port, host, () => {
  // SERVE_APP_QUIET: the caller prints the address itself.
  if (process.env.SERVE_APP_QUIET) return;
  console.log(
    `App served from ${root} at http://${host === '127.0.0.1' ? 'localhost' : host}:${port}/`,
  );
});
