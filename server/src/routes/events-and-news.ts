/*
 * Serves the event list and the news in pages of `NEWS_PAGE_SIZE`. Both handlers read from
 * `publications`; the events depend on the temple's current day, the news on the page asked for.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WithContext } from '../app-context';
import { success } from '../http/envelope';
import { ANY_RECORD, envelopeOf, queryOf } from '../http/schema-parts';

export const NEWS_PAGE_SIZE = 20;

const RECORDS = { type: 'array', items: ANY_RECORD } as const;

/**
 * Accepts an empty text or a number from 1 to 999999, with spaces around it; `0` and `-1` are
 * refused.
 */
const NEWS_QUERY = queryOf({
  page: {
    type: 'string',
    pattern: '^(|\\s*[1-9]\\d{0,5}\\s*)$',
    refusal: 'The page must be a whole number from 1.',
  },
});

const NEWS_PAGE = {
  type: 'object',
  properties: { news: RECORDS, page: { type: 'integer' }, has_more: { type: 'boolean' } },
} as const;

/** Events (upcoming first) and news; the `_` time stamp the app adds only defeats caches and is ignored. */
export const eventAndNewsRoutes: FastifyPluginAsync<WithContext> = async (app, { context }) => {
  // `templeToday` is kept as a function and called in each request, so the list follows the date
  // while the server runs.
  const { publications, templeToday } = context;
  app.get(
    '/app/eventsList',
    {
      schema: {
        querystring: queryOf(),
        response: envelopeOf({ type: 'object', properties: { events: RECORDS } }),
      },
    },
    async () => success({ events: publications.listEvents(templeToday()) }, 'Events loaded.'),
  );

  app.get<{ Querystring: { page?: string } }>(
    '/app/newsList',
    { schema: { querystring: NEWS_QUERY, response: envelopeOf(NEWS_PAGE) } },
    async (request) => {
      // A missing or empty page means 1, and `' 3 '` gives 3.
      const page = Number(request.query.page?.trim() || 1);
      const news = publications.listNews(page, NEWS_PAGE_SIZE);
      // With 41 news items, page 2 has more (40 < 41); with exactly 40 it is the last. A page past
      // the end also answers false.
      const hasMore = page * NEWS_PAGE_SIZE < publications.countNews();
      return success({ news, page, has_more: hasMore }, 'News loaded.');
    },
  );
};
