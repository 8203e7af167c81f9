/*
 * Follows one notice from a published news item to a decrypted push message, with a local fake
 * server in the place of the browser's push service. The member's subscription points at that
 * server, so sending the notice makes a real HTTP request whose headers and encrypted body can be
 * read back. The console list then has to agree with what arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import { noticeItemPath } from '../../projects/shared/src/notices/notice';
import { FixedCodeSender } from '../src/sign-in/sms/fixed-code-sender';
import { consoleRequest, consoleSignIn, setCommitteeRole } from './console-helpers';
import { signIn, startTestServer, type TestServer } from './helpers';
import {
  browserSubscription,
  startFakeServer,
  verifiedVapidClaims,
  type FakeServer,
} from './push-fakes';

/**
 * A fresh key pair for the run; the request's VAPID header is verified against its public half
 * below.
 */
const VAPID = { subject: 'mailto:office@temple.example', ...generateVAPIDKeys() };
const COMMITTEE_PHONE = '9000000002';

describe('a notice of a published news item reaches a subscribed browser', () => {
  let server: TestServer;
  let receiver: FakeServer;
  beforeAll(async () => {
    receiver = await startFakeServer();
    server = await startTestServer({
      demoMode: true,
      codeSender: new FixedCodeSender(),
      pushSettings: { vapid: VAPID },
    });
    setCommitteeRole(server.dbPath, COMMITTEE_PHONE, true);
  });
  afterAll(async () => {
    await Promise.all([server.close(), receiver.close()]);
  });

  it('as an aes128gcm message with a VAPID header, counted on the console', async () => {
    const member = await signIn(server.app);
    const browser = browserSubscription(`${receiver.url}/push/phone-1`);
    // The subscription has to be stored before the notice is sent, or there would be no device to
    // count.
    const subscribed = await server.app.inject({
      method: 'POST',
      url: '/app/push-subscribe',
      headers: member.headers,
      payload: browser.json,
    });
    expect(subscribed.statusCode).toBe(200);

    const committee = (await consoleSignIn(server.app, COMMITTEE_PHONE)).browser;
    const published = await consoleRequest(server.app, committee, 'POST', '/news', {
      title: 'Shantidhara on Sunday',
      created_at: '2026-12-22',
      content: '<p>Shantidhara at <b>7 am</b> &amp; pravachan after.</p>',
    });
    expect(published.statusCode).toBe(200);
    const newsId = published.json<{ data: { id: number } }>().data.id;
    await server.app.noticeScheduler.runDue();

    const [request] = receiver.received;
    expect(request?.headers['content-encoding']).toBe('aes128gcm');
    const claims = verifiedVapidClaims(request?.headers.authorization ?? '', VAPID.publicKey);
    // The audience of a VAPID token is the origin of the push endpoint, so /push/phone-1 is not
    // part of it.
    expect(claims['aud']).toBe(receiver.url);
    const url = noticeItemPath('news', newsId);
    // Decrypting works only with the keys behind this subscription, so a readable body also proves
    // it was encrypted for this browser. The link must stand both in data.url and in the default
    // click action.
    expect(JSON.parse(browser.decrypt(request!.body))).toMatchObject({
      notification: {
        title: 'Shantidhara on Sunday',
        body: 'Shantidhara at 7 am & pravachan after.',
        data: { url, onActionClick: { default: { url } } },
      },
    });
    const notices = await consoleRequest(server.app, committee, 'GET', '/notices');
    expect(notices.json<{ data: unknown[] }>().data).toEqual([
      expect.objectContaining({ item_id: newsId, devices: 1, failures: 0, errors: [] }),
    ]);
  });
});
