import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { failure } from '../http/envelope';

/** For the proxy and the service manager: 200 while the database answers, else 503. */
export function registerHealthRoute(app: FastifyInstance, db: Db): void {
  app.get('/health', async (request, reply) => {
    try {
      db.prepare('SELECT count(*) FROM sqlite_schema').get();
      return { status: 'ok' };
    } catch (error) {
      request.log.error({ err: error }, 'health check: the database does not answer');
      return reply.code(503).send(failure(503, 'The database does not answer.'));
    }
  });
}
