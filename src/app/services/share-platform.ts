import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';

import { NativeBridge } from './native-bridge';

/** What a share sheet is handed: a heading, the message and the link. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** The platform parts of sharing: the phone's share sheet, the browser's, its clipboard and new windows. Faked in tests. */
@Injectable({ providedIn: 'root' })
export class SharePlatform {
  private readonly bridge = inject(NativeBridge);

  isNativePlatform(): boolean {
    return this.bridge.isNativePlatform();
  }

  async shareNatively(content: ShareContent): Promise<void> {
    await Share.share({ ...content, dialogTitle: content.title });
  }

  hasWebShare(): boolean {
    return typeof navigator.share === 'function';
  }

  webShare(content: ShareContent): Promise<void> {
    return navigator.share(content);
  }

  copyText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }

  /**
   * Opens the address outside the app: a new tab in a browser; on a phone the web view hands a
   * navigation off its own host to the system, which opens the address's app or browser.
   */
  openOutside(address: string): void {
    if (this.isNativePlatform()) window.location.assign(address);
    else window.open(address, '_blank', 'noopener');
  }
}
