import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  PreloadAllModules,
  RouteReuseStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';

import { routes } from './app.routes';
import { provideToolkit } from './toolkit-providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideToolkit(),
    provideHttpClient(),
    // The start-up check in AppRoot decides the first navigation.
    provideRouter(routes, withPreloading(PreloadAllModules), withDisabledInitialNavigation()),
  ],
};
