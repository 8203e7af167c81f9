/*
 * Loads the settings and the open funds on entering the page, gathers the form in one signal,
 * posts it as a donation and then moves to that donation's page. The setters replace the fields
 * object instead of changing it in place, which is what makes the computed cash notice follow. A
 * member picked from the register is held apart from the fields and joined to them only on submit.
 * Failed requests end as text in the message signal.
 */
import { rupees } from '@dazaro/shared';
import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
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
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular/standalone';

import { ConsoleHeader } from '../../components/console-header/console-header';
import { PaymentChange, PaymentFields } from '../../components/payment-fields/payment-fields';
import { RegisterEntry } from '../../models/console-records';
import {
  CASH_80G_LIMIT,
  Donation,
  DonationSettings,
  EntryFields,
  Fund,
  cashNotEligible,
  entryBody,
  templeToday,
} from '../../models/donations';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';

type DonorSource = 'register' | 'typed';
/**
 * Leaves out the keys that do not hold free text, so setField can store a string under whichever
 * key it accepts.
 */
type TextField = Exclude<keyof EntryFields, 'fund_id' | 'member_id' | 'mode'>;

/** A gift received by cash, cheque or transfer, entered by hand: received, with a receipt, at once. */
@Component({
  selector: 'console-gift-entry',
  imports: [
    ConsoleHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    PaymentFields,
    IonSegment,
    IonSegmentButton,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonNote,
  ],
  templateUrl: './gift-entry.page.html',
  styleUrl: './gift-entry.page.scss',
})
export class GiftEntryPage {
  private readonly api = inject(ConsoleApiService);
  private readonly router = inject(Router);

  protected readonly cashLimit = rupees(CASH_80G_LIMIT);
  /**
   * Starts as false, so confirming counts as not allowed until the settings have arrived.
   */
  protected readonly canConfirm = signal(false);
  protected readonly funds = signal<Fund[]>([]);
  /**
   * The amount stays as typed text and is converted where a number is needed. The member_id here
   * is only a starting value: enter overrides it in the body it posts.
   */
  protected readonly fields = signal<EntryFields>({
    fund_id: null,
    amount: '',
    received_date: templeToday(),
    mode: 'cash',
    payment_reference: '',
    note: '',
    member_id: null,
    donor_name: '',
    donor_address: '',
    pan: '',
  });
  protected readonly source = signal<DonorSource>('register');
  protected readonly query = signal('');
  protected readonly found = signal<RegisterEntry[]>([]);
  protected readonly chosen = signal<RegisterEntry | null>(null);
  protected readonly message = signal('');
  /**
   * An empty amount converts to 0 and so does not count as above the limit; in cash, 2000 gives
   * false and 2001 gives true.
   */
  protected readonly notEligible = computed(() =>
    cashNotEligible(this.fields().mode, Number(this.fields().amount)),
  );

  ionViewWillEnter(): void {
    // The promise can be dropped because load catches its own failures.
    void this.load();
  }

  async load(): Promise<void> {
    try {
      // Both answers are needed: if either request fails, neither signal is set and only the
      // message changes.
      const [settings, funds] = await Promise.all([
        this.api.get<DonationSettings>('/donations/settings'),
        this.api.get<Fund[]>('/donations/funds'),
      ]);
      this.canConfirm.set(settings.can_confirm);
      this.funds.set(funds.filter((fund) => fund.is_open));
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  protected setField(key: TextField, value: unknown): void {
    // Anything but a string, such as null from a cleared control, is stored as empty text.
    this.fields.update((fields) => ({ ...fields, [key]: typeof value === 'string' ? value : '' }));
  }

  protected setFund(value: unknown): void {
    // Turns '1' into 1. Empty, null or non-numeric input gives 0 or NaN, and both become null,
    // meaning no fund chosen.
    this.fields.update((fields) => ({ ...fields, fund_id: Number(value) || null }));
  }

  protected changePayment(change: PaymentChange): void {
    this.fields.update((fields) => ({ ...fields, ...change }));
  }

  protected setSource(value: unknown): void {
    // Values other than 'typed' fall back to the register. The chosen member is kept, so switching
    // back finds it again.
    this.source.set(value === 'typed' ? 'typed' : 'register');
  }

  async searchRegister(): Promise<void> {
    const query = this.query().trim();
    // A blank query empties the results without asking the server.
    if (query === '') {
      this.found.set([]);
      return;
    }
    try {
      this.found.set(await this.api.get<RegisterEntry[]>('/members', { query }));
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  /**
   * Takes null to undo the choice; the result list closes in both cases.
   */
  protected choose(member: RegisterEntry | null): void {
    this.chosen.set(member);
    this.found.set([]);
  }

  async enter(): Promise<void> {
    // The chosen member counts only while the register is the source. After a switch to 'typed',
    // the body carries member_id null even though a member is still held in chosen.
    const member = this.source() === 'register' ? this.chosen() : null;
    try {
      const gift = await this.api.send<Donation>(
        'POST',
        '/donations',
        entryBody({ ...this.fields(), member_id: member?.id ?? null }),
      );
      // Reached only once the server has returned the new id. If sending fails, the page stays
      // open with the fields as they were.
      await this.router.navigate(['/donations', gift.id]);
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }
}
