import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { filter } from 'rxjs';

/** The parts of the worker's update service used at start. */
export type AppUpdates = Pick<
  SwUpdate,
  'isEnabled' | 'versionUpdates' | 'unrecoverable' | 'checkForUpdate' | 'activateUpdate'
>;

/**
 * A new version of the app, found by the worker's check at start, takes over at once while the member has
 * not touched the first screen yet: it is activated and the page reloaded. Once the member has begun, it
 * waits for the next start, when the worker serves it. A worker that lost files of the running version
 * reloads the page, so no screen is left half old.
 */
export function takeNewVersions(updates: AppUpdates, reload: () => void): void {
  if (!updates.isEnabled) return;
  let isUntouched = true;
  const touched = () => (isUntouched = false);
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(type, touched, { once: true, capture: true });
  }
  updates.versionUpdates
    .pipe(filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'))
    .subscribe(() => {
      if (isUntouched) void updates.activateUpdate().then(reload);
    });
  updates.unrecoverable.subscribe(reload);
  updates.checkForUpdate().catch((error: unknown) => {
    console.warn('Could not check for a new version of the app', error);
  });
}

export function provideAppUpdates(): EnvironmentProviders {
  return provideEnvironmentInitializer(() =>
    takeNewVersions(inject(SwUpdate), () => location.reload()),
  );
}
