import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError, failure } from './envelope';
import { TEXT_BODY_BYTES } from './limits';
import { secureAnswer } from './security-headers';

const INTERNAL_ERROR_MESSAGE = 'Something went wrong on the server. Please try again.';

const FRAMEWORK_MESSAGES: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type: please send JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its declared length.',
};

const GENERIC_CLIENT_MESSAGES: Readonly<Record<number, string>> = {
  400: 'The request could not be understood.',
  404: 'Not found.',
  405: 'This method is not allowed here.',
  415: 'Unsupported content type: please send JSON.',
};

function isFrameworkError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as FastifyError).statusCode === 'number';
}

/** "15 MB", "4 KB": a body limit as the refusal names it. */
function sizeText(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  return megabytes >= 1 ? `${Math.round(megabytes)} MB` : `${Math.round(bytes / 1024)} KB`;
}

function clientErrorMessage(error: FastifyError, status: number, request: FastifyRequest): string {
  if (error instanceof SyntaxError) return 'The request body is not valid JSON.';
  if (status === 413) {
    return `The request is too large (max ${sizeText(request.routeOptions.bodyLimit ?? TEXT_BODY_BYTES)}).`;
  }
  return (
    FRAMEWORK_MESSAGES[error.code] ?? GENERIC_CLIENT_MESSAGES[status] ?? 'The request was refused.'
  );
}

/**
 * Every failure leaves as an envelope with the HTTP status repeated in `status`,
 * so a browser client can show `message`; internal details stay in the log.
 */
export const errorHandling = fp(async (app) => {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .code(error.statusCode)
        .send(failure(error.statusCode, error.message, error.data));
    }
    if (
      isFrameworkError(error) &&
      error.statusCode !== undefined &&
      error.statusCode >= 400 &&
      error.statusCode < 500
    ) {
      const status = error.statusCode;
      return reply.code(status).send(failure(status, clientErrorMessage(error, status, request)));
    }
    request.log.error(
      { err: error, method: request.method, path: request.routeOptions.url },
      'request failed',
    );
    return reply.code(500).send(failure(500, INTERNAL_ERROR_MESSAGE));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    return reply.code(404).send(failure(404, `Unknown endpoint: ${request.method} ${path}`));
  });
});

/**
 * Errors the router raises before any route runs (an address that cannot be decoded); their
 * answers pass no hooks, so they take the common headers here.
 */
export function frameworkErrorHandler(
  _error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  secureAnswer(reply);
  void reply.code(400).send(failure(400, 'The request address is not valid.'));
}

const CONNECTION_ERRORS: Readonly<Record<string, { status: number; message: string }>> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'The request took too long to arrive.' },
  HPE_HEADER_OVERFLOW: { status: 431, message: 'The request headers are too large.' },
  HPE_INVALID_CONTENT_LENGTH: {
    status: 400,
    message: 'The request body does not match its declared length.',
  },
};

/**
 * Errors Node's parser raises before Fastify sees a request (headers too large, a broken
 * Content-Length, a request that never finished): answered with the envelope, then closed.
 */
export function connectionErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const known = CONNECTION_ERRORS[error.code ?? ''] ?? {
    status: 400,
    message: GENERIC_CLIENT_MESSAGES[400] ?? '',
  };
  const body = JSON.stringify(failure(known.status, known.message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${known.status} ${STATUS_CODES[known.status] ?? ''}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n` +
        `X-Content-Type-Options: nosniff\r\nCache-Control: no-store\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
