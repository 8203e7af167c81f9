/*
 * Runs the sign-in routes against a local fake SMS gateway, so the code a member would receive can
 * be read from the request the gateway got. Each test calls `start`, which brings up the gateway
 * first because its address goes into the server's settings. Answers queued with `gateway.answer`
 * then decide how the next sends fare, and log output is gathered in `logLines` for the leak
 * check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { codeSenderFor } from '../src/sign-in/sms/code-sender-for';
import { readSmsSettings } from '../src/sign-in/sms/sms-settings';
import { startFakeGateway, type FakeGateway, type GatewayAnswer } from './fake-gateway';
import { json, startTestServer, type TestServer } from './helpers';
import { linesHolding } from './log-leaks';

const PHONE = '9000000001';

describe('send-otp delivers the code by SMS', () => {
  let gateway: FakeGateway;
  let server: TestServer;
  let logLines: string[];
  // Closes what `start` assigned, so a test that skips `start` would close the servers of the test
  // before it.
  afterEach(async () => {
    await server.close();
    await gateway.close();
  });

  // The short default timeout keeps the case of a silent gateway quick; a test that needs a send
  // to stay open longer passes its own.
  async function start(timeoutMs = 200): Promise<void> {
    gateway = await startFakeGateway();
    const sms = readSmsSettings(
      { SMS_PROVIDER: 'webhook', SMS_WEBHOOK_URL: `${gateway.url}/sms`, SMS_WEBHOOK_TOKEN: 't' },
      { required: true },
    );
    logLines = [];
    server = await startTestServer({
      otpTestCode: undefined,
      codeSender: codeSenderFor({ sms }, timeoutMs),
      logger: { level: 'trace', stream: { write: (line: string) => void logLines.push(line) } },
    });
  }
  const sendOtp = () =>
    server.app.inject({ method: 'POST', url: '/app/send-otp', payload: { phone: PHONE } });
  // The code travels as a number, so 0042 arrives as 42 and must still match.
  const verify = (otp: number) =>
    server.app.inject({ method: 'POST', url: '/app/verify_otp', payload: { phone: PHONE, otp } });
  // Reads the code from the webhook body at that position; with no such request the result is
  // undefined.
  const codeSent = (index: number): string =>
    (JSON.parse(gateway.requests[index]?.body ?? '{}') as { code: string }).code;

  it('signs in with the code the gateway received', async () => {
    await start();
    const sent = await sendOtp();
    expect(json(sent)).toEqual({
      status: 200,
      message: 'OTP sent successfully.',
      data: { otp_length: 4 },
    });
    expect(gateway.requests).toHaveLength(1);
    const code = codeSent(0);
    expect(code).toMatch(/^\d{4}$/);
    const verified = await verify(Number(code));
    expect(verified.statusCode).toBe(200);
    expect(json(verified)['token']).toBeTruthy();
  });

  // The 5xx row queues two failures so that a second attempt fails as well; the other rows queue
  // one.
  it.each<[string, GatewayAnswer[]]>([
    ['answers 5xx twice', [{ status: 500 }, { status: 502 }]],
    ['refuses the message', [{ status: 401 }]],
    ['does not answer in time', ['hang']],
  ])('answers 503 when the gateway %s, and the code is not kept', async (_case, answers) => {
    await start();
    gateway.answer(...answers);
    const sent = await sendOtp();
    expect(sent.statusCode).toBe(503);
    expect(json(sent)).toEqual({
      status: 503,
      message: 'We could not send the code. Please try again in a minute.',
      data: null,
    });
    // The gateway did receive this code, yet it must not sign anyone in once the send was reported
    // as failed.
    expect((await verify(Number(codeSent(0)))).statusCode).toBe(400);
  });

  it('answers 503 when the gateway cannot be reached', async () => {
    await start();
    // `afterEach` closes the gateway again, so its `close` has to bear a second call.
    await gateway.close();
    const sent = await sendOtp();
    expect(json(sent)).toMatchObject({ status: 503, data: null });
  });

  it('a failed send drops only its own code: one sent meanwhile still signs in', async () => {
    // A full second leaves room for the second send to finish while the first still hangs.
    await start(1_000);
    gateway.answer('hang');
    const failing = sendOtp();
    // Waiting here makes sure the first send takes the `hang` answer and that request 1 belongs to
    // the second send.
    await gateway.received(1);
    expect((await sendOtp()).statusCode).toBe(200);
    // The failure is awaited before the check below, so its clean-up has had its chance to drop
    // the wrong code.
    expect((await failing).statusCode).toBe(503);
    expect((await verify(Number(codeSent(1)))).statusCode).toBe(200);
  });

  it('logs the number masked and never the code or the whole number', async () => {
    await start();
    await sendOtp();
    gateway.answer({ status: 500 }, { status: 500 });
    await sendOtp();
    // A wrong guess adds the lines of a failed check to the log under test.
    await verify(1);
    // Takes the code of each request, repeated attempts included, so none of them may show up in
    // the log.
    const codes = gateway.requests.map((_request, index) => codeSent(index));
    const log = logLines.join('');
    expect(log).toContain('"to":"90xxxxxx01"');
    expect(log).toContain('sign-in code sent');
    expect(log).toContain('"failure":"unavailable","status":500');
    expect(linesHolding(log, [PHONE, ...codes])).toEqual([]);
  });
});
