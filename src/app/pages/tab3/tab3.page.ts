/*
 * Loads the news list at each showing of the screen and opens a touched item. The loader returns a
 * list, a notice or both, and getNews copies them into two signals from which the screen is drawn.
 * Opening an item passes the whole record along in the route, so the detail screen receives it
 * without asking this one.
 */
import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { loadBackendList } from '../../models/backend-list';
import { appText, NewsCard, NewsRecord } from '@dazaro/shared';
import { encodeRecordForRoute } from '../../models/record-in-route';
import type { LoadNotice } from '../../models/load-notice';
import { LoadNoticeLine } from '../../screen-helpers/load-notice';
import { ApiService } from '../../services/api.service';
import { app_urls } from '../../services/app-urls';
import { onEveryShowing } from '../../screen-helpers/every-showing';
import { progressiveList } from '../../screen-helpers/progressive-list';
import { PerLanguage } from '../../screen-helpers/per-language';

@Component({
  selector: 'app-tab3',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslocoPipe,
    PerLanguage,
    LoadNoticeLine,
    NewsCard,
  ],
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
})
export class Tab3Page {
  readonly httpClient = inject(ApiService);
  private readonly navController = inject(NavController);

  readonly news = signal<NewsRecord[]>([]);
  /** The line over the list, while it is not a fresh one. */
  readonly notice = signal<LoadNotice | undefined>(undefined);
  /**
   * Derived from the full list, so code that changes the news has to set that signal and never
   * this one.
   */
  protected readonly shownNews = progressiveList(this.news);
  readonly page = 1;

  constructor() {
    onEveryShowing(() => void this.getNews());
  }

  async getNews(): Promise<void> {
    // The time stamp makes each request's address different, which keeps an HTTP cache from
    // answering with an older list.
    const loaded = await loadBackendList<NewsRecord>(this.httpClient, {
      path: app_urls.GET_NEWS,
      params: { page: this.page, _: Date.now() },
      loadingText: appText('news.loading'),
      listField: 'news',
    });
    // Without a result both signals keep their values, so the entries and the notice already on
    // show remain.
    if (!loaded) return;
    // An empty array is truthy, so a success with no news does clear the screen, whereas a missing
    // list leaves the old entries.
    if (loaded.list) this.news.set(loaded.list);
    // Set even when undefined, which is how an earlier notice disappears after a fresh load.
    this.notice.set(loaded.notice);
  }

  newsDetails(news: NewsRecord): void {
    void this.navController.navigateForward(['/news-details', encodeRecordForRoute(news)]);
  }
}
