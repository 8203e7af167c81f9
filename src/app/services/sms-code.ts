import { DOCUMENT, Injectable, inject } from '@angular/core';

import { NativeBridge } from './native-bridge';

/** The browser's answer to an SMS code request (WebOTP). */
interface OtpCredential extends Credential {
  readonly code: string;
}

/** The code of an incoming SMS, where the browser reads it for the page (WebOTP). Faked in tests. */
@Injectable({ providedIn: 'root' })
export class SmsCode {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly bridge = inject(NativeBridge);

  /** Whether this browser offers the codes of incoming SMS; never inside the phone projects. */
  isOffered(): boolean {
    return !this.bridge.isNativePlatform() && !!this.window && 'OTPCredential' in this.window;
  }

  /** The code of the next SMS meant for this site; null when not offered, stopped or refused. */
  async receive(signal: AbortSignal): Promise<string | null> {
    if (!this.window || !this.isOffered()) return null;
    try {
      const credential = await this.window.navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal,
      } as CredentialRequestOptions);
      return (credential as OtpCredential | null)?.code ?? null;
    } catch (failure) {
      if (!signal.aborted) console.warn('The SMS code was not read:', (failure as Error).name);
      return null;
    }
  }
}
