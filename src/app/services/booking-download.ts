/*
 * Gets the packaged PDF to the user by the first route that works and describes the result as a
 * toast. `downloadBookingForm` chooses the route; on a device the form is fetched, turned into
 * base64, written to storage, and the resulting `SavedCopy` is passed to the viewers. Most
 * expected failures are absorbed where they occur, as a null, a second directory or a false, and
 * move the work to the next route. What is left ends in one catch that makes a red toast. No state
 * is kept between downloads.
 */
import { Message, appText } from '@dazaro/shared';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Directory } from '@capacitor/filesystem';

import { BookingPlugins } from './booking-plugins';
import { NativeBridge } from './native-bridge';

/**
 * Has no leading slash, so it resolves against the page's address. It also serves as the second
 * path tried among the app's resources.
 */
export const bookingFormPath = 'assets/docs/bookingform.pdf';
export const bookingFormResourcePath = 'public/assets/docs/bookingform.pdf';
export const bookingFormFileName = 'bookingform.pdf';
export const bookingFormDocumentPath = `KesarkunjMandir/${bookingFormFileName}`;
export const bookingFormDataPath = `booking/${bookingFormFileName}`;

export type ToastColor = 'primary' | 'success' | 'warning' | 'danger';

/** How a download ended: the toast that tells the user. */
export interface BookingOutcome {
  message: Message;
  color: ToastColor;
}

/** A copy of the form written on the device. */
export interface SavedCopy {
  uri: string;
  localPath: string;
}

const OPENED: BookingOutcome = { message: appText('booking.opened'), color: 'success' };
const SAVED_WITHOUT_VIEWER: BookingOutcome = {
  message: appText('booking.savedWithoutViewer'),
  color: 'warning',
};
const SAVED_IN_DOWNLOADS_WITHOUT_VIEWER: BookingOutcome = {
  message: appText('booking.savedInDownloadsWithoutViewer'),
  color: 'warning',
};
const BROWSER_DOWNLOAD_STARTED: BookingOutcome = {
  message: appText('booking.browserStarted'),
  color: 'success',
};
const UNABLE_TO_DOWNLOAD = appText('booking.unable');
const NO_CACHE: RequestInit = { cache: 'no-store' };

export function toLocalFilePath(address: string): string {
  return address.startsWith('file://') ? address.slice('file://'.length) : address;
}

/**
 * Accepts any object with a non-empty text `message`, not just an `Error`. A thrown string, or an
 * empty message, gives undefined, so the caller uses its fixed text.
 */
function ownMessage(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * Downloads the packaged booking form: a browser download link; on Android the app's
 * own plugin first; then a saved copy on the device, opened by the first viewer that can.
 */
@Injectable({ providedIn: 'root' })
export class BookingDownload {
  private readonly plugins = inject(BookingPlugins);
  private readonly bridge = inject(NativeBridge);
  private readonly document = inject(DOCUMENT);

  /** Runs the whole download, telling `report` each step; never fails. */
  async downloadBookingForm(report: (status: Message) => void): Promise<BookingOutcome> {
    report(appText('booking.starting'));
    try {
      if (!this.bridge.isNativePlatform()) {
        this.downloadPdfInBrowser();
        return BROWSER_DOWNLOAD_STARTED;
      }
      if (this.isAndroid()) {
        report(appText('booking.savingToDownloads'));
        const outcome = await this.downloadPdfWithAndroidNativePlugin();
        // Null alone leads on to the saved copy. A form that was saved but not opened is already a
        // finished outcome, and going on would store it twice.
        if (outcome) return outcome;
        report(appText('booking.nativeFailed'));
      }
      const copy = await this.savePdfOnDevice();
      report(appText('booking.savedOpening'));
      // A copy that no viewer opens is still a successful save, so it ends as a warning and stays
      // on the device.
      return (await this.openPdfOnDevice(copy)) ? OPENED : SAVED_WITHOUT_VIEWER;
    } catch (failure) {
      console.error('Error saving/opening PDF', failure);
      return { message: ownMessage(failure) ?? UNABLE_TO_DOWNLOAD, color: 'danger' };
    }
  }

  downloadPdfInBrowser(): void {
    const link = this.document.createElement('a');
    link.href = bookingFormPath;
    link.download = bookingFormFileName;
    link.target = '_blank';
    link.rel = 'noopener';
    this.document.body.appendChild(link);
    // The click is dispatched synchronously, so the link can be removed on the next line.
    link.click();
    link.remove();
  }

  /** The plugin's outcome when it handled the download (opened or not), null when it failed. */
  async downloadPdfWithAndroidNativePlugin(): Promise<BookingOutcome | null> {
    try {
      const answer = await this.plugins.bookingForm.downloadAndOpen();
      // Anything but an explicit `true`, even a missing answer, is taken as saved but not opened,
      // because the call did not reject.
      return answer?.opened === true ? OPENED : SAVED_IN_DOWNLOADS_WITHOUT_VIEWER;
    } catch (failure) {
      console.warn('Native booking form download failed. Trying web fallback.', failure);
      return null;
    }
  }

  async savePdfOnDevice(): Promise<SavedCopy> {
    // Reading and encoding stay outside the `try`: without the bytes, another directory would not
    // help, so these failures go straight to the caller.
    const answer = await this.fetchBookingForm();
    if (!answer.ok) throw new Error('Booking form PDF not found.');
    const base64 = await this.blobToBase64(await answer.blob());
    try {
      await this.requestPublicStoragePermission();
      // The `await` is needed here. Returning the bare promise would let a failed write slip past
      // this `catch`, and app data would not be tried.
      return await this.writePdfFile(base64, Directory.Documents, bookingFormDocumentPath);
    } catch (failure) {
      console.warn('Could not save booking form in Documents. Saving in app data.', failure);
      return this.writePdfFile(base64, Directory.Data, bookingFormDataPath);
    }
  }

  /** The packaged form, read past every cache: at the page's address, else once more by its relative path. */
  async fetchBookingForm(): Promise<Response> {
    const address = new URL(bookingFormPath, this.document.location.href).toString();
    const answer = await this.plugins.fetch(address, NO_CACHE);
    if (answer.ok) return answer;
    // This answer is returned even when it is not `ok`; `savePdfOnDevice` checks that and throws.
    return this.plugins.fetch(bookingFormPath, NO_CACHE);
  }

  blobToBase64(bytes: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => {
        const dataAddress = typeof reader.result === 'string' ? reader.result : '';
        // Keeps what follows the comma: `data:application/pdf;base64,JVBERi0xLjQ=` gives
        // `JVBERi0xLjQ=`. Without a comma, `indexOf` gives -1 and the slice starts at 0, so the
        // text stays whole.
        resolve(dataAddress.slice(dataAddress.indexOf(',') + 1));
      };
      reader.onerror = () => reject(reader.error ?? new Error());
      reader.readAsDataURL(bytes);
    });
  }

  async requestPublicStoragePermission(): Promise<void> {
    if (!this.isAndroid()) return;
    const permissions = await this.plugins.filesystem.checkPermissions();
    // The answer to the request is not read. After a refusal the write is still attempted, and its
    // failure is what leads to app data.
    if (permissions.publicStorage !== 'granted') await this.plugins.filesystem.requestPermissions();
  }

  async writePdfFile(base64: string, directory: Directory, path: string): Promise<SavedCopy> {
    const filesystem = this.plugins.filesystem;
    const written = await filesystem.writeFile({ path, data: base64, directory, recursive: true });
    // The result is unused, but a rejection counts as a failed write, so in Documents it leads to
    // the app data copy.
    await filesystem.stat({ path, directory });
    const { uri: foundUri } = await filesystem.getUri({ path, directory });
    // `||` rather than `??`, so that an empty address also falls back to the one from the write.
    const uri = foundUri || written.uri;
    return { uri, localPath: toLocalFilePath(uri) };
  }

  /**
   * Tries the viewer on the copy, then the opener on the same path, then the packaged form. Each
   * failure is logged and leads to the next, so false means that none of them worked.
   */
  async openPdfOnDevice(copy: SavedCopy): Promise<boolean> {
    try {
      await this.plugins.fileViewer.openDocumentFromLocalPath({ path: copy.localPath });
      return true;
    } catch (failure) {
      console.warn('File viewer could not open the booking form. Trying the file opener.', failure);
    }
    try {
      await this.plugins.fileOpener.open({
        filePath: copy.localPath,
        contentType: 'application/pdf',
        openWithDefault: true,
      });
      return true;
    } catch (failure) {
      console.warn('Could not open the saved booking form. Trying the bundled PDF.', failure);
    }
    return this.openBundledPdfFromResources();
  }

  async openBundledPdfFromResources(): Promise<boolean> {
    // The first path that opens ends the loop; the second is tried only after the first was
    // refused.
    for (const path of [bookingFormResourcePath, bookingFormPath]) {
      try {
        await this.plugins.fileViewer.openDocumentFromResources({ path });
        return true;
      } catch (failure) {
        console.warn(`Could not open bundled PDF resource at ${path}.`, failure);
      }
    }
    return false;
  }

  private isAndroid(): boolean {
    return this.bridge.getPlatform() === 'android';
  }
}
