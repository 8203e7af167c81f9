import { mkdtempSync, rmSync } from 'node:fs';
import { verify } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import { openDatabase, type Db } from '../src/db/database';
import { DAY_MS, SessionStore } from '../src/db/session-store';
import type { PushMessage } from '../src/push/push-delivery';
import { PushService, type DeliverySummary } from '../src/push/push-service';
import type { PushSettings } from '../src/push/push-settings';
import { readServiceAccount } from '../src/push/service-account';
import { SubscriptionStore } from '../src/push/subscription-store';
import { FixedCodeSender } from '../src/sign-in/sms/fixed-code-sender';
import { signIn, startTestServer, type SignedIn, type TestServer } from './helpers';
import {
  browserSubscription,
  startFakeServer,
  verifiedVapidClaims,
  writeServiceAccount,
  type Answer,
  type FakeServer,
  type Received,
} from './push-fakes';

const VAPID = { subject: 'mailto:office@temple.example', ...generateVAPIDKeys() };
const MESSAGE: PushMessage = {
  title: 'Paryushan Parv',
  body: 'Daily pravachan at 8 am',
  url: '/event-details/%7B%22id%22%3A12%7D',
};

interface Delivery {
  service: PushService;
  summaries: DeliverySummary[];
  db: Db;
}

/** The delivery the app builds, on a second connection to the test server's database. */
function deliveryOf(server: TestServer, settings: PushSettings): Delivery {
  const db = openDatabase(server.dbPath);
  const now = () => server.clock.now;
  const summaries: DeliverySummary[] = [];
  const service = new PushService(settings, {
    subscriptions: new SubscriptionStore(db, now),
    sessions: new SessionStore(db, now, { maxAgeMs: 180 * DAY_MS }),
    log: (summary) => summaries.push(summary),
    now,
  });
  return { service, summaries, db };
}

const addresses = (db: Db): string[] =>
  (
    db.prepare('SELECT address FROM push_subscriptions ORDER BY id').all() as { address: string }[]
  ).map((row) => row.address);

describe('web push', () => {
  let server: TestServer;
  let receiver: FakeServer;
  let member: SignedIn;
  let delivery: Delivery;
  beforeAll(async () => {
    receiver = await startFakeServer();
    server = await startTestServer({
      demoMode: true,
      codeSender: new FixedCodeSender(),
      pushSettings: { vapid: VAPID },
    });
    member = await signIn(server.app);
    delivery = deliveryOf(server, { vapid: VAPID });
  });
  afterEach(() => {
    receiver.received.length = 0;
    receiver.answer = () => undefined;
    delivery.db.prepare('DELETE FROM push_subscriptions').run();
  });
  afterAll(async () => {
    delivery.db.close();
    await Promise.all([server.close(), receiver.close()]);
  });

  const subscribe = async (path: string) => {
    const browser = browserSubscription(`${receiver.url}${path}`);
    const response = await server.app.inject({
      method: 'POST',
      url: '/app/push-subscribe',
      headers: member.headers,
      payload: browser.json,
    });
    expect(response.statusCode).toBe(200);
    return browser;
  };

  it('sends an aes128gcm body of the notification, signed for the receiver with VAPID', async () => {
    const browser = await subscribe('/push/device-1');

    const report = await delivery.service.deliver(MESSAGE);

    expect(report).toEqual({ devices: 1, failures: 0, errors: [] });
    const [request] = receiver.received as [Received];
    expect(request.path).toBe('/push/device-1');
    expect(request.headers).toMatchObject({ 'content-encoding': 'aes128gcm', ttl: '86400' });
    expect(JSON.parse(browser.decrypt(request.body))).toEqual({
      notification: {
        title: MESSAGE.title,
        body: MESSAGE.body,
        icon: '/icons/icon-192.png',
        tag: MESSAGE.url,
        data: {
          url: MESSAGE.url,
          onActionClick: { default: { operation: 'navigateLastFocusedOrOpen', url: MESSAGE.url } },
        },
      },
    });
    const claims = verifiedVapidClaims(request.headers.authorization ?? '', VAPID.publicKey);
    expect(claims).toMatchObject({ aud: receiver.url, sub: VAPID.subject });
    expect(claims['exp']).toBeGreaterThan(Date.now() / 1000);
    expect(delivery.summaries.at(-1)).toEqual({ devices: 1, failures: 0, removed: 0 });
  });

  it('drops a subscription its service has forgotten (404, 410) and keeps one that failed', async () => {
    await subscribe('/push/gone');
    await subscribe('/push/unknown');
    await subscribe('/push/busy');
    await subscribe('/push/fine');
    const statuses: Record<string, number> = {
      '/push/gone': 410,
      '/push/unknown': 404,
      '/push/busy': 503,
    };
    receiver.answer = (request) => {
      const status = statuses[request.path];
      return status === undefined ? undefined : { status };
    };

    const report = await delivery.service.deliver(MESSAGE);

    const service = new URL(receiver.url).host;
    expect(report).toEqual({
      devices: 4,
      failures: 3,
      errors: [
        `web push to ${service}: 410 Gone`,
        `web push to ${service}: 404 Not Found`,
        `web push to ${service}: 503 Service Unavailable`,
      ],
    });
    expect(addresses(delivery.db)).toEqual([
      `${receiver.url}/push/busy`,
      `${receiver.url}/push/fine`,
    ]);
    expect(delivery.summaries.at(-1)).toEqual({ devices: 4, failures: 3, removed: 2 });
  });

  it('reports up to five different errors', async () => {
    const statuses = [400, 401, 403, 413, 429, 500];
    for (const status of statuses) await subscribe(`/push/${status}`);
    receiver.answer = (request) => ({ status: Number(request.path.split('/').pop()) });

    const report = await delivery.service.deliver(MESSAGE);

    const service = new URL(receiver.url).host;
    expect(report.failures).toBe(6);
    expect(report.errors).toEqual([
      `web push to ${service}: 400 Bad Request`,
      `web push to ${service}: 401 Unauthorized`,
      `web push to ${service}: 403 Forbidden`,
      `web push to ${service}: 413 Payload Too Large`,
      `web push to ${service}: 429 Too Many Requests`,
    ]);
  });

  it('reports a receiver that cannot be reached, and sends nothing to ended sessions', async () => {
    const closed = await startFakeServer();
    await closed.close();
    await server.app.inject({
      method: 'POST',
      url: '/app/push-subscribe',
      headers: member.headers,
      payload: browserSubscription(`${closed.url}/push/off`).json,
    });
    const report = await delivery.service.deliver(MESSAGE);
    expect(report).toEqual({
      devices: 1,
      failures: 1,
      errors: [`web push to ${new URL(closed.url).host}: unreachable (ECONNREFUSED)`],
    });

    server.clock.now += 31 * DAY_MS;
    expect(await delivery.service.deliver(MESSAGE)).toEqual({
      devices: 0,
      failures: 0,
      errors: [],
    });
    expect(addresses(delivery.db)).toEqual([]);
  });
});

/** Google's token address as a fake: checks the signed assertion and hands out access tokens. */
function tokenAnswer(request: Received, publicKey: string, issued: string[]): Answer {
  const form = new URLSearchParams(request.body.toString());
  const [head = '', claims = '', signature = ''] = (form.get('assertion') ?? '').split('.');
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    publicKey,
    Buffer.from(signature, 'base64url'),
  );
  const fields = JSON.parse(Buffer.from(claims, 'base64url').toString()) as Record<string, unknown>;
  const good =
    signed &&
    form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
    fields['scope'] === 'https://www.googleapis.com/auth/firebase.messaging' &&
    fields['iss'] === 'push@temple-test.iam.gserviceaccount.com' &&
    typeof fields['aud'] === 'string' &&
    fields['aud'].endsWith('/token');
  if (!good) return { status: 400, json: { error: 'invalid_grant' } };
  issued.push(`access-${issued.length + 1}`);
  return { status: 200, json: { access_token: issued.at(-1), expires_in: 3600 } };
}

const fcmError = (code: number, status: string, message: string, errorCode?: string): Answer => ({
  status: code,
  json: {
    error: {
      code,
      status,
      message,
      details:
        errorCode === undefined
          ? []
          : [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }],
    },
  },
});

describe('FCM', () => {
  const SEND = '/v1/projects/temple-test/messages:send';
  let server: TestServer;
  let fake: FakeServer;
  let folder: string;
  let member: SignedIn;
  let delivery: Delivery;
  const issued: string[] = [];
  /** How FCM answers a send to each token; success for any other. */
  const sendAnswers = new Map<string, Answer>();

  const tokenOf = (request: Received): string =>
    (JSON.parse(request.body.toString()) as { message: { token: string } }).message.token;
  const sends = () => fake.received.filter((request) => request.path === SEND);

  beforeAll(async () => {
    fake = await startFakeServer();
    folder = mkdtempSync(join(tmpdir(), 'dazaro-fcm-'));
    const file = writeServiceAccount(folder, `${fake.url}/token`);
    const publicKey = file.publicKey.export({ type: 'spki', format: 'pem' }).toString();
    fake.answer = (request) =>
      request.path === '/token'
        ? tokenAnswer(request, publicKey, issued)
        : (sendAnswers.get(tokenOf(request)) ?? { status: 200, json: { name: 'sent' } });
    const fcm = { account: readServiceAccount(file.path), baseUrl: fake.url };
    server = await startTestServer({ pushSettings: { fcm } });
    member = await signIn(server.app);
    delivery = deliveryOf(server, { fcm });
  });
  afterEach(() => {
    fake.received.length = 0;
    sendAnswers.clear();
    delivery.db.prepare('DELETE FROM push_subscriptions').run();
  });
  afterAll(async () => {
    delivery.db.close();
    await Promise.all([server.close(), fake.close()]);
    rmSync(folder, { recursive: true, force: true });
  });

  const subscribe = async (token: string) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/app/push-subscribe',
      headers: member.headers,
      payload: { fcm_token: token },
    });
    expect(response.statusCode).toBe(200);
  };

  it('sends the message with a bearer token kept until shortly before it ends', async () => {
    await subscribe('phone-token-1');
    await subscribe('phone-token-2');

    expect(await delivery.service.deliver(MESSAGE)).toEqual({
      devices: 2,
      failures: 0,
      errors: [],
    });
    await delivery.service.deliver(MESSAGE);

    expect(sends().map((request) => request.headers.authorization)).toEqual(
      Array(4).fill('Bearer access-1'),
    );
    expect(
      JSON.parse(
        sends()
          .find((r) => tokenOf(r) === 'phone-token-1')
          ?.body.toString() ?? '',
      ),
    ).toEqual({
      message: {
        token: 'phone-token-1',
        notification: { title: MESSAGE.title, body: MESSAGE.body },
        data: { url: MESSAGE.url },
      },
    });

    server.clock.now += 56 * 60 * 1000;
    fake.received.length = 0;
    await delivery.service.deliver(MESSAGE);
    expect(sends().map((request) => request.headers.authorization)).toEqual([
      'Bearer access-2',
      'Bearer access-2',
    ]);
    expect(issued).toEqual(['access-1', 'access-2']);
  });

  it('drops tokens FCM no longer knows or calls invalid, and keeps one that failed', async () => {
    sendAnswers.set(
      'token-unregistered',
      fcmError(404, 'NOT_FOUND', 'Requested entity was not found.', 'UNREGISTERED'),
    );
    sendAnswers.set(
      'token-invalid',
      fcmError(
        400,
        'INVALID_ARGUMENT',
        'The registration token is not a valid FCM registration token',
        'INVALID_ARGUMENT',
      ),
    );
    sendAnswers.set(
      'token-unavailable',
      fcmError(503, 'UNAVAILABLE', 'The service is unavailable.'),
    );
    sendAnswers.set(
      'token-bad-payload',
      fcmError(400, 'INVALID_ARGUMENT', 'Invalid value at message.data'),
    );
    for (const token of [...sendAnswers.keys(), 'token-fine']) await subscribe(token);

    const report = await delivery.service.deliver(MESSAGE);

    expect(report).toEqual({
      devices: 5,
      failures: 4,
      errors: ['FCM: 404 UNREGISTERED', 'FCM: 400 INVALID_ARGUMENT', 'FCM: 503 UNAVAILABLE'],
    });
    expect(addresses(delivery.db)).toEqual([
      'token-unavailable',
      'token-bad-payload',
      'token-fine',
    ]);
    expect(delivery.summaries.at(-1)).toEqual({ devices: 5, failures: 4, removed: 2 });
  });

  it('reports a refused sign-in and keeps the tokens', async () => {
    await subscribe('phone-token-kept');
    const otherFolder = mkdtempSync(join(tmpdir(), 'dazaro-fcm-other-'));
    const otherKey = writeServiceAccount(otherFolder, `${fake.url}/token`);
    const refused = deliveryOf(server, {
      fcm: { account: readServiceAccount(otherKey.path), baseUrl: fake.url },
    });

    const report = await refused.service.deliver(MESSAGE);

    refused.db.close();
    rmSync(otherFolder, { recursive: true, force: true });
    expect(report).toEqual({
      devices: 1,
      failures: 1,
      errors: ['FCM sign-in refused: 400 invalid_grant'],
    });
    expect(sends()).toEqual([]);
    expect(addresses(delivery.db)).toEqual(['phone-token-kept']);
  });
});
