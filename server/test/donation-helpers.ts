/*
 * Shared pieces for the donation specs: the settings a test server is started with, the shape of
 * an answer, and helpers that send requests straight into the Fastify app. fundId and pledge act
 * as a signed-in member and consoleCall as a console browser, while grantFinanceRole goes past the
 * server to the database file. The server must be started with donation settings first, since
 * without them the app's routes answer 503. pledge and consoleCall hand back the status code
 * unjudged, so the same calls serve for refusals.
 */
import type { FastifyInstance } from 'fastify';
import { openDatabase } from '../src/db/database';
import type { DonationSettings } from '../src/donations/donation-settings';
import { FinanceRoles } from '../src/donations/finance-roles';
import { consoleRequest, type ConsoleBrowser } from './console-helpers';
import { json, type SignedIn } from './helpers';

/**
 * The specs repeat these values as literals in the UPI link, the Form 10BD rows and the ₹1,00,000
 * limit message, so a change here has to be made there too.
 */
export const TRUST_SETTINGS: DonationSettings = {
  upiId: 'kesarkunj.trust@okaxis',
  upiName: 'Kesarkunj Trust',
  merchantCode: '8661',
  trust: {
    name: 'Kesarkunj Trust',
    address: 'Dazaro Road, Jaipur',
    pan: 'AAATK1234Q',
    registration80G: 'AAATK1234QF20251',
    validFrom: '2025-04-01',
    validTo: '2030-03-31',
  },
  maxAmount: 100_000,
};

export type Answer<T = Record<string, unknown>> = { status: number; message: string; data: T };

export interface Gift {
  id: number;
  reference: string;
  state: string;
  amount: number;
  member_id: number | null;
  donor_name: string;
  pan: string | null;
  receipt_number: string | null;
  received_date: string | null;
  mode: string | null;
  payment_reference: string | null;
  eligible_80g: boolean | null;
  cancelled_reason: string | null;
  upi_link: string | null;
}

/** Grants the finance role as the command on the server's machine does: on the database file. */
export function grantFinanceRole(dbPath: string, phone: string): void {
  const db = openDatabase(dbPath);
  // Date.now is handed over as a function: the machine's own clock, not server.clock, which some
  // specs move.
  new FinanceRoles(db, Date.now).grant(phone);
  db.close();
}

/** The id of a demo fund by its name. */
export async function fundId(
  app: FastifyInstance,
  member: SignedIn,
  name: string,
): Promise<number> {
  const answer = json<Answer<{ funds: { id: number; name: string }[] }>>(
    await app.inject({ method: 'GET', url: '/app/donation-settings', headers: member.headers }),
  );
  const fund = answer.data.funds.find((entry) => entry.name === name);
  // The route lists open funds, so the name of a closed fund ends here as well as a misspelt one.
  if (!fund) throw new Error(`no fund ${name}`);
  return fund.id;
}

/** A pledge from the app; gives the whole answer. */
export async function pledge(app: FastifyInstance, member: SignedIn, payload: object) {
  const response = await app.inject({
    method: 'POST',
    url: '/app/donations',
    headers: member.headers,
    payload,
  });
  return {
    statusCode: response.statusCode,
    body: json<Answer<{ id: number; reference: string; upi_link: string }>>(response),
  };
}

/** A console call with its status and envelope. */
export async function consoleCall<T = Gift>(
  app: FastifyInstance,
  browser: ConsoleBrowser,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: object,
) {
  const response = await consoleRequest(app, browser, method, url, payload);
  return { statusCode: response.statusCode, body: json<Answer<T>>(response), response };
}
