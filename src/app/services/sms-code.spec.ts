/*
 * Runs SmsCode against a fake window and a fake NativeBridge, so no real browser credential
 * request is made. Each case builds its own service through setUp, calls receive with an abort
 * signal, and checks both the result and what reached the fake `get`. The cases cover a code
 * received, a place where codes are not offered, and a request that fails.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NativeBridge } from './native-bridge';
import { SmsCode } from './sms-code';

/**
 * The OTPCredential key is left out entirely when not offered, because SmsCode tests with `in`,
 * which would count a key holding undefined as present.
 */
function setUp(options: { native: boolean; offered: boolean; get?: () => Promise<unknown> }) {
  const get = vi.fn(options.get ?? (async () => ({ code: '482193' })));
  const window = {
    navigator: { credentials: { get } },
    ...(options.offered ? { OTPCredential: class {} } : {}),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: { defaultView: window } },
      { provide: NativeBridge, useValue: { isNativePlatform: () => options.native } },
    ],
  });
  return { smsCode: TestBed.inject(SmsCode), get };
}

describe('SmsCode', () => {
  it('asks the browser for the code of an SMS with the given signal', async () => {
    const { smsCode, get } = setUp({ native: false, offered: true });
    const signal = new AbortController().signal;
    await expect(smsCode.receive(signal)).resolves.toBe('482193');
    expect(get).toHaveBeenCalledWith({ otp: { transport: ['sms'] }, signal });
  });

  // The second row keeps OTPCredential on the window, so the native check alone has to turn the
  // offer down.
  it.each([
    ['a browser without it', { native: false, offered: false }],
    ['the phone projects', { native: true, offered: true }],
  ])('is not offered in %s and asks nothing', async (_case, options) => {
    const { smsCode, get } = setUp(options);
    expect(smsCode.isOffered()).toBe(false);
    await expect(smsCode.receive(new AbortController().signal)).resolves.toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('gives null for a stopped wait without a warning, and warns with the name of another failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stopped = new AbortController();
    // The signal must be aborted before receive runs: the catch block decides on the warning from
    // signal.aborted, not from the error's name.
    stopped.abort();
    const aborted = setUp({
      native: false,
      offered: true,
      get: () => Promise.reject(new DOMException('aborted', 'AbortError')),
    });
    await expect(aborted.smsCode.receive(stopped.signal)).resolves.toBeNull();
    expect(warn).not.toHaveBeenCalled();
    // TestBed refuses new providers once something has been injected, so the second setUp needs a
    // reset first.
    TestBed.resetTestingModule();
    const refused = setUp({
      native: false,
      offered: true,
      get: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
    });
    await expect(refused.smsCode.receive(new AbortController().signal)).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('The SMS code was not read:', 'NotAllowedError');
    warn.mockRestore();
  });
});
