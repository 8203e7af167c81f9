import { Component, inject, signal } from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { loadBackendList } from '../../models/backend-list';
import { NewsRecord } from '../../models/news-record';
import { encodeRecordForRoute } from '../../models/record-in-route';
import { ApiService } from '../../services/api.service';
import { app_urls } from '../../services/app-urls';
import { onEveryShowing } from '../../shell/every-showing';
import { progressiveList } from '../../shell/progressive-list';
import { NewsCard } from './news-card';
import { PerLanguage } from '../../shell/per-language';

@Component({
  selector: 'app-tab3',
  imports: [
    TranslocoPipe,
    PerLanguage,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    NewsCard,
  ],
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
})
export class Tab3Page {
  readonly httpClient = inject(ApiService);
  private readonly navController = inject(NavController);

  readonly news = signal<NewsRecord[]>([]);
  protected readonly shownNews = progressiveList(this.news);
  readonly page = 1;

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
}
