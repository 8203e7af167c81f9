import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, isDevMode, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/common';

import { provideAppTranslation } from '@dazaro/shared';

import { provideAppSettings } from '../settings/app-settings';
import { provideAppUpdates } from './app-updates';
import { routes } from './app.routes';
import { provideNoticeTaps } from './notice-taps-start';
import { providePhoneControls } from './phone-start';
import { PreloadAfterStart } from './preload-after-start';
import { provideToolkit } from './toolkit-providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideAppSettings(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideToolkit(),
    provideHttpClient(),
    provideAppTranslation(),
    // The start-up check in AppRoot decides the first navigation.
    provideRouter(routes, withPreloading(PreloadAfterStart), withDisabledInitialNavigation()),
    // In a browser the worker keeps the app and its packaged files for starts without a network;
    // a phone has them in its package. It registers once the first screen is up.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideAppUpdates(),
    providePhoneControls(),
    provideNoticeTaps(),
  ],
};
