import { Injectable } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';
import { StatusBar, StatusBarPlugin } from '@capacitor/status-bar';

/** The native plugins of the phone's own controls. Faked in tests. */
@Injectable({ providedIn: 'root' })
export class PhonePlugins {
  readonly app: AppPlugin = App;
  readonly statusBar: StatusBarPlugin = StatusBar;
}
