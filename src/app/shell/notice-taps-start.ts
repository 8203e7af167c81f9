import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';

import { NoticeTaps } from '../services/notice-taps';

/** From start, a tap on a notification opens its item. */
export function provideNoticeTaps(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => inject(NoticeTaps).start());
}
