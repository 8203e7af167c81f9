import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';

import {
  AppLanguage,
  DATE_LOCALES,
  ShownLanguage,
  deviceLanguage,
  Translate,
  isAppLanguage,
  Message,
  messageText,
} from './texts';
import { readStoredLanguage, storeLanguage } from './language-choice';

/**
 * The language the app shows. It starts as the one chosen on this phone, else the
 * phone's own; a choice is stored on the device. Texts are ready before the switch shows them.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly transloco = inject(TranslocoService);
  private readonly document = inject(DOCUMENT);

  readonly language = signal<AppLanguage>('en');
  readonly dateLocale = computed(() => DATE_LOCALES[this.language()]);
  readonly isEnglish = computed(() => this.language() === 'en');
  /** The locale of dates that English shows in a fixed form of its own; undefined in English. */
  readonly translatedDateLocale = computed(() =>
    this.isEnglish() ? undefined : this.dateLocale(),
  );

  /** The language to start in. */
  startLanguage(): AppLanguage {
    const stored = readStoredLanguage();
    if (isAppLanguage(stored)) return stored;
    return deviceLanguage(this.document.defaultView?.navigator.languages ?? []);
  }

  /** Shows the app in a language once its texts are loaded. */
  async show(language: AppLanguage): Promise<void> {
    await firstValueFrom(this.transloco.load(language));
    if (language === 'hi') await this.loadDevanagariFaces();
    this.transloco.setActiveLang(language);
    this.language.set(language);
    this.document.documentElement.lang = language;
  }

  /** The member's choice: shown at once and kept on the phone. */
  async choose(language: AppLanguage): Promise<void> {
    storeLanguage(language);
    await this.show(language);
  }

  // Hindi is drawn once the packaged face is there: text laid out before it arrives
  // may keep showing empty boxes on a phone without a Devanagari face of its own.
  private async loadDevanagariFaces(): Promise<void> {
    const fonts = this.document.fonts as FontFaceSet | undefined;
    if (!fonts) return;
    await Promise.all(
      ['400', '700'].map((weight) => fonts.load(`${weight} 1em "Noto Sans Devanagari"`, 'अ')),
    ).catch((error: unknown) => console.warn('The Devanagari face did not load', error));
  }

  /** A text by its key in the shown language; read inside a computed, it follows a switch. */
  readonly translate: Translate = (key, params) => {
    this.language();
    return this.transloco.translate(key, params);
  };

  /** The shown language with its texts; read inside a computed, it follows a switch. */
  readonly shown = computed<ShownLanguage>(() => ({
    language: this.language(),
    translate: this.translate,
  }));

  /** A table of text keys, each in the shown language; read inside a computed, it follows a switch. */
  translateAll<T extends Record<string, string>>(keys: T): Record<keyof T, string> {
    return Object.fromEntries(
      Object.entries(keys).map(([name, key]) => [name, this.translate(key)]),
    ) as Record<keyof T, string>;
  }

  /** A message in the shown language: the app's own texts translated, any other as it came. */
  message(message: Message): string {
    return messageText(message, this.translate);
  }
}
