/*
 * Serves one read-only route that lists notices together with their delivery figures.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WithContext } from '../../app-context';
import { success } from '../../http/envelope';
import { envelopeOf, queryOf } from '../../http/schema-parts';
import type { ConsoleContext } from '../console-context';

/**
 * Caps the list; the route has no paging to reach further notices.
 */
const NOTICE_LIMIT = 300;

const TIME = { type: 'string' } as const;

/**
 * `sent_at` may be null, which leaves room for notices still waiting to go out, while `created_at`
 * and `send_at` are plain strings.
 */
const CONSOLE_NOTICE = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    kind: { type: 'string' },
    item_id: { type: 'integer' },
    title: { type: 'string' },
    text: { type: 'string' },
    created_at: TIME,
    send_at: TIME,
    sent_at: { type: ['string', 'null'] },
    devices: { type: 'integer' },
    failures: { type: 'integer' },
    errors: { type: 'array', items: { type: 'string' } },
  },
} as const;

/** The notices of published items, newest first: waiting ones, and how the sent ones went. */
export const consoleNoticeRoutes: FastifyPluginAsync<WithContext<ConsoleContext>> = async (
  app,
  { context },
) => {
  // The query schema is built with no fields because this list takes no filters; narrowing it
  // would need both a field here and support in the store's `list`.
  app.get(
    '/notices',
    {
      schema: {
        querystring: queryOf(),
        response: envelopeOf({ type: 'array', items: CONSOLE_NOTICE }),
      },
    },
    async () => success(context.notices.list(NOTICE_LIMIT), 'Notices loaded.'),
  );
};
