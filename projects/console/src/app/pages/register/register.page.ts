/*
 * Loads two lists from the backend, the accounts still waiting and the members matching the query,
 * and sends the approve or reject decision for one account. Both lists are fetched on every entry
 * to the screen and again after every decision, so the screen follows the backend instead of
 * editing its own arrays. The search and the waiting list have a message line each, and a failed
 * request ends as text there.
 */
import { Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  AlertController,
  IonBadge,
  IonButton,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonSearchbar,
} from '@ionic/angular/standalone';

import { ConsoleHeader } from '../../components/console-header/console-header';
import { RegisterEntry } from '../../models/console-records';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';

/**
 * The register of members: accounts waiting for approval first, to approve or reject, then
 * the search by name, number, business or place.
 */
@Component({
  selector: 'console-register',
  imports: [
    ConsoleHeader,
    RouterLink,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonButton,
    IonNote,
  ],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class RegisterPage {
  private readonly api = inject(ConsoleApiService);
  private readonly alerts = inject(AlertController);

  protected readonly query = signal('');
  protected readonly members = signal<RegisterEntry[]>([]);
  protected readonly waiting = signal<RegisterEntry[]>([]);
  protected readonly message = signal('');
  protected readonly waitingMessage = signal('');

  /**
   * Ionic can keep a page alive while another is on top, and this hook runs on every entry, so a
   * return from another screen loads fresh lists. The two loads run side by side; each catches its
   * own failures, so neither promise needs awaiting.
   */
  ionViewWillEnter(): void {
    void this.loadWaiting();
    void this.search();
  }

  async search(): Promise<void> {
    try {
      // The query is read at the moment of the call. A failure skips the `set`, so the rows of the
      // last good search stay under the failure message.
      this.members.set(await this.api.get<RegisterEntry[]>('/members', { query: this.query() }));
      this.message.set(`${this.members().length} shown`);
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  async loadWaiting(): Promise<void> {
    try {
      // Success leaves `waitingMessage` alone: `decide` writes its outcome there just before
      // calling this, and clearing it here would wipe that line.
      this.waiting.set(await this.api.get<RegisterEntry[]>('/members/waiting'));
    } catch (failure) {
      this.waitingMessage.set(failureMessage(failure));
    }
  }

  async approve(member: RegisterEntry): Promise<void> {
    await this.decide(member, 'approve', `${this.nameOf(member)} is approved.`);
  }

  async confirmReject(member: RegisterEntry): Promise<void> {
    const alert = await this.alerts.create({
      header: `Reject ${this.nameOf(member)}?`,
      message: 'The account, its family members and their photos are deleted.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Reject',
          role: 'destructive',
          // `void` makes the handler return undefined, so the alert closes at once without waiting
          // for the request; the outcome appears in `waitingMessage`.
          handler: () => void this.decide(member, 'reject', `${this.nameOf(member)} is rejected.`),
        },
      ],
    });
    await alert.present();
  }

  protected nameOf(member: RegisterEntry): string {
    // `||` also passes over empty strings, which `??` would keep: with no name, an empty phone and
    // id 7 the result is "#7".
    return member.full_name || member.login_phone || `#${member.id}`;
  }

  private async decide(
    member: RegisterEntry,
    decision: 'approve' | 'reject',
    done: string,
  ): Promise<void> {
    try {
      await this.api.send('POST', `/members/${member.id}/${decision}`);
      this.waitingMessage.set(done);
    } catch (failure) {
      this.waitingMessage.set(failureMessage(failure));
    }
    // Runs after a refusal too, since the lists on screen may then be out of date. The search is
    // repeated because a decision can change its rows as well.
    await Promise.all([this.loadWaiting(), this.search()]);
  }
}
