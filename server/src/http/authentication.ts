import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { SessionStore } from '../db/session-store';
import { bearerToken } from '../sign-in/tokens';
import { ApiError } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member; set for every route behind `requireSignedInMember`. */
    memberId: number;
  }
}

export const memberIdOfRequests = fp(async (app) => {
  app.decorateRequest('memberId', 0);
});

/** Refuses, before the body is read, any request without a known bearer token. */
export function requireSignedInMember(sessions: SessionStore) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    const memberId = token === undefined ? undefined : sessions.memberIdFor(token);
    if (memberId === undefined) throw new ApiError(401, 'Unauthorized: please sign in again.');
    request.memberId = memberId;
  };
}

/** The `id` a request names must be the signed-in member's own. */
export function requireOwnId(request: FastifyRequest, id: number): void {
  if (id !== request.memberId) {
    throw new ApiError(403, 'Forbidden: you can only see and change your own profile and family.');
  }
}
