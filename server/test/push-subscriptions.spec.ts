import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import { RegisterStore } from '../src/console/register-store';
import { openDatabase } from '../src/db/database';
import { MemberStore } from '../src/db/member-store';
import { DEFAULT_PUSH_SERVICE_HOSTS } from '../src/push/push-settings';
import { MAX_SUBSCRIPTIONS_PER_MEMBER } from '../src/push/subscription-store';
import { FixedCodeSender } from '../src/sign-in/sms/fixed-code-sender';
import { signIn, startTestServer, type SignedIn, type TestServer } from './helpers';
import { browserSubscription } from './push-fakes';

const DAY = 24 * 60 * 60 * 1000;
const VAPID = { subject: 'mailto:office@temple.example', ...generateVAPIDKeys() };
const FCM_TOKEN = 'dGVzdC10b2tlbg:APA91bH-phone_1';

// The test's push service stands beside the browsers' own.
const startServer = (demoMode: boolean) =>
  startTestServer({
    demoMode,
    codeSender: new FixedCodeSender(),
    pushSettings: { vapid: VAPID },
    pushServiceHosts: [...DEFAULT_PUSH_SERVICE_HOSTS, 'push.example'],
  });

const post = (server: TestServer, url: string, session: SignedIn, payload: unknown) =>
  server.app.inject({ method: 'POST', url, headers: session.headers, payload: payload as object });

/** The subscriptions stored, oldest first: who holds which device. */
function stored(server: TestServer): { member_id: number; kind: string; address: string }[] {
  const db = new Database(server.dbPath, { readonly: true });
  const rows = db
    .prepare('SELECT member_id, kind, address FROM push_subscriptions ORDER BY created_at, id')
    .all() as { member_id: number; kind: string; address: string }[];
  db.close();
  return rows;
}

const web = (endpoint: string) => browserSubscription(endpoint).json;
const keysOf = web('https://push.example/x').keys;

describe('subscribing to notices', () => {
  let production: TestServer;
  let demo: TestServer;
  let member: SignedIn;
  let demoMember: SignedIn;
  beforeAll(async () => {
    [production, demo] = await Promise.all([startServer(false), startServer(true)]);
    member = await signIn(production.app);
    demoMember = await signIn(demo.app);
  });
  afterAll(() => Promise.all([production.close(), demo.close()]));

  it('gives the VAPID public key to a signed-in member only', async () => {
    const key = await production.app.inject({
      method: 'GET',
      url: '/app/push-key',
      headers: member.headers,
    });
    expect(key.json()).toEqual({
      status: 200,
      message: expect.any(String),
      data: { key: VAPID.publicKey },
    });
    expect((await production.app.inject({ method: 'GET', url: '/app/push-key' })).statusCode).toBe(
      401,
    );
  });

  it.each([
    ['an https endpoint', false, web('https://push.example/send/abc'), 200],
    ['an https endpoint with a port', false, web('https://push.example:8443/send/abc'), 200],
    ['a host below a push service', false, web('https://eu.push.example/send/abc'), 200],
    ['a browser push service', false, web('https://fcm.googleapis.com/fcm/send/abc'), 200],
    ['another browser push service', false, web('https://web.push.apple.com/QG9'), 200],
    ['a host that is no push service', false, web('https://intranet.example/hook'), 400],
    ['a host that only ends like one', false, web('https://evilpush.example/send'), 400],
    [
      'a subscription with padded keys',
      false,
      {
        endpoint: 'https://push.example/p',
        keys: { p256dh: `${keysOf.p256dh}=`, auth: `${keysOf.auth}==` },
      },
      200,
    ],
    ['an FCM token', false, { fcm_token: FCM_TOKEN }, 200],
    ['http on loopback in demo mode', true, web('http://127.0.0.1:9/push/1'), 200],
    ['http on loopback outside demo mode', false, web('http://127.0.0.1:9/push/1'), 400],
    ['http elsewhere in demo mode', true, web('http://push.example/send/abc'), 400],
    ['http on localhost by name in demo mode', true, web('http://localhost:9/push/1'), 400],
    ['a user name in the endpoint', false, web('https://user:pw@push.example/send'), 400],
    ['an IP address over https', false, web('https://10.0.0.5/send'), 400],
    ['another scheme', false, web('ftp://push.example/send'), 400],
    ['an endpoint that is no address', false, web('push.example/send'), 400],
    [
      'an endpoint over 2048 characters',
      false,
      web(`https://push.example/${'a'.repeat(2040)}`),
      400,
    ],
    ['an endpoint without keys', false, { endpoint: 'https://push.example/send' }, 400],
    [
      'a p256dh that is no point on the curve',
      false,
      {
        endpoint: 'https://push.example/s',
        keys: { ...keysOf, p256dh: Buffer.alloc(65, 4).toString('base64url') },
      },
      400,
    ],
    [
      'a p256dh of the wrong length',
      false,
      {
        endpoint: 'https://push.example/s',
        keys: { ...keysOf, p256dh: keysOf.p256dh.slice(0, 80) },
      },
      400,
    ],
    [
      'an auth secret of the wrong length',
      false,
      {
        endpoint: 'https://push.example/s',
        keys: { ...keysOf, auth: Buffer.alloc(12).toString('base64url') },
      },
      400,
    ],
    [
      'keys that are not Base64',
      false,
      { endpoint: 'https://push.example/s', keys: { ...keysOf, auth: 'not base64!' } },
      400,
    ],
    ['an FCM token with blanks', false, { fcm_token: 'token with blanks' }, 400],
    ['an FCM token over 4096 characters', false, { fcm_token: 'a'.repeat(4097) }, 400],
    [
      'an FCM token and an endpoint at once',
      false,
      { ...web('https://push.example/both'), fcm_token: FCM_TOKEN },
      400,
    ],
    ['an empty object', false, {}, 400],
    ['a list', false, [web('https://push.example/list')], 400],
  ])('%s (demo mode: %s)', async (_case, demoMode, body, status) => {
    const [server, session] = demoMode ? [demo, demoMember] : [production, member];
    const response = await post(server, '/app/push-subscribe', session, body);
    expect(response.statusCode).toBe(status);
    const answer = response.json<{ status: number; data: unknown }>();
    expect([answer.status, answer.data]).toEqual([status, null]);
  });

  it('refuses a body beyond the small limit', async () => {
    const response = await post(production, '/app/push-subscribe', member, {
      ...web('https://push.example/big'),
      padding: 'x'.repeat(10_000),
    });
    expect([response.statusCode, response.json<{ status: number }>().status]).toEqual([413, 413]);
  });
});

describe('who holds a subscription', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(false);
  });
  afterAll(() => server.close());

  it("moves a device to the member who subscribes it next; unsubscribing takes only one's own", async () => {
    const anil = await signIn(server.app, '9000000001');
    const sanjay = await signIn(server.app, '9000000002');
    const shared = web('https://push.example/shared-phone');
    for (const [session, body] of [
      [anil, shared],
      [anil, { fcm_token: FCM_TOKEN }],
      [sanjay, shared],
    ] as const) {
      await post(server, '/app/push-subscribe', session, body);
      server.clock.now += 1000;
    }

    const ids = { anil: Number(anil.member['id']), sanjay: Number(sanjay.member['id']) };
    expect(stored(server)).toEqual([
      { member_id: ids.anil, kind: 'fcm', address: FCM_TOKEN },
      { member_id: ids.sanjay, kind: 'web', address: shared.endpoint },
    ]);

    await post(server, '/app/push-unsubscribe', anil, { endpoint: shared.endpoint });
    await post(server, '/app/push-unsubscribe', sanjay, { fcm_token: FCM_TOKEN });
    expect(stored(server)).toHaveLength(2);
    await post(server, '/app/push-unsubscribe', sanjay, { endpoint: shared.endpoint });
    await post(server, '/app/push-unsubscribe', anil, { fcm_token: FCM_TOKEN });
    expect(stored(server)).toEqual([]);
  });

  it.each([
    [{}, 400],
    [{ endpoint: 'https://push.example/a', fcm_token: FCM_TOKEN }, 400],
    [{ endpoint: 'https://push.example/never-subscribed' }, 200],
  ])('unsubscribing with %j answers %d', async (body, status) => {
    const member = await signIn(server.app);
    const response = await post(server, '/app/push-unsubscribe', member, body);
    expect([response.statusCode, response.json<{ data: unknown }>().data]).toEqual([status, null]);
  });

  it('keeps the newest devices of a member beyond the cap', async () => {
    const member = await signIn(server.app, '9000000003');
    const endpoints = Array.from(
      { length: MAX_SUBSCRIPTIONS_PER_MEMBER + 2 },
      (_, index) => `https://push.example/device-${index}`,
    );
    for (const endpoint of endpoints) {
      await post(server, '/app/push-subscribe', member, web(endpoint));
      server.clock.now += 1000;
    }
    const own = stored(server).filter((row) => row.member_id === Number(member.member['id']));
    expect(own.map((row) => row.address)).toEqual(endpoints.slice(2));
  });
});

describe('ending a session unsubscribes its devices', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(false);
  });
  afterAll(() => server.close());

  const onSecondConnection = (change: (db: ReturnType<typeof openDatabase>) => void) => {
    const db = openDatabase(server.dbPath);
    change(db);
    db.close();
  };

  it.each([
    ['9000055501', 'logout', (session: SignedIn) => post(server, '/app/logout', session, {})],
    [
      '9000055502',
      'deleting the account',
      (session: SignedIn) =>
        post(server, '/app/delete-account', session, { id: session.member['id'] }),
    ],
    [
      '9000055503',
      'a new sign-in number',
      async (session: SignedIn) =>
        onSecondConnection((db) =>
          new RegisterStore(db, new MemberStore(db, () => server.clock.now)).setLoginPhone(
            Number(session.member['id']),
            '9000055599',
          ),
        ),
    ],
    [
      '9000055504',
      'the session running out, once ended sessions are swept',
      async () => {
        server.clock.now += 31 * DAY;
        await signIn(server.app, '9000000004');
      },
    ],
  ])('%s: %s', async (phone, way, end) => {
    const ending = await signIn(server.app, phone);
    const staying = await signIn(server.app, phone);
    server.clock.now += 1000;
    await post(server, '/app/push-subscribe', ending, web(`https://push.example/ending-${phone}`));
    await post(server, '/app/push-subscribe', ending, { fcm_token: `fcm-ending-${phone}` });
    await post(server, '/app/push-subscribe', staying, { fcm_token: `fcm-staying-${phone}` });
    const before = stored(server).map((row) => row.address);
    expect(before).toEqual(expect.arrayContaining([`fcm-ending-${phone}`]));

    await end(ending);

    const after = stored(server).map((row) => row.address);
    expect(after.filter((address) => address.includes(`ending-${phone}`))).toEqual([]);
    const sessionSurvives = way === 'logout';
    expect(after.includes(`fcm-staying-${phone}`)).toBe(sessionSurvives);
  });
});
