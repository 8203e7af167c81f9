/*
 * Starts the app: registers the slider kit, then bootstraps AppRoot and logs a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/shell/app-root';
import { appConfig } from './app/shell/app.config';
import { registerSliderKitAtStart } from './app/screen-helpers/slider-kit';

registerSliderKitAtStart();

bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error));
