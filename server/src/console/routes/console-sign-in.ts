/*
 * Signs committee members in to the console with a phone number and a one-time code, then answers
 * who is signed in and signs them out. The routes come as two plugins because the second reads
 * `request.consoleActor`, which has to be set before its handler runs, while signing in starts
 * without it. The value from `committee.startSession` goes into the cookie, and sign-out hands it
 * back to `committee.endSession`.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WithContext } from '../../app-context';
import { ApiError, success } from '../../http/envelope';
import { SMALL_BODY_BYTES } from '../../http/limits';
import { NOTHING, envelopeOf } from '../../http/schema-parts';
import { codeCheck, otpOf, type CodeCheckBody } from '../../routes/sign-in';
import { actorOf, clearSessionCookie, CONSOLE_COOKIE, setSessionCookie } from '../console-auth';
import type { ConsoleContext } from '../console-context';
import { issueCsrfToken } from '../console-csrf';

export const ACTOR = {
  type: 'object',
  properties: { id: { type: 'integer' }, name: { type: 'string' } },
} as const;

/**
 * The code is sent by the app's own send-otp route, so the same code rules and limits hold;
 * this route checks it, then the committee role, and starts a cookie session.
 */
export const consoleSignInRoutes: FastifyPluginAsync<WithContext<ConsoleContext>> = async (
  app,
  { context },
) => {
  const { otp, members, committee } = context;
  app.get(
    '/csrf',
    {
      schema: {
        response: envelopeOf({ type: 'object', properties: { token: { type: 'string' } } }),
      },
    },
    async (request, reply) =>
      success({ token: issueCsrfToken(request, reply) }, 'Security token issued.'),
  );

  // Fastify runs `preHandler` after validating the body, so the guard sees one that fits the
  // schema.
  app.post<{ Body: CodeCheckBody }>(
    '/sign-in',
    {
      bodyLimit: SMALL_BODY_BYTES,
      preHandler: app.signInGuards.checkCode,
      schema: { body: codeCheck(otp.length), response: envelopeOf(ACTOR) },
    },
    async (request, reply) => {
      const phone = request.body.phone.trim();
      // Comes before the role lookup, so that whether a number has a role is told after the code
      // check. The result is not used: a refusal has to be thrown.
      otp.verify(phone, otpOf(request.body));
      const member = members.findByLoginPhone(phone);
      // Unknown numbers and members without the role get the same answer.
      if (!member || !committee.hasRole(member.id)) {
        throw new ApiError(403, 'This number has no committee role.');
      }
      if (committee.isDisabled(member.id)) {
        throw new ApiError(403, 'This account is disabled. Please contact the temple office.');
      }
      const session = committee.startSession(member.id);
      // No session can come back even after the role check above; no cookie is set then.
      if (session === undefined) throw new ApiError(403, 'This number has no committee role.');
      setSessionCookie(reply, session);
      return success(actorOf(members, member.id), 'Signed in to the console.');
    },
  );
};

export const consoleSessionRoutes: FastifyPluginAsync<WithContext<ConsoleContext>> = async (
  app,
  { context },
) => {
  app.get('/session', { schema: { response: envelopeOf(ACTOR) } }, async (request) =>
    success(request.consoleActor, 'Signed in.'),
  );

  app.post(
    '/sign-out',
    { bodyLimit: SMALL_BODY_BYTES, schema: { response: envelopeOf(NOTHING) } },
    async (request, reply) => {
      const cookie = request.cookies[CONSOLE_COOKIE];
      // Without a cookie there is no session to end, and sign-out still succeeds.
      if (cookie) context.committee.endSession(cookie);
      clearSessionCookie(reply);
      return success(null, 'Signed out.');
    },
  );
};
