import { Injectable, inject } from '@angular/core';

import { SharedItem, sharedMessage, whatsAppAddress } from '../models/shared-item';
import { SharePlatform, ShareContent } from './share-platform';

/** How a Share tap ended: handed to a share sheet, the link copied instead, dismissed, or nothing worked. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** Shares an item through the phone's sheet, else the browser's, else by copying its link. */
@Injectable({ providedIn: 'root' })
export class ItemSharing {
  private readonly platform = inject(SharePlatform);

  /** Whether a share sheet is at hand; without one Share copies the link. */
  hasShareSheet(): boolean {
    return this.platform.isNativePlatform() || this.platform.hasWebShare();
  }

  async share(item: SharedItem): Promise<ShareOutcome> {
    const content = shareContent(item);
    if (this.platform.isNativePlatform()) {
      try {
        await this.platform.shareNatively(content);
        return 'shared';
      } catch (failure) {
        // The plugin rejects when the member closes the sheet without choosing a target.
        if (isCancellation(failure)) return 'dismissed';
        console.error('Share sheet failed:', failure);
        return this.copyLink(item);
      }
    }
    if (this.platform.hasWebShare()) {
      try {
        await this.platform.webShare(content);
        return 'shared';
      } catch (failure) {
        if (failure instanceof DOMException && failure.name === 'AbortError') return 'dismissed';
        console.warn('Web Share refused, copying the link instead:', failure);
      }
    }
    return this.copyLink(item);
  }

  async copyLink(item: SharedItem): Promise<ShareOutcome> {
    try {
      await this.platform.copyText(item.link);
      return 'copied';
    } catch (failure) {
      console.error('Copying the link failed:', failure);
      return 'failed';
    }
  }

  shareOnWhatsApp(item: SharedItem): void {
    this.platform.openOutside(whatsAppAddress(item));
  }
}

function shareContent(item: SharedItem): ShareContent {
  const message = sharedMessage({ ...item, link: '' });
  return { title: item.title, text: message, url: item.link };
}

function isCancellation(failure: unknown): boolean {
  return failure instanceof Error && /cancel/i.test(failure.message);
}
