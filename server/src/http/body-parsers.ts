import type { FastifyInstance } from 'fastify';

/**
 * Bodies are JSON or, for the phone app's retry of the sign-in requests, URL-encoded forms
 * (parsed to plain objects); plain text is refused with a 415.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
}
