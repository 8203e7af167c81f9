import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { Translate, english } from '../i18n/texts';
import { LanguageService } from '../services/language.service';

/**
 * "Saved on 24 Dec 2026, 9:05 am": when the list or record on show arrived, in the device's
 * time; in another language its own words and date (`locale`, `translate`).
 */
export function savedOnLine(
  savedOn: number,
  locale = 'en-IN',
  translate: Translate = english,
): string {
  const when = new Date(savedOn).toLocaleString(locale, {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  return translate('savedOn.line', { when });
}

/** A quiet line telling that what the screen shows is a saved answer, not a fresh one. */
@Component({
  selector: 'app-saved-on',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (line(); as text) {
    <p class="saved-on" role="status">{{ text }}</p>
  }`,
  styles: `
    .saved-on {
      margin: 4px 0 8px;
      font-size: 13px;
      color: var(--ion-color-medium-shade, #636469);
    }
  `,
})
export class SavedOn {
  /** The saved answer's time in milliseconds since the epoch; nothing while the screen shows fresh data. */
  readonly savedOn = input<number | undefined>(undefined);

  private readonly languages = inject(LanguageService);

  protected readonly line = computed(() => {
    const savedOn = this.savedOn();
    if (savedOn === undefined) return '';
    return savedOnLine(savedOn, this.languages.dateLocale(), this.languages.translate);
  });
}
