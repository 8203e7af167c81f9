import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { ApiError, success } from '../http/envelope';
import { readBody, readOtp, readPhone } from '../http/input';
import { toMemberRecord } from '../members/member-record';

/** The two routes without a token. Both accept JSON and URL-encoded forms. */
export function registerSignInRoutes(
  app: FastifyInstance,
  { otp, members, sessions, committee }: AppContext,
): void {
  app.post('/app/send-otp', async (request) => {
    const phone = readPhone(readBody(request.body)['phone']);
    otp.issue(phone);
    return success(null, 'OTP sent successfully.');
  });

  app.post('/app/verify_otp', async (request) => {
    const body = readBody(request.body);
    const phone = readPhone(body['phone']);
    otp.verify(phone, readOtp(body['otp']));
    const member = members.findOrCreateByLoginPhone(phone);
    if (committee.isDisabled(member.id)) {
      throw new ApiError(403, 'This account is disabled. Please contact the temple office.');
    }
    const token = sessions.start(member.id);
    return { ...success(toMemberRecord(member), 'Signed in successfully.'), token };
  });
}
