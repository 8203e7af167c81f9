import { Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { LanguageService, Notice, appText, noticeItemPath } from '@dazaro/shared';
import { answerMessage } from '../../models/envelope';
import type { LoadNotice } from '../../models/load-notice';
import { reportFailure } from '../../models/load-notice';
import { formatNoticeTime } from '../../models/notices';
import { BackNavigation } from '../../screen-helpers/back-navigation';
import { onEveryShowing } from '../../screen-helpers/every-showing';
import { LoadNoticeLine } from '../../screen-helpers/load-notice';
import { ApiService } from '../../services/api.service';
import { NoticeInbox } from '../../services/notice-inbox';

/** A notice as the list shows it, with its time of sending in the member's language. */
interface ShownNotice {
  notice: Notice;
  when: string;
}

/** The member's notices, newest first; each opens its event or news item and counts as read. */
@Component({
  selector: 'app-announcements',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    TranslocoPipe,
    BackNavigation,
    LoadNoticeLine,
  ],
  templateUrl: './announcements.page.html',
  styleUrl: './announcements.page.scss',
})
export class AnnouncementsPage {
  readonly httpClient = inject(ApiService);
  private readonly inbox = inject(NoticeInbox);
  private readonly navController = inject(NavController);
  private readonly languages = inject(LanguageService);

  /** The line over the list, while it is not a fresh one. */
  readonly loadNotice = signal<LoadNotice | undefined>(undefined);
  /** Whether the backend's last answer came, so that an empty list means there are none. */
  private readonly isAnswered = signal(false);

  protected readonly shownNotices = computed<ShownNotice[]>(() => {
    const locale = this.languages.dateLocale();
    return this.inbox
      .notices()
      .map((notice) => ({ notice, when: formatNoticeTime(notice.sent_at, locale) }));
  });
  protected readonly isEmpty = computed(
    () => this.isAnswered() && this.inbox.notices().length === 0,
  );

  constructor() {
    onEveryShowing(() => void this.getNotices());
  }

  /** Loads the list under the shared overlay. */
  async getNotices(): Promise<void> {
    void this.httpClient.showLoading(appText('announcements.loading'));
    try {
      await this.loadNotices();
    } finally {
      void this.httpClient.dismissLoading();
    }
  }

  /** Pull to refresh: the list loads again under the refresher's own spinner. */
  async refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.loadNotices();
    } finally {
      await event.target.complete();
    }
  }

  openNotice(notice: Notice): void {
    void this.inbox.markRead([notice.id]);
    void this.navController.navigateForward(noticeItemPath(notice.kind, notice.item_id));
  }

  private async loadNotices(): Promise<void> {
    const loaded = await this.inbox.load();
    this.isAnswered.set(loaded.outcome === 'fresh');
    if (loaded.outcome === 'fresh') this.loadNotice.set(undefined);
    else if (loaded.outcome === 'refused')
      void this.httpClient.showToast(answerMessage(loaded.answer));
    else
      this.loadNotice.set(
        reportFailure(this.httpClient, loaded.failure, undefined, loaded.savedAt),
      );
  }
}
