import type { FastifyInstance } from 'fastify';
import { ApiError, success } from '../../http/envelope';
import { readBody, readOtp, readPhone } from '../../http/input';
import { actorOf, clearSessionCookie, CONSOLE_COOKIE, setSessionCookie } from '../console-auth';
import type { ConsoleContext } from '../console-context';
import { issueCsrfToken } from '../console-csrf';
import { SMALL_BODY_BYTES } from '../../http/limits';
import type { SignInGuards } from '../../sign-in/sign-in-limits';

/**
 * The code is sent by the app's own send-otp route, so the same code rules and limits hold;
 * this route checks it, then the committee role, and starts a cookie session.
 */
export function registerConsoleSignInRoutes(
  app: FastifyInstance,
  { otp, members, committee }: ConsoleContext,
  guards: SignInGuards,
): void {
  app.get('/csrf', async (request, reply) =>
    success({ token: issueCsrfToken(request, reply) }, 'Security token issued.'),
  );

  app.post(
    '/sign-in',
    { bodyLimit: SMALL_BODY_BYTES, preHandler: guards.checkCode },
    async (request, reply) => {
      const body = readBody(request.body);
      const phone = readPhone(body['phone']);
      otp.verify(phone, readOtp(body['otp'], otp.length));
      const member = members.findByLoginPhone(phone);
      if (!member || !committee.hasRole(member.id)) {
        throw new ApiError(403, 'This number has no committee role.');
      }
      if (committee.isDisabled(member.id)) {
        throw new ApiError(403, 'This account is disabled. Please contact the temple office.');
      }
      const session = committee.startSession(member.id);
      if (session === undefined) throw new ApiError(403, 'This number has no committee role.');
      setSessionCookie(reply, session);
      return success(actorOf(members, member.id), 'Signed in to the console.');
    },
  );
}

export function registerConsoleSessionRoutes(
  app: FastifyInstance,
  { committee }: ConsoleContext,
): void {
  app.get('/session', async (request) => success(request.consoleActor, 'Signed in.'));

  app.post('/sign-out', { bodyLimit: SMALL_BODY_BYTES }, async (request, reply) => {
    const cookie = request.cookies[CONSOLE_COOKIE];
    if (cookie) committee.endSession(cookie);
    clearSessionCookie(reply);
    return success(null, 'Signed out.');
  });
}
