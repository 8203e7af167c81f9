/*
 * Turns one news record into the title, date, picture address and picture text of a card. These
 * are computed from the required input, so they follow when the parent passes another record. The
 * opened output hands a record back to the parent, which decides where to go.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
} from '@ionic/angular/standalone';

import { displayText } from '../../models/display-text';
import { formatNewsDate } from '../../models/news-date';
import { FALLBACK_NEWS_IMAGE, getNewsImageUrl } from '../../models/news-image';
import { NewsRecord } from '../../models/news-record';
import { useFallbackImageOn } from '../../models/record-image';
import { ApiService } from '../../services/api.service';
import { ServerHtmlPipe } from '../../services/server-html.pipe';
import { LanguageService } from '../../services/language.service';

/** A news item of the News tab; touching it asks to open the item. */
@Component({
  selector: 'app-news-card',
  imports: [IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCardTitle, ServerHtmlPipe],
  templateUrl: './news-card.html',
  styleUrl: './news-card.scss',
})
export class NewsCard {
  readonly httpClient = inject(ApiService);
  private readonly languages = inject(LanguageService);

  readonly news = input.required<NewsRecord>();
  readonly opened = output<NewsRecord>();

  readonly fallbackNewsImage = FALLBACK_NEWS_IMAGE;

  protected readonly title = computed(() => displayText(this.news().title));
  /**
   * An empty title would leave the picture without a description, so a translated general text
   * steps in.
   */
  protected readonly imageAlt = computed(
    () => this.title() || this.languages.translate('news.imageAlt'),
  );
  /**
   * For example, '2024-01-05' reads 'Jan 5, 2024' in English.
   */
  protected readonly date = computed(() =>
    formatNewsDate(this.news().created_at, this.languages.translatedDateLocale()),
  );
  protected readonly imageUrl = computed(() => this.getNewsImageUrl(this.news()));

  getNewsImageUrl(news: NewsRecord): string {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return getNewsImageUrl(news, this.httpClient.staticImageBaseUrl);
  }

  useFallbackNewsImage(loadFailure: Event): void {
    useFallbackImageOn(loadFailure, this.fallbackNewsImage);
  }
}
