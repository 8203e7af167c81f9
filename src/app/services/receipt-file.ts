/*
 * Delivers a PDF blob by the route the platform allows, and the outcome `save` returns names that
 * route. In a browser `download` clicks a temporary link; on a phone the blob passes through
 * `base64Of` into a cached file, whose `uri` goes to the opener and, if that fails, to the share
 * plugin.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Directory } from '@capacitor/filesystem';

import { CalendarPlugins } from './calendar-plugins';
import { NativeBridge } from './native-bridge';

const PDF_TYPE = 'application/pdf';
const RECEIPT_FOLDER = 'receipts';

/** How saving a receipt ended. */
export type ReceiptOutcome = 'downloaded' | 'opened' | 'shared';

function base64Of(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = typeof reader.result === 'string' ? reader.result : '';
      // Keeps only the base64 part of the data URL: in `data:application/pdf;base64,AAAA` the
      // comma is at index 27, so the slice starts at 28.
      resolve(address.slice(address.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The receipt could not be read'));
    reader.readAsDataURL(bytes);
  });
}

/**
 * A receipt PDF for the member: a browser downloads it; a phone writes it in the app's cache
 * and opens it in a PDF viewer, or offers it to share where none opens it.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptFile {
  private readonly plugins = inject(CalendarPlugins);
  private readonly bridge = inject(NativeBridge);
  private readonly document = inject(DOCUMENT);

  async save(fileName: string, pdf: Blob): Promise<ReceiptOutcome> {
    if (!this.bridge.isNativePlatform()) {
      this.download(fileName, pdf);
      return 'downloaded';
    }
    // Reading and writing stand outside the `try`, so their failure rejects `save`; only a failed
    // opening leads to sharing. `recursive` creates the folder for the first receipt.
    const { uri } = await this.plugins.filesystem.writeFile({
      path: `${RECEIPT_FOLDER}/${fileName}`,
      data: await base64Of(pdf),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await this.plugins.fileOpener.open({
        filePath: uri,
        contentType: PDF_TYPE,
        openWithDefault: true,
      });
      return 'opened';
    } catch (failure) {
      console.warn('No viewer opened the receipt. Offering to share it.', failure);
    }
    await this.plugins.share.share({ title: fileName, files: [uri] });
    return 'shared';
  }

  private download(fileName: string, pdf: Blob): void {
    // Wrapped anew so that the link carries the PDF type whatever type the blob came with.
    const address = URL.createObjectURL(new Blob([pdf], { type: PDF_TYPE }));
    const link = this.document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser may still be reading the address after the click returns, so it is released a
    // minute later; without the release the blob would stay in memory.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
