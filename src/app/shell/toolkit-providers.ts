import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's set-up for the app, from `@ionic/angular/common`, in place of `provideIonicAngular` of
 * `@ionic/angular/standalone`: the shell and the first screen define their few Ionic elements by
 * hand, and later screens import Ionic's standalone components in their own chunks.
 */
export function provideToolkit(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      // Components defined one by one are never hydrated, so Ionic must not wait for it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject<IonicConfig>(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
