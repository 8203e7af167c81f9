import fp from 'fastify-plugin';
import { failure } from './envelope';

export const CLOSING_MESSAGE = 'The server is restarting. Please try again in a moment.';

/**
 * Once the server is closing, a request that arrives on a connection kept open gets a 503
 * envelope and the connection is closed; requests already running finish.
 */
export const refuseWhileClosing = fp(async (app) => {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (_request, reply) => {
    if (!closing) return;
    return reply.code(503).header('connection', 'close').send(failure(503, CLOSING_MESSAGE));
  });
});
