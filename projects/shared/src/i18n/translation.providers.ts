import {
  EnvironmentProviders,
  Injectable,
  inject,
  isDevMode,
  provideAppInitializer,
} from '@angular/core';
import {
  Translation,
  TranslocoLoader,
  TranslocoService,
  provideTransloco,
} from '@jsverse/transloco';
import { Observable, from, of } from 'rxjs';

import { LanguageService } from './language.service';
import { APP_LANGUAGES, AppLanguage, englishTexts } from './texts';

/** English ships with the first screen and is there at once; Hindi's texts are fetched when first needed. */
@Injectable({ providedIn: 'root' })
class AppTranslationLoader implements TranslocoLoader {
  getTranslation(language: string): Observable<Translation> {
    if (language === 'hi') return from(import('./hi.json').then((file) => file.default));
    return of(englishTexts);
  }
}

/** The app's translations; `startsIn` 'en' keeps an app that shows only English there (the console). */
export function provideAppTranslation(startsIn: 'phone' | 'en' = 'phone'): EnvironmentProviders[] {
  return [
    ...provideTransloco({
      config: {
        availableLangs: [...APP_LANGUAGES],
        defaultLang: 'en' satisfies AppLanguage,
        fallbackLang: 'en',
        reRenderOnLangChange: true,
        prodMode: !isDevMode(),
        missingHandler: { useFallbackTranslation: true, logMissingKey: isDevMode() },
      },
      loader: AppTranslationLoader,
    }),
    // English is there before the first screen draws; a phone in Hindi waits for Hindi's texts.
    provideAppInitializer(() => {
      inject(TranslocoService).load('en').subscribe();
      const languages = inject(LanguageService);
      const start = startsIn === 'en' ? 'en' : languages.startLanguage();
      if (start === 'en') return undefined;
      return languages
        .show(start)
        .catch((error: unknown) => console.error('Unable to load the texts of', start, error));
    }),
  ];
}
