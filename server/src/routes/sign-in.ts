/*
 * Signs members in by a code sent to their phone, and out again. The first route issues a code and
 * has it sent; the second verifies it, finds or creates the member, refuses a disabled account and
 * starts a session whose token goes back to the app. Signing out is a plugin of its own because it
 * needs the token check, which the other two must do without. The phone is trimmed the same way in
 * both steps, so that the code is looked up under the number it was issued for.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WithContext } from '../app-context';
import { ApiError, success } from '../http/envelope';
import { SMALL_BODY_BYTES } from '../http/limits';
import { NOTHING, PHONE_FIELD, bodyOf, envelopeOf, otpField } from '../http/schema-parts';
import { toMemberRecord } from '../members/member-record';
import { MEMBER_RECORD } from '../members/member-schemas';
import { sendIssuedCode } from '../sign-in/sms/send-issued-code';
import { bearerToken } from '../sign-in/tokens';

/**
 * Shared by both request schemas, so that a missing number is answered alike in each.
 */
const ENTER_PHONE = 'Please enter your mobile number.';

/** A code request: the number to send it to. */
export const CODE_REQUEST = bodyOf({ phone: PHONE_FIELD }, ['phone'], { phone: ENTER_PHONE });

/** A code check: the number and the code, of `digits` digits. */
export function codeCheck(digits: number) {
  // The field's own refusal is used again for a missing code, so that a missing and a malformed
  // code get the same words.
  const otp = otpField(digits);
  return bodyOf({ phone: PHONE_FIELD, otp }, ['phone', 'otp'], {
    phone: ENTER_PHONE,
    otp: otp.refusal,
  });
}

export interface CodeCheckBody {
  phone: string;
  otp: string | number;
}

/** The code as a whole number, however it came. */
export function otpOf({ otp }: CodeCheckBody): number {
  // Codes are compared as numbers, so leading zeros do not count: " 0427 " and 427 both give 427.
  return typeof otp === 'number' ? otp : Number(otp.trim());
}

/** The two routes without a token. Both accept JSON and URL-encoded forms. */
export const signInRoutes: FastifyPluginAsync<WithContext> = async (app, { context }) => {
  const { otp, codeSender, members, sessions, committee } = context;
  // Read once at registration, so the guards must be on the app before this plugin is registered.
  const guards = app.signInGuards;

  app.post<{ Body: { phone: string } }>(
    '/app/send-otp',
    {
      bodyLimit: SMALL_BODY_BYTES,
      preHandler: guards.sendCode,
      schema: {
        body: CODE_REQUEST,
        response: envelopeOf({ type: 'object', properties: { otp_length: { type: 'integer' } } }),
      },
    },
    async (request) => {
      const phone = request.body.phone.trim();
      const code = otp.issue(phone);
      // The callback can withdraw the code just issued. It names the code as well as the phone, so
      // that it refers to this code and not merely to the number.
      await sendIssuedCode(codeSender, phone, code, request.log, () => otp.discard(phone, code));
      return success({ otp_length: otp.length }, 'OTP sent successfully.');
    },
  );

  app.post<{ Body: CodeCheckBody }>(
    '/app/verify_otp',
    {
      bodyLimit: SMALL_BODY_BYTES,
      preHandler: guards.checkCode,
      schema: {
        body: codeCheck(otp.length),
        response: envelopeOf(MEMBER_RECORD, { token: { type: 'string' } }),
      },
    },
    async (request) => {
      const phone = request.body.phone.trim();
      // The result is not looked at, so only a throw stops the sign-in. It comes before the member
      // lookup, so that a refused code creates no member.
      otp.verify(phone, otpOf(request.body));
      const member = members.findOrCreateByLoginPhone(phone);
      // Checked before a session is started, so a disabled account gets no token.
      if (committee.isDisabled(member.id)) {
        throw new ApiError(403, 'This account is disabled. Please contact the temple office.');
      }
      const token = sessions.start(member.id);
      // The token stands beside the envelope's own fields, not inside its data, which is why the
      // response schema names it separately.
      return { ...success(toMemberRecord(member), 'Signed in successfully.'), token };
    },
  );
};

/** Ends the session of the presented token; registered behind the token check. */
export const signOutRoute: FastifyPluginAsync<WithContext> = async (app, { context }) => {
  app.post(
    '/app/logout',
    { bodyLimit: SMALL_BODY_BYTES, schema: { response: envelopeOf(NOTHING) } },
    async (request) => {
      const token = bearerToken(request.headers.authorization);
      // A request without a token has nothing to end and is still answered as signed out.
      if (token !== undefined) context.sessions.end(token);
      return success(null, 'Signed out.');
    },
  );
};
