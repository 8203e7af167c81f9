import type { FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';

/** Headers that carry a session: never written out, should a line ever hold headers. */
const REDACTED = ['authorization', 'cookie', '"set-cookie"', '"x-csrf-token"'].flatMap((header) => [
  `req.headers.${header}`,
  `res.headers.${header}`,
]);

/**
 * JSON lines. A request line names its route (the pattern, not the address, whose query may
 * hold a searched phone number), the client address and the status; bodies are never logged.
 */
export function logOptions(level: string): NonNullable<FastifyServerOptions['logger']> {
  return {
    level,
    redact: { paths: REDACTED, censor: '[hidden]' },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        route: request.routeOptions.url ?? null,
        ip: request.ip,
      }),
      res: (reply: Pick<FastifyReply, 'statusCode'>) => ({ statusCode: reply.statusCode }),
    },
  };
}
