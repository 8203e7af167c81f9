/*
 * Turns a news record into the title, date and picture address its template shows, computed from
 * the inputs and the language service so that they follow a changed record. It mirrors the event
 * card in its inputs, its output and its handling of pictures, so a change to one usually concerns
 * the other.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject, input, output } from '@angular/core';

import { LanguageService } from '../i18n/language.service';
import { ServerHtmlPipe } from '../rich-text/server-html.pipe';
import { displayText } from '../rules/display-text';
import { formatNewsDate } from '../rules/news-date';
import { FALLBACK_NEWS_IMAGE, getNewsImageUrl } from '../rules/news-image';
import { NewsRecord } from '../rules/news-record';
import { useFallbackImageOn } from '../rules/record-image';

/** A news item of the News tab; touching it asks to open the item. */
@Component({
  selector: 'app-news-card',
  imports: [ServerHtmlPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './news-card.html',
  styleUrl: './news-card.scss',
})
export class NewsCard {
  private readonly languages = inject(LanguageService);

  readonly news = input.required<NewsRecord>();
  /** Where the server's pictures are, ending in "/". */
  readonly imageBaseUrl = input.required<string>();
  readonly opened = output<NewsRecord>();

  readonly fallbackNewsImage = FALLBACK_NEWS_IMAGE;

  protected readonly title = computed(() => displayText(this.news().title));
  /**
   * An empty title falls through to the translated description, so the picture keeps an
   * alternative text.
   */
  protected readonly imageAlt = computed(
    () => this.title() || this.languages.translate('news.imageAlt'),
  );
  /**
   * Uses `translatedDateLocale`, where the event card uses `dateLocale`; the two are separate
   * methods, so do not swap them without checking the dates shown.
   */
  protected readonly date = computed(() =>
    formatNewsDate(this.news().created_at, this.languages.translatedDateLocale()),
  );
  /**
   * "/notice.png" becomes the folder followed by "notice.png", and a record without a picture gets
   * the bundled newspaper image.
   */
  protected readonly imageUrl = computed(() => getNewsImageUrl(this.news(), this.imageBaseUrl()));

  /**
   * For an address that turns out not to load; the record itself stays unchanged.
   */
  useFallbackNewsImage(loadFailure: Event): void {
    useFallbackImageOn(loadFailure, this.fallbackNewsImage);
  }
}
