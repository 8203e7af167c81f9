import type { FastifyInstance } from 'fastify';

/** URL-encoded forms (the phone app's retry of the sign-in requests) parse to plain objects. */
export function registerFormBodies(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
}
