/*
 * Lists the items of one feed, events or news, chosen by an input. Entering the page or searching
 * fetches matching entries, and the rows for the template are derived from them, so the list
 * refreshes when the entries are replaced. Opening and editing an item happen elsewhere.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonSearchbar,
} from '@ionic/angular/standalone';

import { ConsoleHeader } from '../../components/console-header/console-header';
import { FeedEntry, FeedName } from '../../models/console-records';
import { FEED_LABELS, feedSummary } from '../../models/feed-fields';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';

/** Events or news (by route), newest first, with a search over their text. */
@Component({
  selector: 'console-feed-list',
  imports: [
    ConsoleHeader,
    RouterLink,
    IonContent,
    IonSearchbar,
    IonButton,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
  ],
  templateUrl: './feed-list.page.html',
})
export class FeedListPage {
  private readonly api = inject(ConsoleApiService);

  /**
   * Required, so it must be set before the first search: the request path is built from it, and
   * reading it unset throws.
   */
  readonly feed = input.required<FeedName>();

  protected readonly labels = computed(() => FEED_LABELS[this.feed()]);
  protected readonly query = signal('');
  protected readonly entries = signal<FeedEntry[]>([]);
  protected readonly message = signal('');
  /**
   * Keeps each entry's id beside its summary. The summary is spread last, so an id in it would
   * take the place of the entry's own.
   */
  protected readonly rows = computed(() =>
    this.entries().map((entry) => ({ id: entry.id, ...feedSummary(this.feed(), entry.record) })),
  );

  ionViewWillEnter(): void {
    void this.search();
  }

  async search(): Promise<void> {
    try {
      this.entries.set(await this.api.get<FeedEntry[]>(`/${this.feed()}`, { query: this.query() }));
      // An empty result gives a notice, and a successful search with results clears any earlier
      // notice or error. On failure the previous entries stay listed under the error.
      this.message.set(this.entries().length === 0 ? 'Nothing found.' : '');
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }
}
