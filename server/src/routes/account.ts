/*
 * Answers a member's request for a copy of their own data and carries out the deletion of their
 * account, working on the `members` store and the shared context. The copy is looked up by
 * `request.memberId`, so the caller cannot name another member. The deletion takes an id from the
 * body, and `requireOwnId` has to see it before `eraseAccount` runs.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WithContext } from '../app-context';
import { requireOwnId } from '../http/authentication';
import { ApiError, success } from '../http/envelope';
import { SMALL_BODY_BYTES } from '../http/limits';
import { envelopeOf, queryOf } from '../http/schema-parts';
import { eraseAccount } from '../members/account-erasure';
import { MEMBER_ID_BODY, MEMBER_LIST, MEMBER_RECORD } from '../members/member-schemas';
import { toMemberRecord } from '../members/member-record';

/** Who the history names for a deletion the member asked for; the name is gone with it. */
const OWN_REQUEST_ACTOR_NAME = 'The member, in the app';

/**
 * `properties` is spread a second time because the new object would otherwise replace the record's
 * own fields instead of adding two to them.
 */
const MY_DATA = {
  type: 'object',
  properties: {
    member: {
      ...MEMBER_RECORD,
      properties: {
        ...MEMBER_RECORD.properties,
        login_phone: { type: 'string' },
        membership: { type: 'string' },
      },
    },
    family: MEMBER_LIST,
  },
} as const;

const DELETED = { type: 'object', properties: { id: { type: 'integer' } } } as const;

/** The member's own account: a copy of what is stored, and its deletion. */
export const accountRoutes: FastifyPluginAsync<WithContext> = async (app, { context }) => {
  const { members } = context;

  app.get(
    '/app/my-data',
    { schema: { querystring: queryOf(), response: envelopeOf(MY_DATA) } },
    async (request, reply) => {
      const row = members.findById(request.memberId);
      if (!row) throw new ApiError(404, 'Member not found.');
      // A missing `login_phone` becomes an empty string, as the schema declares plain text.
      const member = {
        ...toMemberRecord(row),
        login_phone: row.login_phone ?? '',
        membership: members.isWaiting(row.id) ? 'waiting' : 'approved',
      };
      const family = members.listFamily(row.id).map(toMemberRecord);
      // Personal data: `no-store` tells browsers and proxies to keep no copy of the answer.
      void reply.header('Cache-Control', 'no-store');
      return success({ member, family }, 'Your data.');
    },
  );

  app.post<{ Body: { id: string } }>(
    '/app/delete-account',
    {
      bodyLimit: SMALL_BODY_BYTES,
      schema: { body: MEMBER_ID_BODY, response: envelopeOf(DELETED) },
    },
    async (request) => {
      const id = Number(request.body.id);
      requireOwnId(request, id);
      eraseAccount(context, id, {
        actor: { id, name: OWN_REQUEST_ACTOR_NAME },
        action: 'delete',
      });
      return success({ id }, 'Your account has been deleted.');
    },
  );
};
