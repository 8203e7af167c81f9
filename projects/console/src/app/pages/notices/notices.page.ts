/*
 * Loads the notices and derives one display entry from each, adding its feed details, a readable
 * send time and the state of its delivery. The server's answer is stored untouched and the entries
 * are computed from it. An empty answer and a failed request both reach the user through the same
 * message signal.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonNote,
} from '@ionic/angular/standalone';

import { ConsoleHeader } from '../../components/console-header/console-header';
import { ConsoleNotice } from '../../models/console-records';
import { noticeDelivery, noticeFeed, noticeTime } from '../../models/notices';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';

/** The notices sent to members, newest first, with how their delivery went. */
@Component({
  selector: 'console-notices',
  imports: [
    ConsoleHeader,
    RouterLink,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
    IonNote,
  ],
  templateUrl: './notices.page.html',
  styleUrl: './notices.page.scss',
})
export class NoticesPage {
  private readonly api = inject(ConsoleApiService);

  protected readonly notices = signal<ConsoleNotice[]>([]);
  protected readonly message = signal('');
  /**
   * The feed details are spread after the notice, so they win if both have a key of the same name.
   */
  protected readonly entries = computed(() =>
    this.notices().map((notice) => ({
      ...notice,
      ...noticeFeed(notice),
      sendTime: noticeTime(notice.send_at),
      delivery: noticeDelivery(notice),
    })),
  );

  ionViewWillEnter(): void {
    // Nothing waits for this promise; load turns a failed request into a message itself.
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const notices = await this.api.get<ConsoleNotice[]>('/notices');
      this.notices.set(notices);
      // Success with at least one notice clears the message, so an old failure does not linger. A
      // failed load leaves the earlier notices on display.
      this.message.set(notices.length === 0 ? 'No notices yet.' : '');
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }
}
