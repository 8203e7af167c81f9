import type { FastifyInstance } from 'fastify';
import { success } from '../../http/envelope';
import { firstValue, readText, type Fields } from '../../http/input';
import type { ConsoleContext } from '../console-context';

const HISTORY_LIMIT = 300;

/** The console's changes, newest first; optionally those of one record. */
export function registerConsoleHistoryRoutes(
  app: FastifyInstance,
  { history }: ConsoleContext,
): void {
  app.get('/history', async (request) => {
    const query = request.query as Fields;
    const recordType = readText(firstValue(query['record_type']), 'record_type', 20) || undefined;
    const recordId = readText(firstValue(query['record_id']), 'record_id', 20) || undefined;
    return success(
      history.list({
        limit: HISTORY_LIMIT,
        ...(recordType && { recordType }),
        ...(recordId && { recordId }),
      }),
      'History loaded.',
    );
  });
}
