import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { openDatabase } from '../src/db/database';
import { CommitteeStore } from '../src/console/committee-store';
import { createConsoleTables } from '../src/console/console-schema';
import { TEST_CODE } from './helpers';

/** Grants or revokes the role as the command on the server's machine does: on the database file. */
export function setCommitteeRole(dbPath: string, phone: string, granted: boolean): void {
  const db = openDatabase(dbPath);
  createConsoleTables(db);
  const committee = new CommitteeStore(db, Date.now);
  if (granted) committee.grant(phone);
  else committee.revoke(phone);
  db.close();
}

export interface ConsoleBrowser {
  cookies: Record<string, string>;
  csrfToken: string;
}

function takeCookies(response: LightMyRequestResponse, browser: ConsoleBrowser): void {
  for (const cookie of response.cookies) browser.cookies[cookie.name] = cookie.value;
}

/** The page's token for the browser's cookies, as the page asks for it. */
export async function fetchCsrfToken(app: FastifyInstance, browser: ConsoleBrowser): Promise<void> {
  const response = await app.inject({
    method: 'GET',
    url: '/console/api/csrf',
    cookies: browser.cookies,
  });
  browser.csrfToken = response.json<{ data: { token: string } }>().data.token;
  takeCookies(response, browser);
}

/** A browser that has opened the console: it holds the CSRF cookie and the page's token. */
export async function openConsole(app: FastifyInstance): Promise<ConsoleBrowser> {
  const browser: ConsoleBrowser = { cookies: {}, csrfToken: '' };
  await fetchCsrfToken(app, browser);
  return browser;
}

export interface SignInOptions {
  otp?: number;
  /** Leave out the page's CSRF token, as a forged form would. */
  withoutCsrfToken?: boolean;
}

/**
 * The console's sign-in: the page's token, the app's code request, then the code; once signed
 * in, the page takes the token of its session.
 */
export async function consoleSignIn(
  app: FastifyInstance,
  phone: string,
  { otp = Number(TEST_CODE), withoutCsrfToken = false }: SignInOptions = {},
): Promise<{ browser: ConsoleBrowser; response: LightMyRequestResponse }> {
  const browser = await openConsole(app);
  await app.inject({ method: 'POST', url: '/app/send-otp', payload: { phone } });
  const response = await app.inject({
    method: 'POST',
    url: '/console/api/sign-in',
    cookies: browser.cookies,
    headers: withoutCsrfToken ? {} : { 'x-csrf-token': browser.csrfToken },
    payload: { phone, otp },
  });
  takeCookies(response, browser);
  if (response.statusCode === 200) await fetchCsrfToken(app, browser);
  return { browser, response };
}

/** A console request as the console page sends it: session cookie and CSRF token. */
export function consoleRequest(
  app: FastifyInstance,
  browser: ConsoleBrowser,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: object,
) {
  return app.inject({
    method,
    url: `/console/api${url}`,
    cookies: browser.cookies,
    headers: { 'x-csrf-token': browser.csrfToken },
    ...(payload === undefined ? {} : { payload }),
  });
}
