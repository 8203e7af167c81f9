/*
 * Answers GET /health by running one small query on the database for each request. A returned row
 * gives 200 and a status text; a throw is logged and turned into a 503.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/database';
import { failure } from '../http/envelope';
import { queryOf } from '../http/schema-parts';

/**
 * Fastify serialises each answer by the schema of its code: status is a text at 200 and a number
 * at 503.
 */
const ANSWERS = {
  200: { type: 'object', properties: { status: { type: 'string' } }, required: ['status'] },
  503: {
    type: 'object',
    properties: {
      status: { type: 'integer' },
      message: { type: 'string' },
      data: { type: 'null' },
    },
  },
} as const;

/** For the proxy and the service manager: 200 while the database answers, else 503. */
export const healthRoute: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  app.get(
    '/health',
    { schema: { querystring: queryOf(), response: ANSWERS } },
    async (request, reply) => {
      try {
        db.prepare('SELECT count(*) FROM sqlite_schema').get();
        return { status: 'ok' };
      } catch (error) {
        request.log.error({ err: error }, 'health check: the database does not answer');
        return reply.code(503).send(failure(503, 'The database does not answer.'));
      }
    },
  );
};
