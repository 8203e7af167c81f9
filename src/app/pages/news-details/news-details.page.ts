/*
 * Shows one news item taken from the route. `onRouteItem` delivers the item with its gone flag and
 * notice, and the callback copies these into signals. Title, date and picture text are computed
 * from the record, so they follow each new item. The picture address is built from the record and
 * the API's image base, with a packaged picture as replacement when loading fails.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import {
  FALLBACK_NEWS_IMAGE,
  LanguageService,
  appText,
  NewsRecord,
  ServerHtmlPipe,
  displayText,
  formatNewsDate,
  getNewsImageUrl,
  useFallbackImageOn,
} from '@dazaro/shared';
import { ApiService } from '../../services/api.service';
import { ShareActions } from '../../components/share-actions';
import { onRouteItem } from '../../screen-helpers/route-item';
import { LoadNoticeLine } from '../../screen-helpers/load-notice';
import { LoadNotice } from '../../models/load-notice';
import { BackNavigation } from '../../screen-helpers/back-navigation';
import { PerLanguage } from '../../screen-helpers/per-language';

/**
 * Passed to `onRouteItem` as the text for the time an item is being loaded.
 */
const LOADING_TEXT = appText('news.loading');

@Component({
  selector: 'app-news-details',
  imports: [
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TranslocoPipe,
    PerLanguage,
    ServerHtmlPipe,
    BackNavigation,
    LoadNoticeLine,
    ShareActions,
  ],
  templateUrl: './news-details.page.html',
  styleUrl: './news-details.page.scss',
})
export class NewsDetailsPage {
  readonly activatedRoute = inject(ActivatedRoute);
  readonly httpClient = inject(ApiService);
  private readonly languages = inject(LanguageService);

  /**
   * Undefined until an item arrives, and again when the delivered item has no record; the computed
   * values below allow for that.
   */
  readonly newsData = signal<NewsRecord | undefined>(undefined);
  readonly isGone = signal(false);
  readonly notice = signal<LoadNotice | undefined>(undefined);
  readonly fallbackNewsImage = FALLBACK_NEWS_IMAGE;

  protected readonly title = computed(() => displayText(this.newsData()?.title));
  /**
   * Uses `||` so that an empty title, not just an absent one, gets the translated default.
   */
  protected readonly imageAlt = computed(
    () => this.title() || this.languages.translate('news.imageAlt'),
  );
  /**
   * Reads the date locale as well as the record, so both go into the formatted date.
   */
  protected readonly date = computed(() =>
    formatNewsDate(this.newsData()?.created_at, this.languages.translatedDateLocale()),
  );

  constructor() {
    // All three signals are set for each delivery, so a flag or notice from an earlier item cannot
    // linger beside a new record.
    onRouteItem(this.activatedRoute, 'NewsDetailsPage', 'news', LOADING_TEXT, (item) => {
      this.newsData.set(item.record);
      this.isGone.set(item.isGone);
      this.notice.set(item.notice);
    });
  }

  getNewsImageUrl(): string {
    return getNewsImageUrl(this.newsData(), this.httpClient.staticImageBaseUrl);
  }

  /**
   * Expects the picture's load failure event, from which the helper finds the image to change.
   */
  useFallbackNewsImage(loadFailure: Event): void {
    useFallbackImageOn(loadFailure, this.fallbackNewsImage);
  }
}
