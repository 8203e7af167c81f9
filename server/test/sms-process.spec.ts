/*
 * Runs the backend as a process of its own, in a temporary folder, and talks to it over HTTP, so
 * start-up settings, exit codes and printed output are tested too. A local gateway plays the SMS
 * webhook, and the code it receives is the one used to sign in.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './backend-process';
import { startFakeGateway, type FakeGateway } from './fake-gateway';
import { linesHolding } from './log-leaks';

const PHONE = '9000000002';

describe('the backend started outside demo mode', () => {
  let folder: string;
  let receiver: FakeGateway | undefined;
  let backend: Backend | undefined;
  // The backend stops before its folder is removed. Clearing both variables keeps a test that
  // starts no receiver from closing the one of an earlier test.
  afterEach(async () => {
    await backend?.stop();
    await receiver?.close();
    backend = undefined;
    receiver = undefined;
    rmSync(folder, { recursive: true, force: true });
  });

  it('sends codes to the webhook that sign in, answers 503 when it is down, logs neither code nor number', async () => {
    folder = mkdtempSync(join(tmpdir(), 'dazaro-sms-process-'));
    receiver = await startFakeGateway();
    // Without a cool-down the second send to the same number can follow at once and reach the
    // closed webhook; otherwise it would be refused with a 429.
    backend = startBackend(folder, {
      SMS_PROVIDER: 'webhook',
      SMS_WEBHOOK_URL: `${receiver.url}/sms`,
      SMS_WEBHOOK_TOKEN: 'process-token',
      OTP_COOL_DOWN_SECONDS: '0',
    });
    // The address, with its port, is taken from the line the server prints, which also makes the
    // test wait until it is listening.
    const [, address] = await backend.printed(/Server listening at (http:\/\/127\.0\.0\.1:\d+)/);
    const post = async (path: string, body: Record<string, unknown>) => {
      const response = await fetch(`${address}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };

    const sent = await post('/app/send-otp', { phone: PHONE });
    expect(sent.status).toBe(200);
    expect(sent.body['data']).toEqual({ otp_length: 6 });
    await receiver.received(1);
    const [request] = receiver.requests;
    expect(request?.headers.authorization).toBe('Bearer process-token');
    const sms = JSON.parse(request?.body ?? '{}') as { to: string; code: string };
    expect(sms.to).toBe(`+91${PHONE}`);
    expect(sms.code).toMatch(/^\d{6}$/);
    const signedIn = await post('/app/verify_otp', { phone: PHONE, otp: Number(sms.code) });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body['token']).toBeTruthy();

    await receiver.close();
    const refused = await post('/app/send-otp', { phone: PHONE });
    expect(refused).toEqual({
      status: 503,
      body: {
        status: 503,
        message: 'We could not send the code. Please try again in a minute.',
        data: null,
      },
    });

    // Waits until the failure is logged and then stops the process, so the search below covers the
    // output of a failed delivery as well.
    await backend.printed(/sign-in code not delivered/);
    expect(await backend.stop()).toBe(0);
    expect(linesHolding(backend.output(), [PHONE, sms.code])).toEqual([]);
  });

  it.each([
    [{}, 'Missing setting SMS_PROVIDER'],
    [
      { SMS_PROVIDER: 'webhook' },
      'Missing settings for SMS_PROVIDER=webhook: SMS_WEBHOOK_URL, SMS_WEBHOOK_TOKEN',
    ],
  ])('refuses to start with %j, naming what is missing', async (settings, message) => {
    folder = mkdtempSync(join(tmpdir(), 'dazaro-sms-process-'));
    backend = startBackend(folder, settings);
    expect(await backend.exited).toBe(1);
    expect(backend.output()).toContain(`Cannot start: ${message}`);
  });
});
