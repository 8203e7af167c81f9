import cookie from '@fastify/cookie';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import type { Db } from '../db/database';
import type { SignInGuards } from '../sign-in/sign-in-limits';
import { CONSOLE_PATH, requireCommittee } from './console-auth';
import { requireCsrfOnWrites } from './console-csrf';
import type { ConsoleContext } from './console-context';
import { registerConsoleFiles } from './console-files';
import { PublicationEditor } from './publication-editor';
import { RegisterStore } from './register-store';
import { registerConsoleFeedRoutes } from './routes/console-feeds';
import { registerConsoleHistoryRoutes } from './routes/console-history';
import { registerConsolePageRoutes } from './routes/console-pages';
import { registerConsoleRegisterRoutes } from './routes/console-register';
import {
  registerConsoleSessionRoutes,
  registerConsoleSignInRoutes,
} from './routes/console-sign-in';

export interface ConsoleOptions {
  /** Folder of the built console, served under /console. */
  folder?: string;
  /** The app's sign-in limits: checking a code here counts as checking it in the app. */
  signInGuards: SignInGuards;
}

/** The committee's console: its API under /console/api and its pages under /console. */
export async function registerConsole(
  app: FastifyInstance,
  db: Db,
  appContext: AppContext,
  { folder, signInGuards }: ConsoleOptions,
): Promise<void> {
  const context: ConsoleContext = {
    ...appContext,
    editor: new PublicationEditor(db),
    register: new RegisterStore(db, appContext.members),
  };
  await app.register(
    async (api) => {
      await api.register(cookie);
      api.addHook('preHandler', requireCsrfOnWrites);
      registerConsoleSignInRoutes(api, context, signInGuards);
      await api.register(async (committeeOnly) => {
        committeeOnly.addHook(
          'onRequest',
          requireCommittee(context.committee, context.sessions, context.members),
        );
        registerConsoleSessionRoutes(committeeOnly, context);
        registerConsoleFeedRoutes(committeeOnly, context);
        registerConsolePageRoutes(committeeOnly, context);
        registerConsoleRegisterRoutes(committeeOnly, context);
        registerConsoleHistoryRoutes(committeeOnly, context);
      });
    },
    { prefix: `${CONSOLE_PATH}/api` },
  );
  if (folder) registerConsoleFiles(app, folder);
}
