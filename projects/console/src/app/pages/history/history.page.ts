/*
 * Fetches the change history and derives from it what the template shows, a formatted time and a
 * list of field changes for each entry. Two optional inputs narrow the request to one kind of
 * record or a single one. Only the raw answer is stored; the display entries are computed from it,
 * so setting a new answer is enough to refresh them.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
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
import { HistoryEntry } from '../../models/console-records';
import { fieldChanges } from '../../models/history-changes';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';

/**
 * Shared by all entries, so the formatter is built once. No time zone is given, so times appear in
 * that of the browser.
 */
const TIME_FORMAT = new Intl.DateTimeFormat('en-IN', { dateStyle: 'medium', timeStyle: 'short' });

/** Every change made in the console, newest first; or the changes of one record. */
@Component({
  selector: 'console-history',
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
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
})
export class HistoryPage {
  private readonly api = inject(ConsoleApiService);

  readonly record_type = input<string>();
  readonly record_id = input<string>();

  protected readonly history = signal<HistoryEntry[]>([]);
  protected readonly message = signal('');
  /**
   * The record type is passed along with both states because the same change is labelled by the
   * form it belongs to.
   */
  protected readonly entries = computed(() =>
    this.history().map((entry) => ({
      ...entry,
      time: TIME_FORMAT.format(new Date(entry.at)),
      changes: fieldChanges(entry.record_type, entry.before, entry.after),
    })),
  );

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Unset or empty inputs are left out instead of being sent blank. With 'news' and '5' the
    // query holds both keys; with neither it is empty and asks for everything.
    const filter: Record<string, string> = {};
    const recordType = this.record_type();
    const recordId = this.record_id();
    if (recordType) filter['record_type'] = recordType;
    if (recordId) filter['record_id'] = recordId;
    try {
      this.history.set(await this.api.get<HistoryEntry[]>('/history', filter));
      // A successful load also clears an earlier failure text. After a failed one the previous
      // entries stay in place.
      this.message.set(this.history().length === 0 ? 'No changes yet.' : '');
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }
}
