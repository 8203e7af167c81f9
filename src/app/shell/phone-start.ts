import {
  EnvironmentProviders,
  Injector,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';

import { NativeBridge } from '../services/native-bridge';

/** On a phone, sets up the status bar and the hardware back button; their code loads only there. */
export function providePhoneControls(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!inject(NativeBridge).isNativePlatform()) return;
    const injector = inject(Injector);
    void import('./phone-controls')
      .then(({ PhoneControls }) => injector.get(PhoneControls).start())
      .catch((error: unknown) => console.error('Error setting up the phone controls', error));
  });
}
