import { createHmac } from 'node:crypto';
import CsrfTokens from '@fastify/csrf';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../http/envelope';
import { CONSOLE_COOKIE, CONSOLE_COOKIE_OPTIONS } from './console-auth';

/** Before sign-in, the browser's own secret for the sign-in form's token. */
const SIGN_IN_SECRET_COOKIE = 'console_csrf';
const TOKEN_HEADER = 'x-csrf-token';

const tokens = new CsrfTokens({ userInfo: false });

/** A session's secret, made from its cookie: a token made for one session fails in another. */
function sessionSecret(sessionToken: string): string {
  return createHmac('sha256', sessionToken).update('console csrf').digest('base64url');
}

/**
 * The secret a token is made from and checked against: that of the session the browser's
 * cookie names, or before sign-in the browser's own secret cookie.
 */
function secretOf(request: FastifyRequest): string | undefined {
  const session = request.cookies[CONSOLE_COOKIE];
  return session ? sessionSecret(session) : request.cookies[SIGN_IN_SECRET_COOKIE];
}

/** A token for the page; a browser without a session or secret gets its secret cookie. */
export function issueCsrfToken(request: FastifyRequest, reply: FastifyReply): string {
  let secret = secretOf(request);
  if (secret === undefined) {
    secret = tokens.secretSync();
    reply.setCookie(SIGN_IN_SECRET_COOKIE, secret, CONSOLE_COOKIE_OPTIONS);
  }
  return tokens.create(secret);
}

/** Every write carries the page's token (header `x-csrf-token`), made for this session. */
export async function requireCsrfOnWrites(request: FastifyRequest): Promise<void> {
  if (request.method === 'GET' || request.method === 'HEAD') return;
  const secret = secretOf(request);
  const token = request.headers[TOKEN_HEADER];
  if (secret === undefined || typeof token !== 'string' || !tokens.verify(secret, token)) {
    throw new ApiError(
      403,
      'The security token does not fit this session: please reload the page.',
    );
  }
}
