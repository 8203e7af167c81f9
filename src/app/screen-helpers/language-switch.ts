/*
 * Draws one button per language with a bar between neighbours and hands a touched choice to the
 * shared language service. The component holds no state of its own: which button is marked as
 * pressed follows from the service's current language.
 */
import { Component, inject } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { AppLanguage, LanguageService } from '@dazaro/shared';

/** "English | हिन्दी": each name in its own language, the shown one marked as pressed. */
@Component({
  selector: 'app-language-switch',
  imports: [TranslocoPipe],
  template: `
    <div
      class="language-switch"
      role="group"
      [attr.aria-label]="'language.switchLabel' | transloco"
    >
      @for (option of options; track option.language; let last = $last) {
        <button
          type="button"
          class="language-option"
          [attr.lang]="option.language"
          [attr.aria-pressed]="languages.language() === option.language"
          (click)="choose(option.language)"
        >
          {{ option.nameKey | transloco }}
        </button>
        @if (!last) {
          <span class="separator" aria-hidden="true">|</span>
        }
      }
    </div>
  `,
  styleUrl: './language-switch.scss',
})
export class LanguageSwitch {
  protected readonly languages = inject(LanguageService);
  /**
   * The order here is the order on screen. The language code also becomes the button's `lang`
   * attribute, which tells a screen reader how to pronounce the name.
   */
  protected readonly options: readonly { language: AppLanguage; nameKey: string }[] = [
    { language: 'en', nameKey: 'language.english' },
    { language: 'hi', nameKey: 'language.hindi' },
  ];

  /**
   * The promise is not awaited; the pressed mark moves when the service's language changes, not at
   * the touch itself.
   */
  protected choose(language: AppLanguage): void {
    void this.languages.choose(language);
  }
}
