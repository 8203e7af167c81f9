import { ECDH, createECDH } from 'node:crypto';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import { loadSettings, readSettings, type SettingsError } from '../src/config';
import { DEMO_VAPID_FILE, demoVapidKeys } from '../src/push/demo-vapid-keys';
import { settingsReport } from '../src/settings/settings-report';
import { startBackend, type Backend } from './backend-process';
import { writeServiceAccount } from './push-fakes';

const KEYS = generateVAPIDKeys();
const OTHER_KEYS = generateVAPIDKeys();
const SUBJECT = 'mailto:office@temple.example';
const CODE = '482913';
const BASE = { OTP_TEST_CODE: CODE };

const problemsOf = (env: Record<string, string>): readonly string[] => {
  try {
    readSettings({ ...BASE, ...env });
  } catch (error) {
    return (error as SettingsError).problems;
  }
  return [];
};

/** Whether the private key makes the public one. */
function isPair(publicKey: string, privateKey: string): boolean {
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(Buffer.from(privateKey, 'base64url'));
  return (
    ecdh.getPublicKey('base64url') ===
    ECDH.convertKey(publicKey, 'prime256v1', 'base64url', 'base64url')
  );
}

describe('push settings', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'dazaro-push-settings-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('takes a key pair with its subject, and a service account file', () => {
    const account = writeServiceAccount(folder, 'https://oauth2.example/token');
    const settings = readSettings({
      ...BASE,
      VAPID_PUBLIC_KEY: KEYS.publicKey,
      VAPID_PRIVATE_KEY: KEYS.privateKey,
      VAPID_SUBJECT: SUBJECT,
      FCM_SERVICE_ACCOUNT_FILE: 'service-account.json',
      FCM_BASE_URL: 'http://127.0.0.1:9/',
      INIT_CWD: folder,
    });
    expect(settings.vapid).toEqual({ subject: SUBJECT, ...KEYS });
    expect(settings.fcm).toMatchObject({
      baseUrl: 'http://127.0.0.1:9',
      account: {
        projectId: 'temple-test',
        tokenUri: 'https://oauth2.example/token',
        privateKeyId: 'key-1',
      },
    });
    expect(account.path).toBe(join(folder, 'service-account.json'));
    expect(readSettings(BASE)).not.toHaveProperty('vapid');
    expect(readSettings(BASE)).not.toHaveProperty('fcm');
  });

  it.each([
    [
      'a public key alone',
      { VAPID_PUBLIC_KEY: KEYS.publicKey, VAPID_SUBJECT: SUBJECT },
      'Missing setting VAPID_PRIVATE_KEY: VAPID_PUBLIC_KEY is set, and web push needs both keys or neither',
    ],
    [
      'a private key alone',
      { VAPID_PRIVATE_KEY: KEYS.privateKey },
      'Missing setting VAPID_PUBLIC_KEY: VAPID_PRIVATE_KEY is set, and web push needs both keys or neither',
    ],
    [
      'keys of two pairs',
      {
        VAPID_PUBLIC_KEY: KEYS.publicKey,
        VAPID_PRIVATE_KEY: OTHER_KEYS.privateKey,
        VAPID_SUBJECT: SUBJECT,
      },
      'VAPID_PRIVATE_KEY does not belong to VAPID_PUBLIC_KEY',
    ],
    [
      'keys without a subject',
      { VAPID_PUBLIC_KEY: KEYS.publicKey, VAPID_PRIVATE_KEY: KEYS.privateKey },
      'Missing setting VAPID_SUBJECT: web push needs a mailto: or https: contact',
    ],
    [
      'a subject that is no address',
      { VAPID_SUBJECT: 'office@temple.example' },
      'VAPID_SUBJECT must be a mailto: or https: address, not "office@temple.example"',
    ],
    [
      'a public key that is too short',
      { VAPID_PUBLIC_KEY: KEYS.publicKey.slice(1), VAPID_PRIVATE_KEY: KEYS.privateKey },
      'VAPID_PUBLIC_KEY must be a VAPID public key (87 characters of URL-safe Base64), not',
    ],
    [
      'a private key in standard Base64, not shown',
      { VAPID_PUBLIC_KEY: KEYS.publicKey, VAPID_PRIVATE_KEY: `${KEYS.privateKey.slice(1)}+` },
      'VAPID_PRIVATE_KEY must be a VAPID private key (43 characters of URL-safe Base64)',
    ],
    [
      'a service account file that is missing',
      { FCM_SERVICE_ACCOUNT_FILE: '/nowhere/service-account.json' },
      'FCM_SERVICE_ACCOUNT_FILE cannot be read (ENOENT)',
    ],
    [
      'an FCM address that is no address',
      { FCM_BASE_URL: 'fcm.googleapis.com' },
      'FCM_BASE_URL must be an http or https address',
    ],
  ])('refuses %s', (_case, env, problem) => {
    const problems = problemsOf(env);
    expect(problems).toEqual([expect.stringContaining(problem)]);
    expect(problems.join()).not.toContain(KEYS.privateKey.slice(1, 20));
  });

  it.each([
    ['that is no JSON', '-----BEGIN PRIVATE KEY-----\nMIIEvQIBADANBg'],
    [
      'without a token address',
      JSON.stringify({ project_id: 'p', client_email: 'e', private_key: 'k' }),
    ],
    [
      'with a private key that is no key',
      JSON.stringify({
        project_id: 'p',
        client_email: 'e',
        private_key: 'MIIEvQIBADANBg',
        token_uri: 'https://t.example/token',
      }),
    ],
  ])('refuses a service account file %s, without quoting it', (_case, text) => {
    const path = join(folder, 'account.json');
    writeFileSync(path, text);
    const [problem] = problemsOf({ FCM_SERVICE_ACCOUNT_FILE: path });
    expect(problem).toMatch(/^FCM_SERVICE_ACCOUNT_FILE (must be|holds)/);
    expect(problem).not.toContain('MIIEvQIBADANBg');
  });

  it('shows the private key as a secret in the report', () => {
    const report = settingsReport(
      loadSettings({
        ...BASE,
        VAPID_PUBLIC_KEY: KEYS.publicKey,
        VAPID_PRIVATE_KEY: KEYS.privateKey,
        VAPID_SUBJECT: SUBJECT,
      }).used,
    );
    expect(report).toEqual(
      expect.arrayContaining([
        `VAPID_PUBLIC_KEY=${KEYS.publicKey}`,
        'VAPID_PRIVATE_KEY=******** (set)',
        'FCM_BASE_URL=https://fcm.googleapis.com',
        'FCM_SERVICE_ACCOUNT_FILE (not set)',
      ]),
    );
    expect(report.join('\n')).not.toContain(KEYS.privateKey);
  });

  it('makes the demo keys once, keeps them for the owner only, and makes new ones for a damaged file', () => {
    const made = demoVapidKeys(folder);
    const path = join(folder, DEMO_VAPID_FILE);
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(isPair(made.publicKey, made.privateKey)).toBe(true);
    expect(made.subject).toMatch(/^mailto:/);
    expect(demoVapidKeys(folder)).toEqual(made);

    writeFileSync(path, 'damaged', { mode: 0o644 });
    const remade = demoVapidKeys(folder);
    expect(remade.publicKey).not.toBe(made.publicKey);
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(demoVapidKeys(folder)).toEqual(remade);
  });
});

describe('the push key of a running server', () => {
  let folder: string;
  let backend: Backend | undefined;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'dazaro-push-key-'));
  });
  afterEach(async () => {
    await backend?.stop();
    backend = undefined;
    rmSync(folder, { recursive: true, force: true });
  });

  /** Starts the built server, signs in and asks for the key: the status and the key. */
  async function pushKeyOf(settings: Record<string, string>): Promise<[number, unknown]> {
    await backend?.stop();
    const env = { ...BASE, ...settings };
    backend = startBackend(folder, env, { code: 'dist' });
    const [, address] = await backend.printed(/Server listening at (http:\/\/127\.0\.0\.1:\d+)/);
    const post = (path: string, body: object) =>
      fetch(`${address}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const phone = '9000000001';
    await post('/app/send-otp', { phone });
    const signedIn = (await (
      await post('/app/verify_otp', { phone, otp: Number(env.OTP_TEST_CODE) })
    ).json()) as {
      token: string;
    };
    const answer = await fetch(`${address}/app/push-key`, {
      headers: { authorization: `Bearer ${signedIn.token}` },
    });
    const body = (await answer.json()) as { data: { key?: string } | null; message: string };
    return [answer.status, body.data?.key ?? body.message];
  }

  it('keeps the demo key across restarts; without keys outside demo mode, answers 503', async () => {
    const demo = { DEMO_MODE: '1', OTP_TEST_CODE: '4821' };
    const [status, key] = await pushKeyOf(demo);
    expect(status).toBe(200);
    expect(await pushKeyOf(demo)).toEqual([200, key]);

    const given = {
      VAPID_PUBLIC_KEY: KEYS.publicKey,
      VAPID_PRIVATE_KEY: KEYS.privateKey,
      VAPID_SUBJECT: SUBJECT,
    };
    expect(await pushKeyOf({ ...demo, ...given })).toEqual([200, KEYS.publicKey]);
    expect(await pushKeyOf({ NODE_ENV: 'production' })).toEqual([
      503,
      'Notifications are not set up.',
    ]);
  }, 30_000);
});
