/*
 * Manages the funds that gifts can be given to. Adding, renaming, opening, closing and deleting
 * all go through one private method, which sends the request, sets the message and reloads the
 * list, so the screen shows what the backend holds. That method reports success as a boolean,
 * which the forms use to decide whether to clear themselves. Text being typed is kept in drafts
 * apart from the list.
 */
import { Component, WritableSignal, inject, signal } from '@angular/core';
import {
  AlertController,
  IonBadge,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
} from '@ionic/angular/standalone';

import { ConsoleHeader } from '../../components/console-header/console-header';
import { Fund } from '../../models/donations';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';

/**
 * The two editable names, shared as a shape by the add form and the rename form.
 */
interface FundNames {
  name: string;
  name_hi: string;
}

/** The funds members give to, in English and Hindi: added, renamed, closed, opened, deleted. */
@Component({
  selector: 'console-funds',
  imports: [
    ConsoleHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    IonButton,
    IonBadge,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
  ],
  templateUrl: './funds.page.html',
  styleUrl: './funds.page.scss',
})
export class FundsPage {
  private readonly api = inject(ConsoleApiService);
  private readonly alerts = inject(AlertController);

  protected readonly funds = signal<Fund[]>([]);
  protected readonly added = signal<FundNames>({ name: '', name_hi: '' });
  /**
   * Id of the fund being renamed, or null when none is; holding a single id means only one fund
   * can be renamed at a time.
   */
  protected readonly editing = signal<number | null>(null);
  protected readonly edited = signal<FundNames>({ name: '', name_hi: '' });
  protected readonly message = signal('');

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      this.funds.set(await this.api.get<Fund[]>('/donations/funds'));
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  /**
   * Takes the draft signal itself as an argument, so the add form and the rename form share one
   * setter. A value that is not a string is stored as blank.
   */
  protected setName(names: WritableSignal<FundNames>, key: keyof FundNames, value: unknown): void {
    names.update((fields) => ({ ...fields, [key]: typeof value === 'string' ? value : '' }));
  }

  async add(): Promise<void> {
    // The form is emptied only when the fund was accepted; after a refusal the typed names remain
    // for correction.
    if (await this.write('POST', '/donations/funds', this.added(), 'Fund added.')) {
      this.added.set({ name: '', name_hi: '' });
    }
  }

  protected edit(fund: Fund): void {
    this.editing.set(fund.id);
    // Copies the names into a draft, so typing does not alter the listed fund before it is saved.
    // Starting on another fund overwrites the draft.
    this.edited.set({ name: fund.name, name_hi: fund.name_hi });
  }

  async save(fund: Fund): Promise<void> {
    if (await this.write('PUT', `/donations/funds/${fund.id}`, this.edited(), 'Fund saved.')) {
      this.editing.set(null);
    }
  }

  /**
   * Sends the names as listed, not the rename draft, so closing a fund halfway through a rename
   * does not save unfinished text.
   */
  async setOpen(fund: Fund, isOpen: boolean): Promise<void> {
    await this.write(
      'PUT',
      `/donations/funds/${fund.id}`,
      { name: fund.name, name_hi: fund.name_hi, is_open: isOpen },
      isOpen ? `${fund.name} is open.` : `${fund.name} is closed.`,
    );
  }

  async confirmDelete(fund: Fund): Promise<void> {
    const alert = await this.alerts.create({
      header: `Delete ${fund.name}?`,
      message: 'A fund that gifts name cannot be deleted: close it instead.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Delete',
          role: 'destructive',
          // `void` makes the handler return undefined, so the dialog closes without waiting for
          // the request; the outcome appears in the page's message.
          handler: () =>
            void this.write('DELETE', `/donations/funds/${fund.id}`, {}, 'Fund deleted.'),
        },
      ],
    });
    await alert.present();
  }

  /**
   * Returns true if the backend accepted the change and false if it failed, never rejecting for a
   * failed request, so callers need no error handling of their own.
   */
  private async write(
    method: 'POST' | 'PUT' | 'DELETE',
    path: string,
    body: object,
    done: string,
  ): Promise<boolean> {
    try {
      await this.api.send(method, path, body);
      // Set before the reload so that a failed reload can replace it with its own error. Since
      // load catches its failures, the result is still true: the change itself was made.
      this.message.set(done);
      await this.load();
      return true;
    } catch (failure) {
      this.message.set(failureMessage(failure));
      return false;
    }
  }
}
