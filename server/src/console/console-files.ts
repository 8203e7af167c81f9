import { stat } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { ApiError } from '../http/envelope';
import { CONSOLE_PATH } from './console-auth';

/** Types the console's files go out with; others keep those the file server knows. */
const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

const INDEX = 'index.html';

/** The page's headers on every answer below /console; a file is kept as its kind allows. */
function setPageHeaders(reply: FastifyReply, path: string): void {
  reply.headers({
    'Content-Security-Policy': PAGE_POLICY,
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  });
  if (reply.statusCode !== 200 && reply.statusCode !== 304) return;
  const type = TYPES[extname(path)];
  if (type) reply.header('Content-Type', type);
  const isPage = String(reply.getHeader('Content-Type')).startsWith('text/html');
  reply.header('Cache-Control', isPage ? 'no-cache' : 'public, max-age=3600');
}

async function isFile(path: string): Promise<boolean> {
  return stat(path).then(
    (found) => found.isFile(),
    () => false,
  );
}

/**
 * The built console under /console, with the single-page fallback to its index.html; an
 * address with a file extension names a file, and a missing one is not found.
 */
export const consoleFiles: FastifyPluginAsync<{ folder: string }> = async (app, { folder }) => {
  const root = resolve(folder);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    cacheControl: false,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    setPageHeaders(reply, request.url.split('?')[0] ?? '');
    return payload;
  });

  app.route({
    method: 'GET',
    url: '/',
    prefixTrailingSlash: 'no-slash',
    handler: async (_request, reply) => reply.redirect(`${CONSOLE_PATH}/`),
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (!isPage || path.startsWith(`${CONSOLE_PATH}/api/`)) {
      throw new ApiError(404, `Unknown endpoint: ${request.method} ${path}`);
    }
    if (extname(path) !== '') throw new ApiError(404, 'Not found.');
    if (!(await isFile(join(root, INDEX)))) {
      throw new ApiError(404, 'The console has not been built: run npm run build:console.');
    }
    return reply.sendFile(INDEX);
  });
};
