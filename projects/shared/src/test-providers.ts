import { provideAppTranslation } from './i18n/translation.providers';

// Every test runs with the app's translations, in English unless a test switches.
export default [provideAppTranslation()];
