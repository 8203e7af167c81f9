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
 * The toolkit's set-up for the app, from its common Angular layer. The toolkit's standalone
 * wrapper module imports every one of its components, so a component that any later screen
 * defines would travel with start-up if the app imported that module anywhere.
 */
export function provideToolkit(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      // Components defined one by one are never hydrated, so the toolkit must not wait for it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject<IonicConfig>(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
