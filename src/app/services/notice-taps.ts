import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { isSharedItemPath } from '../models/shared-item';
import { notificationUrl, PushPlatform } from './push-platform';
import { hasStoredSession } from './storage-keys';

/** The app path inside a tap's address (a path, or an address on the app's own origin); undefined for any other. */
export function tappedItemPath(url: string | undefined, origin: string): string | undefined {
  if (url === undefined) return undefined;
  const path = url.startsWith(`${origin}/`) ? url.slice(origin.length) : url;
  return isSharedItemPath(path) ? path : undefined;
}

/**
 * A tap on a notification opens its item: signed in at once, signed out through the login screen,
 * which goes there after sign-in. Listens from start; the listeners ask for no permission.
 */
@Injectable({ providedIn: 'root' })
export class NoticeTaps {
  private readonly platform = inject(PushPlatform);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  start(): void {
    if (this.platform.isNativePlatform()) {
      this.platform.native
        .addListener('pushNotificationActionPerformed', ({ notification }) =>
          this.open(notificationUrl(notification.data)),
        )
        .catch(() => console.error('Listening for notification taps failed'));
      return;
    }
    this.platform.webTaps().subscribe((url) => this.open(url));
  }

  open(url: string | undefined): void {
    const path = tappedItemPath(url, window.location.origin);
    if (path === undefined || this.isShown(path)) return;
    if (hasStoredSession()) void this.navController.navigateForward(path);
    else void this.navController.navigateRoot('/login', { queryParams: { next: path } });
  }

  private isShown(path: string): boolean {
    return this.router.serializeUrl(this.router.parseUrl(path)) === this.router.url;
  }
}
