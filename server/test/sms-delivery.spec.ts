/*
 * Checks what the sender built from the SMS settings puts on the wire for a webhook, MSG91 and
 * Twilio, and how it reports failure. The settings go through the real reader and factory; the
 * gateway is a local HTTP server that records requests and gives the answers a test has set. The
 * first group checks the form of requests and how answers are judged, the second retries and the
 * time-out. The gateway has to be started before a sender is made, because its URL goes into the
 * settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CodeDeliveryError, type CodeSender } from '../src/sign-in/sms/code-sender';
import { codeSenderFor } from '../src/sign-in/sms/code-sender-for';
import { readSmsSettings } from '../src/sign-in/sms/sms-settings';
import { startFakeGateway, type FakeGateway, type GatewayAnswer } from './fake-gateway';

const PHONE = '9876543210';
const CODE = '482913';
const TEXT = 'Your temple sign-in code is {code}. Valid 10 minutes.';

/** A sender as the settings make it, aimed at the fake gateway, with a short time-out. */
function senderFor(env: Record<string, string>, timeoutMs = 2_000): CodeSender {
  const sms = readSmsSettings(env, { required: true });
  return codeSenderFor({ sms }, timeoutMs);
}

/**
 * Turns a rejected send into a value, so a test can look at its fields. A send that succeeds, or
 * fails with another kind of error, throws here and fails the test.
 */
async function failureOf(sending: Promise<void>): Promise<CodeDeliveryError> {
  const error: unknown = await sending.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof CodeDeliveryError)) throw new Error(`expected a delivery error: ${error}`);
  return error;
}

describe('SMS providers, each against a fake of its HTTP API', () => {
  let gateway: FakeGateway;
  afterEach(() => gateway.close());

  it('webhook: bearer token and the JSON body with template and sender when set', async () => {
    gateway = await startFakeGateway({ status: 204 });
    const sender = senderFor({
      SMS_PROVIDER: 'webhook',
      SMS_WEBHOOK_URL: `${gateway.url}/hooks/sms?temple=1`,
      SMS_WEBHOOK_TOKEN: 'hook-token',
      SMS_TEMPLATE_ID: '1107160000000012345',
      SMS_SENDER_ID: 'DZRKSK',
      SMS_TEXT: TEXT,
      SMS_WEBOTP_HOST: 'app.temple.example',
    });
    await sender.send(PHONE, CODE);

    const [request] = gateway.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/hooks/sms?temple=1' });
    expect(request?.headers).toMatchObject({
      authorization: 'Bearer hook-token',
      'content-type': 'application/json',
    });
    expect(JSON.parse(request?.body ?? '')).toEqual({
      to: '+919876543210',
      text: 'Your temple sign-in code is 482913. Valid 10 minutes.\n@app.temple.example #482913',
      code: CODE,
      template_id: '1107160000000012345',
      sender: 'DZRKSK',
    });
  });

  it('webhook: leaves template_id and sender out when not set; the default text names its use', async () => {
    gateway = await startFakeGateway();
    await senderFor({
      SMS_PROVIDER: 'webhook',
      SMS_WEBHOOK_URL: gateway.url,
      SMS_WEBHOOK_TOKEN: 't',
    }).send(PHONE, CODE);
    expect(JSON.parse(gateway.requests[0]?.body ?? '')).toEqual({
      to: '+919876543210',
      text: '482913 is your code for signing in to the Shri Digambar Jain Dazaro Kesarkunj app. It is valid for 10 minutes.',
      code: CODE,
    });
  });

  it('msg91: Flow API with the authkey header, the DLT template and the number with 91', async () => {
    gateway = await startFakeGateway({ status: 200, body: '{"type":"success","message":"3163"}' });
    // The base URL ends in a slash, and the path expected below starts with just one, so joining
    // the two must not double it.
    await senderFor({
      SMS_PROVIDER: 'msg91',
      MSG91_BASE_URL: `${gateway.url}/`,
      MSG91_AUTH_KEY: 'msg91-key',
      SMS_TEMPLATE_ID: '64f0c0ffee',
      SMS_SENDER_ID: 'DZRKSK',
    }).send(PHONE, CODE);

    const [request] = gateway.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/v5/flow' });
    expect(request?.headers).toMatchObject({
      authkey: 'msg91-key',
      'content-type': 'application/json',
    });
    expect(JSON.parse(request?.body ?? '')).toEqual({
      template_id: '64f0c0ffee',
      sender: 'DZRKSK',
      short_url: '0',
      recipients: [{ mobiles: '919876543210', otp: CODE }],
    });
  });

  // A failure can come with status 200, so the sender has to read the body as well: a type of
  // error is a refusal, and so is a body that cannot be parsed.
  it.each([
    [
      'an error answer with 200',
      { status: 200, body: '{"type":"error","message":"Invalid template"}' },
    ],
    ['an answer that is not JSON', { status: 200, body: 'OK' }],
    ['401', { status: 401, body: '{"type":"error","message":"Authentication failure"}' }],
  ])('msg91: %s is a refusal, not retried', async (_case, answer) => {
    gateway = await startFakeGateway(answer);
    const sending = senderFor({
      SMS_PROVIDER: 'msg91',
      MSG91_BASE_URL: gateway.url,
      MSG91_AUTH_KEY: 'k',
      SMS_TEMPLATE_ID: 't',
    }).send(PHONE, CODE);
    expect((await failureOf(sending)).failure).toBe('rejected');
    expect(gateway.requests).toHaveLength(1);
  });

  // The second column is the setting, the third the form field it must become. The form is
  // compared as a whole, so the other field may not appear beside it.
  it.each([
    ['a sender number', { TWILIO_FROM: '+15005550006' }, { From: '+15005550006' }],
    [
      'a messaging service',
      { TWILIO_MESSAGING_SERVICE_SID: 'MG0123456789abcdef' },
      { MessagingServiceSid: 'MG0123456789abcdef' },
    ],
  ])('twilio: Messages.json with basic auth and a form, from %s', async (_case, from, field) => {
    gateway = await startFakeGateway({ status: 201, body: '{"sid":"SM1","status":"queued"}' });
    await senderFor({
      SMS_PROVIDER: 'twilio',
      TWILIO_BASE_URL: gateway.url,
      TWILIO_ACCOUNT_SID: 'AC0123456789abcdef',
      TWILIO_AUTH_TOKEN: 'twilio-token',
      SMS_TEXT: TEXT,
      ...from,
    }).send(PHONE, CODE);

    const [request] = gateway.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: '/2010-04-01/Accounts/AC0123456789abcdef/Messages.json',
    });
    expect(request?.headers).toMatchObject({
      authorization: `Basic ${Buffer.from('AC0123456789abcdef:twilio-token').toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    });
    // A plus sign in a form stands for a blank, so the sender has to encode the one in +91; left
    // raw, it would be read back here as a space.
    expect(Object.fromEntries(new URLSearchParams(request?.body))).toEqual({
      To: '+919876543210',
      ...field,
      Body: 'Your temple sign-in code is 482913. Valid 10 minutes.',
    });
  });
});

describe('retries and time-out', () => {
  let gateway: FakeGateway;
  beforeEach(async () => {
    gateway = await startFakeGateway();
  });
  afterEach(() => gateway.close());

  // Without an argument timeoutMs is undefined, so the default of 2,000 ms in senderFor applies.
  // The URL is read at the call, after beforeEach has started the gateway.
  const webhook = (timeoutMs?: number) =>
    senderFor(
      { SMS_PROVIDER: 'webhook', SMS_WEBHOOK_URL: gateway.url, SMS_WEBHOOK_TOKEN: 't' },
      timeoutMs,
    );

  it.each<[string, GatewayAnswer[], number]>([
    ['a 5xx, then 200', [{ status: 502 }], 2],
    ['a dropped connection, then 200', ['drop'], 2],
  ])('sends after %s, trying twice', async (_case, answers, requests) => {
    gateway.answer(...answers);
    await webhook().send(PHONE, CODE);
    expect(gateway.requests).toHaveLength(requests);
    expect(gateway.requests[1]?.body).toBe(gateway.requests[0]?.body);
  });

  // Rows that expect one request have a 200 waiting as second answer: a retry would succeed, and
  // failureOf would throw. The status reported is that of the last answer, 503 after 500 and 503,
  // and undefined when no answer came.
  it.each<[string, GatewayAnswer[], string, number | undefined, number]>([
    ['two 5xx', [{ status: 500 }, { status: 503 }], 'unavailable', 503, 2],
    ['two dropped connections', ['drop', 'drop'], 'unreachable', undefined, 2],
    ['a 4xx', [{ status: 400 }, { status: 200 }], 'rejected', 400, 1],
    ['a redirect', [{ status: 302 }, { status: 200 }], 'rejected', 302, 1],
  ])('fails after %s', async (_case, answers, failure, status, requests) => {
    gateway.answer(...answers);
    const error = await failureOf(webhook().send(PHONE, CODE));
    expect({ failure: error.failure, status: error.status }).toEqual({ failure, status });
    expect(gateway.requests).toHaveLength(requests);
  });

  it('gives up after the time-out without a second try', async () => {
    // The 150 ms below keep the wait short. The 200 behind the hang would make a second try
    // succeed and so fail the test.
    gateway.answer('hang', { status: 200 });
    const error = await failureOf(webhook(150).send(PHONE, CODE));
    expect(error.failure).toBe('timeout');
    expect(gateway.requests).toHaveLength(1);
  });

  it('reports a gateway nobody listens on as unreachable, naming the cause only', async () => {
    // Closing the gateway frees its port, so the connection is refused. afterEach closes it again,
    // so close has to bear a second call.
    await gateway.close();
    const error = await failureOf(webhook().send(PHONE, CODE));
    expect(error).toMatchObject({ failure: 'unreachable', causeCode: 'ECONNREFUSED' });
    expect(error.message).not.toContain(PHONE);
    expect(error.message).not.toContain(CODE);
  });
});
