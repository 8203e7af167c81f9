import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { ApiError, success } from '../http/envelope';
import { firstValue, type Fields } from '../http/input';

export const NEWS_PAGE_SIZE = 20;

function readPage(value: unknown): number {
  const raw = firstValue(value);
  if (raw === undefined || raw === '') return 1;
  const text = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
  if (!/^[1-9]\d{0,5}$/.test(text)) {
    throw new ApiError(400, 'The page must be a whole number from 1.');
  }
  return Number(text);
}

/** Events (upcoming first) and news; the `_` time stamp the app adds only defeats caches and is ignored. */
export function registerEventAndNewsRoutes(
  app: FastifyInstance,
  { publications, templeToday }: AppContext,
): void {
  app.get('/app/eventsList', async () =>
    success({ events: publications.listEvents(templeToday()) }, 'Events loaded.'),
  );

  app.get('/app/newsList', async (request) => {
    const page = readPage((request.query as Fields)['page']);
    const news = publications.listNews(page, NEWS_PAGE_SIZE);
    const hasMore = page * NEWS_PAGE_SIZE < publications.countNews();
    return success({ news, page, has_more: hasMore }, 'News loaded.');
  });
}
