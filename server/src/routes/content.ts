import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { success } from '../http/envelope';

/** About Us (one HTML text in the first entry) and the sectioned content pages. */
export function registerContentRoutes(app: FastifyInstance, { publications }: AppContext): void {
  app.get('/get-content', async () => success(publications.listAboutEntries(), 'About Us loaded.'));

  app.get('/app/get-content', async () => success(publications.listContent(), 'Content loaded.'));
}
