/*
 * Lists the members who have a business and lets each one's directory details be changed in place.
 * Entering the page runs a search that fills the entries signal; typing replaces an entry in that
 * signal, and saving sends that entry's directory fields to the backend. A failed request becomes
 * the message shown, and the entries already held stay as they were.
 */
import { Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonNote,
  IonSearchbar,
} from '@ionic/angular/standalone';

import { ConsoleHeader } from '../../components/console-header/console-header';
import { RegisterEntry } from '../../models/console-records';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';

/**
 * The key type and the body of a save both derive from this list, so a key added here is also sent
 * to the backend. Without `as const` the keys would widen to string and DirectoryField would
 * accept any text.
 */
const DIRECTORY_FIELDS = [
  { key: 'business_name', label: 'Business' },
  { key: 'occupation', label: 'Occupation' },
  { key: 'phone', label: 'Contact number' },
  { key: 'address', label: 'Address' },
] as const;

type DirectoryField = (typeof DIRECTORY_FIELDS)[number]['key'];

/**
 * The business directory is the members with a business, as the app's directory search
 * finds them; each entry is edited in place.
 */
@Component({
  selector: 'console-directory',
  imports: [
    ConsoleHeader,
    RouterLink,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonNote,
  ],
  templateUrl: './directory.page.html',
  styleUrl: './directory.page.scss',
})
export class DirectoryPage {
  private readonly api = inject(ConsoleApiService);

  protected readonly fields = DIRECTORY_FIELDS;
  protected readonly query = signal('');
  protected readonly entries = signal<RegisterEntry[]>([]);
  protected readonly message = signal('');

  ionViewWillEnter(): void {
    void this.search();
  }

  async search(): Promise<void> {
    try {
      this.entries.set(
        await this.api.get<RegisterEntry[]>('/members', { query: this.query(), business: '1' }),
      );
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  /**
   * Puts a changed copy in a new array, because a signal does not notify its readers when the same
   * object is altered inside. Nothing is sent until save; a null or undefined value is held as an
   * empty string.
   */
  protected edit(id: number, key: DirectoryField, value: string | null | undefined): void {
    this.entries.update((entries) =>
      entries.map((entry) => (entry.id === id ? { ...entry, [key]: value ?? '' } : entry)),
    );
  }

  /**
   * Sends the entry it is handed, so the caller must pass the current object from entries: edit
   * makes a new one each time, and an older reference lacks the latest typing.
   */
  async save(entry: RegisterEntry): Promise<void> {
    // Only the listed keys are sent, with blanks for missing values: an entry holding just a phone
    // goes out with an empty business_name, occupation and address beside it.
    const changes = Object.fromEntries(DIRECTORY_FIELDS.map(({ key }) => [key, entry[key] ?? '']));
    try {
      await this.api.send('PUT', `/members/${entry.id}`, changes);
      this.message.set(`${entry.full_name || 'Entry'} saved.`);
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }
}
