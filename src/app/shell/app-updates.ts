import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { filter } from 'rxjs';

/**
 * A new version of the app, found by the worker's check at start, takes over at once while the member has
 * not touched the first screen yet: it is activated and the page reloaded. Once the member has begun, it
 * waits for the next start, when the worker serves it. A worker that lost files of the running version
 * reloads the page, so no screen is left half old.
 */
export function provideAppUpdates(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const updates = inject(SwUpdate);
    if (!updates.isEnabled) return;
    let isUntouched = true;
    const touched = () => (isUntouched = false);
    for (const type of ['pointerdown', 'keydown']) {
      window.addEventListener(type, touched, { once: true, capture: true });
    }
    updates.versionUpdates
      .pipe(filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'))
      .subscribe(() => {
        if (isUntouched) void updates.activateUpdate().then(() => location.reload());
      });
    updates.unrecoverable.subscribe(() => location.reload());
    updates.checkForUpdate().catch((error: unknown) => {
      console.warn('Could not check for a new version of the app', error);
    });
  });
}
