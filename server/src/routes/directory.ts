import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { ApiError, failure, success } from '../http/envelope';
import { firstValue, readText, type Fields } from '../http/input';
import { MAX_SEARCH_HITS, MAX_SEARCH_LENGTH } from '../http/limits';
import { requireApprovedMember } from '../members/approval';
import { toDirectoryHit } from '../members/member-record';

/**
 * One free-text search over the whole directory, shared by both directory screens; only
 * approved members read the directory, and each account only so often.
 */
export function registerDirectoryRoutes(
  app: FastifyInstance,
  { members, searchCap }: AppContext,
): void {
  const approvedOnly = { preHandler: requireApprovedMember(members) };
  app.get('/search', approvedOnly, async (request, reply) => {
    const query = readText(
      firstValue((request.query as Fields)['query']),
      'query',
      MAX_SEARCH_LENGTH,
    );
    const text = query?.trim() ?? '';
    if (text === '') {
      throw new ApiError(400, 'Please enter a name, business, occupation or place to search for.');
    }
    const turn = searchCap.take(request.memberId);
    if (!turn.isAllowed) {
      return reply
        .code(429)
        .header('Retry-After', String(turn.retryAfterSeconds))
        .send(failure(429, turn.message));
    }
    const hits = members.search(text, MAX_SEARCH_HITS).map(toDirectoryHit);
    return success(hits, hits.length === 1 ? '1 member found' : `${hits.length} members found`);
  });

  app.get('/search_ads', approvedOnly, async () => success([], 'No advertisements at the moment.'));

  app.get('/app/get-occupation', approvedOnly, async () =>
    success(members.listOccupations(), 'Occupations loaded.'),
  );
}
