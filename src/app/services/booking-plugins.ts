import { Injectable } from '@angular/core';
import { FileOpener, FileOpenerPlugin } from '@capacitor-community/file-opener';
import { FileViewer, FileViewerPlugin } from '@capacitor/file-viewer';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

import { BookingForm, BookingFormPlugin } from './booking-form-plugin';

/** The native plugins and the web view's fetch that the booking download uses. Faked in tests. */
@Injectable({ providedIn: 'root' })
export class BookingPlugins {
  readonly bookingForm: BookingFormPlugin = BookingForm;
  readonly filesystem: FilesystemPlugin = Filesystem;
  readonly fileViewer: FileViewerPlugin = FileViewer;
  readonly fileOpener: FileOpenerPlugin = FileOpener;

  fetch(address: string, init: RequestInit): Promise<Response> {
    return fetch(address, init);
  }
}
