import cookie from '@fastify/cookie';
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../app-context';
import type { Db } from '../db/database';
import { CONSOLE_PATH, requireCommittee } from './console-auth';
import { requireCsrfOnWrites } from './console-csrf';
import type { ConsoleContext } from './console-context';
import { consoleFiles } from './console-files';
import { PublicationEditor } from './publication-editor';
import { RegisterStore } from './register-store';
import { consoleFeedRoutes } from './routes/console-feeds';
import { consoleHistoryRoutes } from './routes/console-history';
import { consoleNoticeRoutes } from './routes/console-notices';
import { consolePageRoutes } from './routes/console-pages';
import { consoleRegisterRoutes } from './routes/console-register';
import { consoleSessionRoutes, consoleSignInRoutes } from './routes/console-sign-in';

export interface ConsoleOptions {
  db: Db;
  context: AppContext;
  /** Folder of the built console, served under /console. */
  folder?: string | undefined;
}

/**
 * The committee's console: its API under /console/api and its pages under /console. Checking
 * a code here counts with the app's sign-in limits, whose guards the instance carries.
 */
export const committeeConsole: FastifyPluginAsync<ConsoleOptions> = async (
  app,
  { db, context: appContext, folder },
) => {
  const context: ConsoleContext = {
    ...appContext,
    editor: new PublicationEditor(db),
    register: new RegisterStore(db, appContext.members),
  };
  await app.register(
    async (api) => {
      await api.register(cookie);
      // Before the body is checked: a write without the page's token is refused as such.
      api.addHook('preValidation', requireCsrfOnWrites);
      await api.register(consoleSignInRoutes, { context });
      await api.register(async (committeeOnly) => {
        committeeOnly.addHook(
          'onRequest',
          requireCommittee(context.committee, context.sessions, context.members),
        );
        for (const routes of [
          consoleSessionRoutes,
          consoleFeedRoutes,
          consolePageRoutes,
          consoleRegisterRoutes,
          consoleHistoryRoutes,
          consoleNoticeRoutes,
        ]) {
          await committeeOnly.register(routes, { context });
        }
      });
    },
    { prefix: `${CONSOLE_PATH}/api` },
  );
  if (folder) await app.register(consoleFiles, { folder, prefix: CONSOLE_PATH });
};
