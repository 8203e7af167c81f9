import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import { inject } from 'vitest';
import { buildApp, type AppOptions } from '../src/app';
import { DEFAULT_CORS_ORIGINS } from '../src/config';
import { openDatabase } from '../src/db/database';
import { MemberStore, type NewMember } from '../src/db/member-store';
import type { SearchLimits } from '../src/members/search-cap';
import type { SignInLimits } from '../src/sign-in/sign-in-limits';

export const TEST_CODE = '1234';
export const MAIN_PHONE = '9000000001';

/** Test servers sign in as often as they like unless a test asks for limits. */
export const NO_SIGN_IN_LIMITS: SignInLimits = {
  sendsPerNumber: 0,
  sendsPerAddress: 0,
  coolDownSeconds: 0,
  checksPerAddress: 0,
  sendsPerNumberPerDay: 0,
  dailyBudget: 0,
};

/** Test servers search as often as they like unless a test asks for the caps. */
export const NO_SEARCH_LIMITS: SearchLimits = { perMinute: 0, perDay: 0 };

export interface TestServer {
  app: FastifyInstance;
  dbPath: string;
  imageDir: string;
  clock: { now: number };
  close: () => Promise<void>;
}

export interface TestServerOptions extends Partial<AppOptions> {
  /** Start with an empty image folder, so that the seed copies the demo pictures. */
  withoutDemoPictures?: boolean;
}

/**
 * The real app on a temporary database and image folder, with a clock the test moves.
 * The image folder starts with a copy of the demo pictures made once per run.
 */
export async function startTestServer({
  withoutDemoPictures = false,
  ...options
}: TestServerOptions = {}): Promise<TestServer> {
  const folder = mkdtempSync(join(tmpdir(), 'dazaro-server-test-'));
  const clock = { now: Date.parse('2026-12-22T10:00:00Z') };
  const imageDir = join(folder, 'images');
  const dbPath = join(folder, 'test.sqlite');
  if (!withoutDemoPictures) cpSync(inject('demoPictureFolder'), imageDir, { recursive: true });
  const app = await buildApp({
    dbPath,
    imageDir,
    corsOrigins: DEFAULT_CORS_ORIGINS,
    otpTestCode: TEST_CODE,
    otpLength: 4,
    demoData: true,
    logger: false,
    now: () => clock.now,
    signInLimits: NO_SIGN_IN_LIMITS,
    searchLimits: NO_SEARCH_LIMITS,
    ...options,
  });
  return {
    app,
    dbPath,
    imageDir,
    clock,
    close: async () => {
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export function json<T = Record<string, unknown>>(response: LightMyRequestResponse): T {
  return response.json<T>();
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

export interface SignedIn {
  token: string;
  member: Record<string, unknown>;
  headers: Record<string, string>;
}

/** Signs in with the fixed test code, as the app does: JSON body, `otp` as a number. */
export async function signIn(app: FastifyInstance, phone = MAIN_PHONE): Promise<SignedIn> {
  await app.inject({ method: 'POST', url: '/app/send-otp', payload: { phone } });
  const response = await app.inject({
    method: 'POST',
    url: '/app/verify_otp',
    payload: { phone, otp: Number(TEST_CODE) },
  });
  const body = json<{ token: string; data: Record<string, unknown> }>(response);
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.body}`);
  return { token: body.token, member: body.data, headers: bearer(body.token) };
}

/** A picture as the app sends it: a Base64 data URL. */
export function dataUrl(mediaType: string, bytes: Buffer): string {
  return `data:${mediaType};base64,${bytes.toString('base64')}`;
}

/** The smallest valid PNG: one white pixel. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);

/** A plain picture of one colour, half transparent where the format allows it. */
export function picture(
  format: 'jpeg' | 'png' | 'gif' | 'webp',
  width = 4,
  height = 3,
): Promise<Buffer> {
  const background = { r: 200, g: 40, b: 40, alpha: 0.5 };
  return sharp({ create: { width, height, channels: 4, background } })
    .toFormat(format)
    .toBuffer();
}

/** Adds members who hold an account straight to the database, as sign-ups would. */
export function addAccountMembers(server: TestServer, members: readonly NewMember[]): void {
  const db = openDatabase(server.dbPath);
  const store = new MemberStore(db, () => server.clock.now);
  db.transaction(() => members.forEach((member) => store.insert(member)))();
  db.close();
}

/** Approves a waiting account as the committee does, straight in the database. */
export function approveMember(server: TestServer, id: number): void {
  const db = openDatabase(server.dbPath);
  new MemberStore(db, () => server.clock.now).approve(id);
  db.close();
}
