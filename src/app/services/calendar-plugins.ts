import { Injectable } from '@angular/core';
import { FileOpener, FileOpenerPlugin } from '@capacitor-community/file-opener';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { LocalNotifications, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { Share, SharePlugin } from '@capacitor/share';

/** The native plugins behind "Add to calendar", the sunrise reminders and the data download. Faked in tests. */
@Injectable({ providedIn: 'root' })
export class CalendarPlugins {
  readonly filesystem: FilesystemPlugin = Filesystem;
  readonly fileOpener: FileOpenerPlugin = FileOpener;
  readonly share: SharePlugin = Share;
  readonly localNotifications: LocalNotificationsPlugin = LocalNotifications;
}
