/*
 * Opens a database made by an earlier release with the current code and checks that its records,
 * pictures and sessions survive. The fixture folder is copied to a temporary one, and buildApp
 * opens the copy, so the stored fixture stays as it was. The facts saved beside the database
 * supply the ids, tokens and clock that the cases use. The cases share one running server and read
 * through its routes, opening the database file directly where a route does not show what they
 * need.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { DEFAULT_CORS_ORIGINS } from '../src/config';
import { CommitteeStore } from '../src/console/committee-store';
import { openDatabase } from '../src/db/database';
import { SCHEMA_VERSION } from '../src/db/migrations';
import { consoleRequest, consoleSignIn } from './console-helpers';
import { bearer, json, NO_SIGN_IN_LIMITS, TEST_CODE } from './helpers';

const FIXTURE = resolve(import.meta.dirname, 'release-fixture', 'release-0.1.0');

/**
 * Names just the facts used here; the JSON also holds the release's commit and its sign-in code.
 */
interface Facts {
  now: number;
  committeePhone: string;
  grantedOnlyPhone: string;
  sessions: { sunita: string; ravi: string; signedOut: string };
  members: { sunita: number; ravi: number; disabled: number };
  eventId: number;
}

type Answer<T = Record<string, unknown>> = { status: boolean; message: string; data: T };

describe('a database made by release 0.1.0', () => {
  const facts = JSON.parse(readFileSync(join(FIXTURE, 'fixture.json'), 'utf8')) as Facts;
  const folder = mkdtempSync(join(tmpdir(), 'dazaro-release-'));
  const dbPath = join(folder, 'dazaro.sqlite');
  // Reads the version from the fixture itself, before beforeAll upgrades the copy; afterwards the
  // copy would give the new number.
  const release = new Database(join(FIXTURE, 'dazaro.sqlite'), { readonly: true });
  const releaseVersion = release.pragma('user_version', { simple: true }) as number;
  release.close();
  let app: FastifyInstance;

  beforeAll(async () => {
    // The copy has to be complete before buildApp opens dbPath inside it.
    cpSync(FIXTURE, folder, { recursive: true });
    app = await buildApp({
      dbPath,
      imageDir: join(folder, 'images'),
      corsOrigins: DEFAULT_CORS_ORIGINS,
      otpTestCode: TEST_CODE,
      otpLength: 4,
      logger: false,
      // A day after it was made, so that its sessions are still running.
      now: () => facts.now + 24 * 60 * 60 * 1000,
      signInLimits: NO_SIGN_IN_LIMITS,
    });
  });
  afterAll(async () => {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Passes the body as the assertion's message, so a refused request shows the server's reason.
  const get = async <T>(url: string, token: string) => {
    const response = await app.inject({ method: 'GET', url, headers: bearer(token) });
    expect(response.statusCode, response.body).toBe(200);
    return json<Answer<T>>(response).data;
  };
  // Takes an unknown because pictures come from untyped records; a missing one is requested as
  // /Images/undefined and shows up in the status or type.
  const servedPicture = async (path: unknown) => {
    const response = await app.inject({ method: 'GET', url: `/Images/${String(path)}` });
    return { status: response.statusCode, type: response.headers['content-type'] };
  };

  // The server has already opened this file, so opening it again must find nothing left to migrate
  // and add no second copy. A fixture at version 3 with a schema at 5 would need one copy; equal
  // versions need none.
  it('is brought to the current schema, with a copy of it beside it when migrations ran', () => {
    const db = openDatabase(dbPath);
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    db.close();
    const copies = readdirSync(folder).filter((name) => name.startsWith('dazaro.sqlite.before-v'));
    expect(copies).toHaveLength(releaseVersion < SCHEMA_VERSION ? 1 : 0);
  });

  it('keeps members, their families and pictures, and signs in with its old sessions', async () => {
    const sunita = await get<Record<string, unknown>>(
      `/app/get-profile?id=${facts.members.sunita}`,
      facts.sessions.sunita,
    );
    expect(sunita).toMatchObject({
      full_name: 'Sunita Jain',
      email: 'sunita@example.org',
      gotra: 'Goyal',
    });
    // The picture went in as a PNG and is expected as WebP, since the release re-encoded it on
    // upload.
    expect(await servedPicture(sunita['image'])).toEqual({ status: 200, type: 'image/webp' });

    const family = await get<{ members: Record<string, unknown>[] }>(
      `/app/get-family?id=${facts.members.sunita}`,
      facts.sessions.sunita,
    );
    // An exact list in the order the relatives were added, so a lost, doubled or reordered one
    // fails.
    expect(family.members.map((relative) => relative['full_name'])).toEqual([
      'Arjun Jain',
      'Mahesh Jain',
    ]);
    expect(await servedPicture(family.members[0]?.['image'])).toEqual({
      status: 200,
      type: 'image/webp',
    });

    const ravi = await get(`/app/get-profile?id=${facts.members.ravi}`, facts.sessions.ravi);
    expect(ravi).toMatchObject({ full_name: 'Ravi Shah', business_name: 'Shah Textiles' });
    const ended = await app.inject({
      method: 'GET',
      url: '/app/get-profile?id=5',
      headers: bearer(facts.sessions.signedOut),
    });
    expect(ended.statusCode).toBe(401);
  });

  it('keeps events, news, About Us and the content sections', async () => {
    const token = facts.sessions.ravi;
    const { events } = await get<{ events: Record<string, unknown>[] }>('/app/eventsList', token);
    expect(events).toEqual([
      expect.objectContaining({ name: 'Paryushan Mahaparva', start_date: '2027-08-20' }),
    ]);
    // The fixture's last change to this event sent no picture, so this also shows that the first
    // one was kept.
    expect((await servedPicture(events[0]?.['image'])).status).toBe(200);
    const { news } = await get<{ news: Record<string, unknown>[] }>('/app/newsList', token);
    expect(news.map((item) => item['title'])).toEqual(['New Pathshala Timings']);
    const about = await get<{ text: string }[]>('/get-content', token);
    expect(about[0]?.text).toContain('since 1952');
    const sections = await get<{ section: string }[]>('/app/get-content', token);
    expect(sections.map((section) => section.section)).toEqual(['Temple Timings']);
  });

  it('keeps the committee role, the disabled account and the console history', async () => {
    const { browser, response } = await consoleSignIn(app, facts.committeePhone);
    expect(response.statusCode, response.body).toBe(200);
    const history = json<Answer<{ action: string; record_type: string }[]>>(
      await consoleRequest(app, browser, 'GET', '/history'),
    ).data;
    // Sorted, so the order of the history does not matter, but its content does: one entry for
    // each of the six console changes and none for the role grants, which were made directly in
    // the store.
    expect(history.map((entry) => `${entry.action} ${entry.record_type}`).sort()).toEqual([
      'create content',
      'create event',
      'create news',
      'disable member',
      'update about',
      'update event',
    ]);

    const db = openDatabase(dbPath);
    // This phone has a role but no member record, so it is looked up in the store and not through
    // a sign-in.
    expect(new CommitteeStore(db, Date.now).listPhones()).toContain(facts.grantedOnlyPhone);
    db.close();
    // A code is requested first, so that the 403 below answers a correct code and comes from the
    // account being disabled.
    await app.inject({ method: 'POST', url: '/app/send-otp', payload: { phone: '9000000004' } });
    const disabled = await app.inject({
      method: 'POST',
      url: '/app/verify_otp',
      payload: { phone: '9000000004', otp: Number(TEST_CODE) },
    });
    expect(disabled.statusCode).toBe(403);
  });
});
