/*
 * Gathers the application-wide providers that the start-up code hands to Angular, among them the
 * HTTP client the backend service needs and the router with its table.
 */
import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { provideAppTranslation } from '@dazaro/shared';
import { consoleRoutes } from './console.routes';

/**
 * Input binding lets the router fill a screen's inputs by name from its route: `/events/5` offers
 * `id` as "5" and `feed` as "events".
 */
export const consoleConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular(),
    provideHttpClient(),
    // The member app's cards in the preview speak English, as the console does.
    provideAppTranslation('en'),
    provideRouter(consoleRoutes, withComponentInputBinding()),
  ],
};
