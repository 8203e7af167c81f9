import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { LanguageService, Translate, english } from '@dazaro/shared';
import type { LoadNotice } from '../models/load-notice';

/**
 * The line over data that did not come fresh, with the saved copy's time in the device's time zone
 * ("Saved on 24 Dec 2026, 9:05 am", "You are offline — showing what was saved on …", "You are
 * offline"); "" for fresh data. In another language its own words and date (`locale`, `translate`).
 */
export function loadNoticeLine(
  notice: LoadNotice | undefined,
  locale = 'en-IN',
  translate: Translate = english,
): string {
  if (!notice) return '';
  const { isOffline, savedOn } = notice;
  if (savedOn === undefined) return isOffline ? translate('offline.line') : '';
  const when = new Date(savedOn).toLocaleString(locale, {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  return translate(isOffline ? 'offline.savedLine' : 'savedOn.line', { when });
}

/** A quiet line telling that what the screen shows is not a fresh answer, or that none could come. */
@Component({
  selector: 'app-load-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (line(); as text) {
    <p class="load-notice" role="status">{{ text }}</p>
  }`,
  styles: `
    .load-notice {
      margin: 4px 0 8px;
      font-size: 13px;
      color: var(--ion-color-medium-shade, #636469);
    }
  `,
})
export class LoadNoticeLine {
  /** Nothing while the screen shows fresh data. */
  readonly notice = input<LoadNotice | undefined>(undefined);

  private readonly languages = inject(LanguageService);

  protected readonly line = computed(() =>
    loadNoticeLine(this.notice(), this.languages.dateLocale(), this.languages.translate),
  );
}
