import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/envelope';
import { CONSOLE_PATH } from './console-auth';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The page runs only its own scripts; Ionic sets inline styles. Pictures may be picked files. */
const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

async function isFile(path: string): Promise<boolean> {
  return stat(path).then(
    (found) => found.isFile(),
    () => false,
  );
}

/** The built console under /console, with the single-page fallback to its index.html. */
export function registerConsoleFiles(app: FastifyInstance, folder: string): void {
  const root = resolve(folder);

  const serve = async (path: string) => {
    const candidate = normalize(join(root, path));
    const inside = candidate === root || candidate.startsWith(root + sep);
    if (inside && (await isFile(candidate))) return candidate;
    if (extname(path) !== '') throw new ApiError(404, 'Not found.');
    const index = join(root, 'index.html');
    if (!(await isFile(index))) {
      throw new ApiError(404, 'The console has not been built: run npm run build:console.');
    }
    return index;
  };

  app.get(`${CONSOLE_PATH}`, async (_request, reply) => reply.redirect(`${CONSOLE_PATH}/`));
  app.get(`${CONSOLE_PATH}/*`, async (request, reply) => {
    const rawPath = (request.url.split('?')[0] ?? '').slice(CONSOLE_PATH.length);
    if (rawPath.startsWith('/api/'))
      throw new ApiError(404, `Unknown endpoint: ${request.method} ${rawPath}`);
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      throw new ApiError(400, 'The request address is not valid.');
    }
    const file = await serve(path);
    const isIndex = file.endsWith('index.html');
    return reply
      .header('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
      .header('Cache-Control', isIndex ? 'no-cache' : 'public, max-age=3600')
      .header('Content-Security-Policy', PAGE_POLICY)
      .header('X-Content-Type-Options', 'nosniff')
      .header('X-Frame-Options', 'DENY')
      .header('Referrer-Policy', 'no-referrer')
      .send(await readFile(file));
  });
}
