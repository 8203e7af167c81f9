import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { requireOwnId } from '../http/authentication';
import { ApiError, success } from '../http/envelope';
import { readBody, readMemberId } from '../http/input';
import { SMALL_BODY_BYTES } from '../http/limits';
import { eraseAccount } from '../members/account-erasure';
import { toMemberRecord } from '../members/member-record';

/** Who the history names for a deletion the member asked for; the name is gone with it. */
const OWN_REQUEST_ACTOR_NAME = 'The member, in the app';

/** The member's own account: a copy of what is stored, and its deletion. */
export function registerAccountRoutes(app: FastifyInstance, context: AppContext): void {
  const { members } = context;

  app.get('/app/my-data', async (request, reply) => {
    const row = members.findById(request.memberId);
    if (!row) throw new ApiError(404, 'Member not found.');
    const member = {
      ...toMemberRecord(row),
      login_phone: row.login_phone ?? '',
      membership: members.isWaiting(row.id) ? 'waiting' : 'approved',
    };
    const family = members.listFamily(row.id).map(toMemberRecord);
    void reply.header('Cache-Control', 'no-store');
    return success({ member, family }, 'Your data.');
  });

  app.post('/app/delete-account', { bodyLimit: SMALL_BODY_BYTES }, async (request) => {
    const id = readMemberId(readBody(request.body)['id']);
    requireOwnId(request, id);
    eraseAccount(context, id, {
      actor: { id, name: OWN_REQUEST_ACTOR_NAME },
      action: 'delete',
    });
    return success({ id }, 'Your account has been deleted.');
  });
}
