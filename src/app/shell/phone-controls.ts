import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Style } from '@capacitor/status-bar';
import { NavController, Platform } from '@ionic/angular/common';

import { NativeBridge } from '../services/native-bridge';
import { PhonePlugins } from './phone-plugins';

/** Screens on which the hardware back button leaves the app. */
const LEAVING_PATHS = ['/tabs/tab1', '/login'];
const HOME_PATH = '/tabs/tab1';
// Above the screen stacks (0), below an open menu (99) or overlay (100), which close first.
const BACK_BUTTON_PRIORITY = 1;

/** On a phone: the status bar in the toolbar's colour, and the hardware back button. */
@Injectable({ providedIn: 'root' })
export class PhoneControls {
  private readonly plugins = inject(PhonePlugins);
  private readonly bridge = inject(NativeBridge);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  async start(): Promise<void> {
    // A listener of its own turns off the native default of leaving at once; the toolkit's
    // back-button handlers (menu, overlays, the one below) then decide.
    await this.plugins.app.addListener('backButton', () => undefined);
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.goBack());
    await this.colourStatusBar();
    window
      .matchMedia('(prefers-color-scheme: dark)')
      .addEventListener('change', () => void this.colourStatusBar());
  }

  /** Back through the screen stack; with nothing beneath, to Home; on Home or the login screen, out of the app. */
  async goBack(): Promise<void> {
    const path = this.router.url.split(/[?#]/)[0];
    if (LEAVING_PATHS.includes(path)) {
      await this.plugins.app.exitApp();
      return;
    }
    if (!(await this.navController.pop())) await this.navController.navigateBack(HOME_PATH);
  }

  /** The toolbar's colour, read from the theme, so that light and dark look stay matched. */
  async colourStatusBar(): Promise<void> {
    const theme = getComputedStyle(document.documentElement);
    const colour = theme.getPropertyValue('--ion-color-primary').trim();
    const contrast = theme.getPropertyValue('--ion-color-primary-contrast').trim();
    try {
      // The style names the bar's background: a dark bar has light text.
      await this.plugins.statusBar.setStyle({
        style: isLightColour(contrast) ? Style.Dark : Style.Light,
      });
      // Only Android colours the bar; on iOS the toolbar itself shows through it.
      if (colour && this.bridge.getPlatform() === 'android') {
        await this.plugins.statusBar.setBackgroundColor({ color: colour });
      }
    } catch (error) {
      console.warn('Could not colour the status bar', error);
    }
  }
}

/** Whether a #rrggbb colour is light, by its perceived brightness. */
export function isLightColour(colour: string): boolean {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return true;
  const [red, green, blue] = match.slice(1).map((part) => parseInt(part, 16));
  return red * 0.299 + green * 0.587 + blue * 0.114 > 150;
}
