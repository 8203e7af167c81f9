import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { ApiError, success } from '../http/envelope';
import { readBody, readOtp, readPhone } from '../http/input';
import { SMALL_BODY_BYTES } from '../http/limits';
import { toMemberRecord } from '../members/member-record';
import type { SignInGuards } from '../sign-in/sign-in-limits';
import { sendIssuedCode } from '../sign-in/sms/send-issued-code';
import { bearerToken } from '../sign-in/tokens';

/** The two routes without a token. Both accept JSON and URL-encoded forms. */
export function registerSignInRoutes(
  app: FastifyInstance,
  { otp, codeSender, members, sessions, committee }: AppContext,
  guards: SignInGuards,
): void {
  app.post(
    '/app/send-otp',
    { bodyLimit: SMALL_BODY_BYTES, preHandler: guards.sendCode },
    async (request) => {
      const phone = readPhone(readBody(request.body)['phone']);
      const code = otp.issue(phone);
      await sendIssuedCode(codeSender, phone, code, request.log, () => otp.discard(phone, code));
      return success({ otp_length: otp.length }, 'OTP sent successfully.');
    },
  );

  app.post(
    '/app/verify_otp',
    { bodyLimit: SMALL_BODY_BYTES, preHandler: guards.checkCode },
    async (request) => {
      const body = readBody(request.body);
      const phone = readPhone(body['phone']);
      otp.verify(phone, readOtp(body['otp'], otp.length));
      const member = members.findOrCreateByLoginPhone(phone);
      if (committee.isDisabled(member.id)) {
        throw new ApiError(403, 'This account is disabled. Please contact the temple office.');
      }
      const token = sessions.start(member.id);
      return { ...success(toMemberRecord(member), 'Signed in successfully.'), token };
    },
  );
}

/** Ends the session of the presented token; registered behind the token check. */
export function registerSignOutRoute(app: FastifyInstance, { sessions }: AppContext): void {
  app.post('/app/logout', { bodyLimit: SMALL_BODY_BYTES }, async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token !== undefined) sessions.end(token);
    return success(null, 'Signed out.');
  });
}
