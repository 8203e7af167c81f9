import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

/**
 * An answer is read only as the type it names, and is not kept by browsers or proxies unless
 * its route says how (pictures, the console's files): most answers carry members' personal
 * data, and one rule keeps new routes safe.
 */
export function secureAnswer(reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff');
  if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
}

/** Every answer that leaves through Fastify, errors and unknown addresses included. */
export const securityHeaders = fp(async (app) => {
  app.addHook('onSend', async (_request, reply, payload) => {
    secureAnswer(reply);
    return payload;
  });
});
