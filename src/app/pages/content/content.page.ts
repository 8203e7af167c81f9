/*
 * Loads the content records once when the page opens and shows them one section at a time. Records
 * go into sectionsData; the section names are derived from it, and the displayed HTML from it and
 * the selected section. These derived signals are plain ones set by hand, so a change to the
 * records or the selection must be followed by the matching method. When the request fails, the
 * last saved answer takes the same path, with a notice over it.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import {
  CONTENT_FAILED_MESSAGE,
  ContentRecord,
  contentRecords,
  extractUniqueSections,
  sectionContent,
} from '../../models/content-sections';
import { answerMessage } from '../../models/envelope';
import { LoadNotice, reportFailure } from '../../models/load-notice';
import { appText, ServerHtmlPipe, toTitleCase } from '@dazaro/shared';
import { LoadNoticeLine } from '../../screen-helpers/load-notice';
import { ApiService } from '../../services/api.service';
import { app_urls } from '../../services/app-urls';
import { PerLanguage } from '../../screen-helpers/per-language';

export const CONTENT_LOADING_TEXT = appText('content.loading');
/**
 * Stands in when a refused answer brings no message of its own.
 */
export const CONTENT_REFUSED_MESSAGE = appText('content.unknownError');

@Component({
  selector: 'app-content',
  imports: [
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    TranslocoPipe,
    PerLanguage,
    LoadNoticeLine,
    ServerHtmlPipe,
  ],
  templateUrl: './content.page.html',
  styleUrl: './content.page.scss',
})
export class ContentPage implements OnInit {
  readonly httpClient = inject(ApiService);

  readonly sectionsData = signal<ContentRecord[]>([]);
  readonly uniqueSections = signal<string[]>([]);
  readonly selectedSection = signal<string | undefined>(undefined);
  readonly displayedContent = signal('');
  /** The line over the pages, while they are not fresh ones. */
  readonly notice = signal<LoadNotice | undefined>(undefined);

  protected readonly toTitleCase = toTitleCase;

  ngOnInit(): void {
    void this.getAboutUsText();
  }

  /** Loads the content pages and shows the first section; the saved pages when the request fails. */
  async getAboutUsText(): Promise<void> {
    // Not awaited, so the request goes out without waiting for the overlay.
    void this.httpClient.showLoading(CONTENT_LOADING_TEXT);
    try {
      const answer = await this.httpClient.get(app_urls.GET_CONTENT, this.httpClient.userToken);
      // Only the number 200 counts here.
      if (!this.isContentAnswer(answer)) {
        // A refusal shows a toast and stops; the saved pages are not used here. The finally block
        // still takes the overlay down.
        void this.httpClient.showToast(answerMessage(answer) || CONTENT_REFUSED_MESSAGE);
        return;
      }
      const records = contentRecords(answer.data);
      // Thrown to reach the catch block below, so a 200 without a usable list is handled like a
      // failed request, saved pages included.
      if (!records) throw new TypeError('content answer without a list');
      this.showSections(records);
    } catch (failure) {
      console.error('Error fetching content:', failure);
      // Must come before the report, which needs to know whether saved pages are on screen and
      // from when.
      const savedOn = this.showSavedSections();
      this.notice.set(reportFailure(this.httpClient, failure, CONTENT_FAILED_MESSAGE, savedOn));
    } finally {
      await this.httpClient.dismissLoading();
    }
  }

  private showSections(records: ContentRecord[]): void {
    this.sectionsData.set(records);
    // The order matters: the names are read from the records just set, and displayContent reads
    // both the records and the selection.
    this.extractUniqueSections();
    const [first] = this.uniqueSections();
    // An empty list has no first section, so the selection and the displayed content stay as they
    // were.
    if (first !== undefined) {
      this.selectedSection.set(first);
      this.displayContent();
    }
  }

  /** Shows the saved pages, if any; gives the time they were saved. */
  private showSavedSections(): number | undefined {
    const saved = this.httpClient.savedAnswer(app_urls.GET_CONTENT);
    // The saved answer must pass the same checks as a fresh one. An empty list is truthy, so it
    // still counts as saved pages and its time is returned.
    const records =
      saved && this.isContentAnswer(saved.answer) && contentRecords(saved.answer.data);
    if (!saved || !records) return undefined;
    this.showSections(records);
    return saved.savedAt;
  }

  extractUniqueSections(): void {
    this.uniqueSections.set(extractUniqueSections(this.sectionsData()));
  }

  displayContent(): void {
    this.displayedContent.set(sectionContent(this.sectionsData(), this.selectedSection()));
  }

  /**
   * The value comes from the drop-down untyped; anything but a string clears the selection.
   */
  onSectionChange(section: unknown): void {
    this.selectedSection.set(typeof section === 'string' ? section : undefined);
    this.displayContent();
  }

  /**
   * The null check is needed because typeof null is "object". The strict comparison turns away the
   * text "200".
   */
  private isContentAnswer(answer: unknown): answer is { data?: unknown } {
    return (
      typeof answer === 'object' &&
      answer !== null &&
      (answer as { status?: unknown }).status === 200
    );
  }
}
