import { Injectable, inject } from '@angular/core';

import { NativeBridge } from './native-bridge';

const PHONE_AGENT = /Android|iPhone|iPad|iPod|Mobile/i;

/** Where a UPI app can take the payment link: the phone app, or a browser on a phone. Faked in tests. */
@Injectable({ providedIn: 'root' })
export class UpiPlatform {
  private readonly bridge = inject(NativeBridge);

  canOpenUpiApps(): boolean {
    return this.bridge.isNativePlatform() || PHONE_AGENT.test(navigator.userAgent);
  }

  /**
   * Opens the `upi://` link: the web view hands a navigation off its own host to the system, as a
   * phone's browser does, and the system offers the UPI apps.
   */
  open(link: string): void {
    window.location.assign(link);
  }

  copyText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}
