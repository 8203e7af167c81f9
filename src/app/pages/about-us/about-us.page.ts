/*
 * Shows the temple's About Us text, fetched once when the page is created. A fresh answer and a
 * saved one pass through the same unpacking into aboutText, and a failed request also sets the
 * notice over the text. The loading overlay spans the whole attempt, whichever way it ends.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { CONTENT_FAILED_MESSAGE } from '../../models/content-sections';
import { answerMessage, isSuccess } from '../../models/envelope';
import { LoadNotice, reportFailure } from '../../models/load-notice';
import { LoadNoticeLine } from '../../screen-helpers/load-notice';
import { ApiService } from '../../services/api.service';
import { app_urls } from '../../services/app-urls';
import { appText, ServerHtmlPipe } from '@dazaro/shared';
import { PerLanguage } from '../../screen-helpers/per-language';

export const ABOUT_US_LOADING_TEXT = appText('about.loading');

@Component({
  selector: 'app-about-us',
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
    ServerHtmlPipe,
  ],
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
})
export class AboutUsPage implements OnInit {
  readonly httpClient = inject(ApiService);

  readonly aboutText = signal<string | undefined>(undefined);
  /** The line over the text, while it is not a fresh one. */
  readonly notice = signal<LoadNotice | undefined>(undefined);

  ngOnInit(): void {
    void this.getAboutUsText();
  }

  /** Loads the About Us text: the `text` of the first entry of `data`; the saved one when the request fails. */
  async getAboutUsText(): Promise<void> {
    // Not awaited, so the request starts without waiting for the overlay to appear.
    void this.httpClient.showLoading(ABOUT_US_LOADING_TEXT);
    try {
      this.showAboutUsText(
        await this.httpClient.get(app_urls.GET_ABPUT, this.httpClient.userToken),
      );
    } catch (failure) {
      // Only a thrown failure leads here. An answer that arrives with a refusing status is alerted
      // by showAboutUsText and never replaced by the saved text.
      const saved = this.httpClient.savedAnswer(app_urls.GET_ABPUT);
      if (saved) this.showAboutUsText(saved.answer);
      // Without a saved answer the time is undefined, and the notice cannot name a date.
      this.notice.set(
        reportFailure(this.httpClient, failure, CONTENT_FAILED_MESSAGE, saved?.savedAt),
      );
    } finally {
      await this.httpClient.dismissLoading();
    }
  }

  private showAboutUsText(answer: unknown): void {
    // A refusal returns before aboutText is touched, so whatever it held stays.
    if (!isSuccess(answer)) {
      void this.httpClient.showToast(answerMessage(answer));
      return;
    }
    // A missing or non-array data and an empty array both give undefined here, and so end in the
    // fixed failure alert below.
    const first: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined;
    if (typeof first !== 'object' || first === null) {
      void this.httpClient.showToast(CONTENT_FAILED_MESSAGE);
      return;
    }
    const text: unknown = (first as { text?: unknown }).text;
    // An entry whose text is not a string clears the screen's text without an alert.
    this.aboutText.set(typeof text === 'string' ? text : undefined);
  }
}
