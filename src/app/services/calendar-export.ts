import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Directory, Encoding } from '@capacitor/filesystem';

import { CalendarBundle, CalendarEntry, icsAttributesOf } from '../models/calendar-entry';
import { CalendarPlugins } from './calendar-plugins';
import { NativeBridge } from './native-bridge';

const CALENDAR_TYPE = 'text/calendar';
const CALENDAR_FOLDER = 'calendar';

/** How an export ended. */
export type CalendarOutcome = 'downloaded' | 'opened' | 'shared' | 'failed';

type IcsWriter = typeof import('ics');

/** The entry, or the bundle's entries, as iCalendar text; the writer loads with the first export. */
export async function icsTextOf(item: CalendarEntry | CalendarBundle): Promise<string> {
  // A CommonJS package: the bundle hands its exports over as the default one.
  const loaded = (await import('ics')) as IcsWriter & { default?: IcsWriter };
  const { createEvent, createEvents } = loaded.default ?? loaded;
  const { error, value } =
    'entries' in item
      ? createEvents(item.entries.map(icsAttributesOf))
      : createEvent(icsAttributesOf(item));
  if (error || !value) throw error ?? new Error('The calendar file could not be written');
  return value;
}

/**
 * "Add to calendar": an iCalendar file of one entry. A browser downloads it; a phone saves it
 * in the app's cache and hands it to the calendar app, or to the share sheet where no app
 * opens it.
 */
@Injectable({ providedIn: 'root' })
export class CalendarExport {
  private readonly plugins = inject(CalendarPlugins);
  private readonly bridge = inject(NativeBridge);
  private readonly document = inject(DOCUMENT);

  async addToCalendar(entry: CalendarEntry | CalendarBundle): Promise<CalendarOutcome> {
    try {
      const text = await icsTextOf(entry);
      if (!this.bridge.isNativePlatform()) {
        this.download(entry.fileName, text);
        return 'downloaded';
      }
      return await this.openOnPhone(entry, text);
    } catch (failure) {
      console.error('Unable to add the entry to the calendar', failure);
      return 'failed';
    }
  }

  private download(fileName: string, text: string): void {
    const link = this.document.createElement('a');
    link.href = `data:${CALENDAR_TYPE};charset=utf-8,${encodeURIComponent(text)}`;
    link.download = fileName;
    link.rel = 'noopener';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
  }

  private async openOnPhone(
    entry: CalendarEntry | CalendarBundle,
    text: string,
  ): Promise<CalendarOutcome> {
    const { uri } = await this.plugins.filesystem.writeFile({
      path: `${CALENDAR_FOLDER}/${entry.fileName}`,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    try {
      await this.plugins.fileOpener.open({
        filePath: uri,
        contentType: CALENDAR_TYPE,
        openWithDefault: true,
      });
      return 'opened';
    } catch (failure) {
      console.warn('No calendar app opened the entry. Offering to share it.', failure);
    }
    await this.plugins.share.share({ title: entry.title, files: [uri] });
    return 'shared';
  }
}
