import { provideAppTranslation } from '@dazaro/shared';

import { provideAppSettings } from './app/settings/app-settings';

// Every test runs with this build's settings and the app's translations, in English unless a test switches.
export default [provideAppSettings(), provideAppTranslation()];
