import { Component, inject, signal } from '@angular/core';
import {
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';

import { loadBackendList } from '../../models/backend-list';
import { displayText } from '../../models/display-text';
import { formatNewsDate } from '../../models/news-date';
import { FALLBACK_NEWS_IMAGE, getNewsImageUrl } from '../../models/news-image';
import { NewsRecord } from '../../models/news-record';
import { useFallbackImageOn } from '../../models/record-image';
import { encodeRecordForRoute } from '../../models/record-in-route';
import { ApiService } from '../../services/api.service';
import { app_urls } from '../../services/app-urls';
import { ServerHtmlPipe } from '../../services/server-html.pipe';
import { onEveryShowing } from '../tab4/every-showing';

@Component({
  selector: 'app-tab3',
  imports: [
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    ServerHtmlPipe,
  ],
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
})
export class Tab3Page {
  readonly httpClient = inject(ApiService);
  private readonly navController = inject(NavController);

  readonly news = signal<NewsRecord[]>([]);
  readonly page = 1;
  readonly fallbackNewsImage = FALLBACK_NEWS_IMAGE;

  protected readonly displayText = displayText;
  protected readonly formatNewsDate = formatNewsDate;

  constructor() {
    onEveryShowing(() => void this.getNews());
  }

  async getNews(): Promise<void> {
    const news = await loadBackendList<NewsRecord>(this.httpClient, {
      path: app_urls.GET_NEWS,
      params: { page: this.page, _: Date.now() },
      loadingText: 'Getting News',
      listField: 'news',
    });
    if (news) this.news.set(news);
  }

  newsDetails(news: NewsRecord): void {
    void this.navController.navigateForward(['/news-details', encodeRecordForRoute(news)]);
  }

  getNewsImageUrl(news: NewsRecord): string {
    return getNewsImageUrl(news, this.httpClient.staticImageBaseUrl);
  }

  useFallbackNewsImage(loadFailure: Event): void {
    useFallbackImageOn(loadFailure, this.fallbackNewsImage);
  }
}
