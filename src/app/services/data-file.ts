import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Directory, Encoding } from '@capacitor/filesystem';

import { CalendarPlugins } from './calendar-plugins';
import { NativeBridge } from './native-bridge';

const JSON_TYPE = 'application/json';
const DATA_FOLDER = 'data';

/**
 * Saves a JSON file for the member, as "Add to calendar" does its file: a browser downloads
 * it; a phone writes it in the app's cache and offers it to share (to Files, mail, a drive).
 */
@Injectable({ providedIn: 'root' })
export class DataFile {
  private readonly plugins = inject(CalendarPlugins);
  private readonly bridge = inject(NativeBridge);
  private readonly document = inject(DOCUMENT);

  async save(fileName: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value, null, 2);
    if (!this.bridge.isNativePlatform()) {
      this.download(fileName, text);
      return;
    }
    const { uri } = await this.plugins.filesystem.writeFile({
      path: `${DATA_FOLDER}/${fileName}`,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await this.plugins.share.share({ title: fileName, files: [uri] });
  }

  private download(fileName: string, text: string): void {
    const link = this.document.createElement('a');
    link.href = `data:${JSON_TYPE};charset=utf-8,${encodeURIComponent(text)}`;
    link.download = fileName;
    link.rel = 'noopener';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
