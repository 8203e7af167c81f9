/*
 * Serves a member's notices over three routes: listing the inbox, marking notices read, and
 * loading the event or news item behind a notice. The first two work on the notice store with the
 * member id taken from the request; the third looks the item up among the publications and answers
 * 404 when nothing is found. The schemas declare what each route accepts, so the handlers use the
 * values without checking them again.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { NoticeKind } from '../../../projects/shared/src/notices/notice';
import type { WithContext } from '../app-context';
import { ApiError, success } from '../http/envelope';
import { ANY_RECORD, NOTHING, bodyOf, envelopeOf, queryOf } from '../http/schema-parts';

/** Notices an inbox lists, and ids one request may mark read. */
const INBOX_SIZE = 50;

/**
 * The table name given to the publication store comes from this map and not from the request's
 * text. The Record type makes the compiler ask for an entry when a kind is added.
 */
const TABLES: Readonly<Record<NoticeKind, 'events' | 'news'>> = { event: 'events', news: 'news' };

const NOTICE = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    text: { type: 'string' },
    kind: { type: 'string' },
    item_id: { type: 'integer' },
    sent_at: { type: 'string' },
    read: { type: 'boolean' },
  },
} as const;

/**
 * Ids are whole numbers from 1 up to the largest integer a number holds exactly. No least length
 * is set, so an empty list passes these rules.
 */
const READ_BODY = bodyOf(
  {
    ids: {
      type: 'array',
      maxItems: INBOX_SIZE,
      items: {
        type: 'integer',
        minimum: 1,
        maximum: Number.MAX_SAFE_INTEGER,
        refusal: 'The field ids must hold notice ids.',
      },
      refusal: {
        type: 'The field ids must be a list of notice ids.',
        maxItems: `The field ids may hold at most ${INBOX_SIZE} notice ids.`,
      },
    },
  },
  ['ids'],
);

/**
 * Query values arrive as text, hence a pattern instead of an integer type. Fifteen digits stay
 * below the largest exact integer, which has sixteen, so Number loses nothing; blanks around the
 * digits are allowed, and " 42 " becomes 42.
 */
const ITEM_QUERY = queryOf(
  {
    kind: {
      type: 'string',
      enum: ['event', 'news'],
      refusal: 'The kind must be event or news.',
    },
    id: {
      type: 'string',
      pattern: '^\\s*\\d{1,15}\\s*$',
      refusal: 'The id must be a number.',
    },
  },
  ['kind', 'id'],
);

/** The member's inbox of sent notices, marking them read, and the item a notice opens. */
export const noticeRoutes: FastifyPluginAsync<WithContext> = async (app, { context }) => {
  const { notices, publications } = context;

  app.get(
    '/app/notices',
    {
      schema: { querystring: queryOf(), response: envelopeOf({ type: 'array', items: NOTICE }) },
    },
    async (request) => success(notices.inboxOf(request.memberId, INBOX_SIZE), 'Notices loaded.'),
  );

  app.post<{ Body: { ids: number[] } }>(
    '/app/notices/read',
    { schema: { body: READ_BODY, response: envelopeOf(NOTHING) } },
    async (request) => {
      // The member id goes along with the ids, as the ids alone do not tell whose inbox they
      // belong to.
      notices.markRead(request.memberId, request.body.ids);
      return success(null, 'Notices marked read.');
    },
  );

  app.get<{ Querystring: { kind: NoticeKind; id: string } }>(
    '/app/item',
    { schema: { querystring: ITEM_QUERY, response: envelopeOf(ANY_RECORD) } },
    async (request) => {
      const { kind, id } = request.query;
      const record = publications.find(TABLES[kind], Number(id));
      if (!record) throw new ApiError(404, 'This item is no longer published.');
      return success(record, kind === 'event' ? 'Event loaded.' : 'News loaded.');
    },
  );
};
