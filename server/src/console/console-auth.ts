import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionStore } from '../db/session-store';
import type { MemberStore } from '../db/member-store';
import { ApiError } from '../http/envelope';
import { bearerToken } from '../sign-in/tokens';
import { CONSOLE_SESSION_LIFETIME_MS, type CommitteeStore } from './committee-store';
import type { Actor } from './history-store';

export const CONSOLE_PATH = '/console';
export const CONSOLE_COOKIE = 'console_session';

declare module 'fastify' {
  interface FastifyRequest {
    /** The committee member of a console request; set behind `requireCommittee`. */
    consoleActor: Actor;
  }
}

export const CONSOLE_COOKIE_OPTIONS = {
  path: CONSOLE_PATH,
  httpOnly: true,
  sameSite: 'strict',
  secure: 'auto',
} as const;

export function setSessionCookie(reply: FastifyReply, token: string): void {
  reply.setCookie(CONSOLE_COOKIE, token, {
    ...CONSOLE_COOKIE_OPTIONS,
    maxAge: CONSOLE_SESSION_LIFETIME_MS / 1000,
  });
}

export function clearSessionCookie(reply: FastifyReply): void {
  reply.clearCookie(CONSOLE_COOKIE, CONSOLE_COOKIE_OPTIONS);
}

export function actorOf(members: MemberStore, memberId: number): Actor {
  const member = members.findById(memberId);
  return { id: memberId, name: member?.full_name || member?.login_phone || `#${memberId}` };
}

/**
 * Console routes take only a console session of a member who holds the committee role and
 * is not disabled. A member's app token or a member's console cookie without the role gets
 * 403; no session at all gets 401.
 */
export function requireCommittee(
  committee: CommitteeStore,
  sessions: SessionStore,
  members: MemberStore,
) {
  return async (request: FastifyRequest): Promise<void> => {
    const cookie = request.cookies[CONSOLE_COOKIE];
    const memberId = cookie ? committee.sessionMember(cookie) : undefined;
    if (memberId !== undefined) {
      if (!committee.hasRole(memberId) || committee.isDisabled(memberId)) {
        throw new ApiError(403, 'Forbidden: this account has no committee role.');
      }
      request.consoleActor = actorOf(members, memberId);
      return;
    }
    const token = bearerToken(request.headers.authorization);
    if (token !== undefined && sessions.memberIdFor(token) !== undefined) {
      throw new ApiError(403, 'Forbidden: the console needs a committee sign-in.');
    }
    throw new ApiError(401, 'Unauthorized: please sign in to the console.');
  };
}
