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
  NewsRecord,
  ServerHtmlPipe,
  displayText,
  formatNewsDate,
  getNewsImageUrl,
  useFallbackImageOn,
} from '@dazaro/shared';
import { ApiService } from '../../services/api.service';
import { ShareActions } from '../../components/share-actions';
import { onRouteRecord } from '../../screen-helpers/route-record';
import { BackNavigation } from '../../screen-helpers/back-navigation';
import { PerLanguage } from '../../screen-helpers/per-language';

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
    ShareActions,
  ],
  templateUrl: './news-details.page.html',
  styleUrl: './news-details.page.scss',
})
export class NewsDetailsPage {
  readonly activatedRoute = inject(ActivatedRoute);
  readonly httpClient = inject(ApiService);
  private readonly languages = inject(LanguageService);

  readonly newsData = signal<NewsRecord | undefined>(undefined);
  readonly fallbackNewsImage = FALLBACK_NEWS_IMAGE;

  protected readonly title = computed(() => displayText(this.newsData()?.title));
  protected readonly imageAlt = computed(
    () => this.title() || this.languages.translate('news.imageAlt'),
  );
  protected readonly date = computed(() =>
    formatNewsDate(this.newsData()?.created_at, this.languages.translatedDateLocale()),
  );

  constructor() {
    onRouteRecord(this.activatedRoute, 'NewsDetailsPage', (record) => this.newsData.set(record));
  }

  getNewsImageUrl(): string {
    return getNewsImageUrl(this.newsData(), this.httpClient.staticImageBaseUrl);
  }

  useFallbackNewsImage(loadFailure: Event): void {
    useFallbackImageOn(loadFailure, this.fallbackNewsImage);
  }
}
