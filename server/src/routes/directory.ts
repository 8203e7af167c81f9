/*
 * Answers directory searches, the list of occupations and an advertisement search that always
 * comes back empty. A request passes its query schema first, then the approval hook, then its
 * handler. The member search also has to get a turn from `searchCap` before it reads the store.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WithContext } from '../app-context';
import { failure, success } from '../http/envelope';
import { MAX_SEARCH_HITS, MAX_SEARCH_LENGTH } from '../http/limits';
import { envelopeOf, filledTextField, queryOf, textField } from '../http/schema-parts';
import { requireApprovedMember } from '../members/approval';
import { MEMBER_LIST } from '../members/member-schemas';
import { toDirectoryHit } from '../members/member-record';

const NOTHING_TO_SEARCH = 'Please enter a name, business, occupation or place to search for.';

/**
 * A missing `query` gets the same sentence as the one given to the field itself.
 */
const SEARCH_QUERY = {
  ...queryOf({ query: filledTextField(NOTHING_TO_SEARCH, MAX_SEARCH_LENGTH) }, ['query']),
  refusal: { required: { query: NOTHING_TO_SEARCH } },
} as const;

/**
 * One free-text search over the whole directory, shared by both directory screens; only
 * approved members read the directory, and each account only so often.
 */
export const directoryRoutes: FastifyPluginAsync<WithContext> = async (app, { context }) => {
  const { members, searchCap } = context;
  // Covers the routes below, the empty advertisement list included. Fastify validates before
  // `preHandler`, so a malformed query is refused before approval is looked at.
  app.addHook('preHandler', requireApprovedMember(members));

  app.get<{ Querystring: { query: string } }>(
    '/search',
    { schema: { querystring: SEARCH_QUERY, response: envelopeOf(MEMBER_LIST) } },
    async (request, reply) => {
      // Taken before the search, so a refused request costs no directory lookup.
      const turn = searchCap.take(request.memberId);
      if (!turn.isAllowed) {
        return reply
          .code(429)
          .header('Retry-After', String(turn.retryAfterSeconds))
          .send(failure(429, turn.message, { reason: turn.reason }));
      }
      // The message counts the hits returned under the `MAX_SEARCH_HITS` limit, not all matches
      // there may be.
      const hits = members.search(request.query.query.trim(), MAX_SEARCH_HITS).map(toDirectoryHit);
      return success(hits, hits.length === 1 ? '1 member found' : `${hits.length} members found`);
    },
  );

  app.get(
    '/search_ads',
    {
      schema: {
        querystring: queryOf({ query: textField(MAX_SEARCH_LENGTH) }),
        response: envelopeOf({ type: 'array' }),
      },
    },
    async () => success([], 'No advertisements at the moment.'),
  );

  app.get(
    '/app/get-occupation',
    {
      schema: {
        querystring: queryOf(),
        response: envelopeOf({ type: 'array', items: { type: 'string' } }),
      },
    },
    async () => success(members.listOccupations(), 'Occupations loaded.'),
  );
};
