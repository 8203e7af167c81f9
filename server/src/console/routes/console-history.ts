/*
 * Serves a read-only list of recorded console changes, narrowed by record type, record id, both or
 * neither.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WithContext } from '../../app-context';
import { success } from '../../http/envelope';
import { envelopeOf, queryOf, textField } from '../../http/schema-parts';
import type { ConsoleContext } from '../console-context';

/**
 * There is no paging, so matching entries beyond this count cannot be reached through the route.
 */
const HISTORY_LIMIT = 300;

const HISTORY_QUERY = queryOf({ record_type: textField(20), record_id: textField(20) });

/**
 * `before` and `after` have empty schemas because their shape depends on the record type, and
 * either can be null, as on a create or a delete. `record_id` is text since not every record has a
 * numeric id.
 */
const HISTORY_ENTRY = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    at: { type: 'number' },
    actor_id: { type: 'integer' },
    actor_name: { type: 'string' },
    action: { type: 'string' },
    record_type: { type: 'string' },
    record_id: { type: 'string' },
    before: {},
    after: {},
  },
} as const;

/** The console's changes, newest first; optionally those of one record. */
export const consoleHistoryRoutes: FastifyPluginAsync<WithContext<ConsoleContext>> = async (
  app,
  { context },
) => {
  app.get<{ Querystring: { record_type?: string | null; record_id?: string | null } }>(
    '/history',
    {
      schema: {
        querystring: HISTORY_QUERY,
        response: envelopeOf({ type: 'array', items: HISTORY_ENTRY }),
      },
    },
    async (request) => {
      // Null and empty strings become undefined, and the spreads below then add no key: type
      // 'news' with an empty id lists with { limit: 300, recordType: 'news' }.
      const recordType = request.query.record_type || undefined;
      const recordId = request.query.record_id || undefined;
      return success(
        context.history.list({
          limit: HISTORY_LIMIT,
          ...(recordType && { recordType }),
          ...(recordId && { recordId }),
        }),
        'History loaded.',
      );
    },
  );
};
