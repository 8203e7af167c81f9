/*
 * Shows one gift and lets it be confirmed or cancelled. Loading fetches the permission and the
 * gift together; the gift then fills both the read-only view and the editable form. Confirming and
 * cancelling each post to the backend and pass the gift it returns through the same step as
 * loading, so the page follows the new state without another fetch. A failed request only changes
 * the message, which leaves the form ready for another try.
 */
import { rupees } from '@dazaro/shared';
import { Component, computed, inject, input, signal } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonInput,
  IonNote,
  IonTextarea,
} from '@ionic/angular/standalone';

import { ConsoleHeader } from '../../components/console-header/console-header';
import { PaymentChange, PaymentFields } from '../../components/payment-fields/payment-fields';
import {
  Donation,
  DonationSettings,
  MODE_LABELS,
  ReceivedFields,
  canBeCancelled,
  canBeConfirmed,
  confirmBody,
  dayOf,
  donorOf,
  receiptUrl,
  templeToday,
} from '../../models/donations';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';

/**
 * One gift: confirmed against the bank statement with its day, mode and donor, cancelled with
 * a reason, its receipt downloaded. Only the finance role confirms and cancels.
 */
@Component({
  selector: 'console-donation',
  imports: [
    ConsoleHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    PaymentFields,
    IonTextarea,
    IonButton,
    IonBadge,
    IonNote,
  ],
  templateUrl: './donation.page.html',
  styleUrl: './donation.page.scss',
})
export class DonationPage {
  private readonly api = inject(ConsoleApiService);

  readonly id = input.required<string>();

  protected readonly gift = signal<Donation | null>(null);
  protected readonly canConfirm = signal(false);
  /**
   * The initializer may call emptyFields this early because methods live on the prototype and this
   * one reads no instance field.
   */
  protected readonly fields = signal<ReceivedFields>(this.emptyFields());
  protected readonly reason = signal('');
  protected readonly message = signal('');
  /**
   * Stays null until a gift is loaded. After that it recomputes whenever the gift is replaced, so
   * the labels, the receipt link and the two permitted actions cannot drift from the gift's state.
   */
  protected readonly view = computed(() => {
    const gift = this.gift();
    return (
      gift && {
        ...gift,
        donor: donorOf(gift),
        sum: rupees(gift.amount),
        pledgedOn: dayOf(gift.created_at),
        receivedOn: dayOf(gift.received_date),
        modeLabel: gift.mode ? MODE_LABELS[gift.mode] : '',
        receipt: receiptUrl(gift),
        confirmable: canBeConfirmed(gift),
        cancellable: canBeCancelled(gift),
      }
    );
  });

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      // Both answers are needed before anything is set: if either request fails, the earlier
      // permission and gift both stay in place.
      const [settings, gift] = await Promise.all([
        this.api.get<DonationSettings>('/donations/settings'),
        this.api.get<Donation>(`/donations/${this.id()}`),
      ]);
      this.canConfirm.set(settings.can_confirm);
      this.show(gift);
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  protected setField(key: keyof ReceivedFields, value: unknown): void {
    // Input events carry loosely typed values; anything but a string is stored as blank, so the
    // field keeps its string type.
    this.fields.update((fields) => ({ ...fields, [key]: typeof value === 'string' ? value : '' }));
  }

  protected changePayment(change: PaymentChange): void {
    // The payment component's change is laid over the form, leaving the donor's details as typed.
    this.fields.update((fields) => ({ ...fields, ...change }));
  }

  async confirm(): Promise<void> {
    const gift = this.gift();
    // Until a load has succeeded there is no gift to act on, so nothing is sent.
    if (!gift) return;
    try {
      const confirmed = await this.api.send<Donation>(
        'POST',
        `/donations/${gift.id}/confirm`,
        confirmBody(this.fields()),
      );
      // The returned gift replaces the shown one, which also resets the form; this runs only after
      // the backend has accepted the confirmation.
      this.show(confirmed);
      this.message.set(`Received: receipt ${confirmed.receipt_number ?? ''}.`);
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  async cancel(): Promise<void> {
    const gift = this.gift();
    if (!gift) return;
    try {
      const cancelled = await this.api.send<Donation>('POST', `/donations/${gift.id}/cancel`, {
        reason: this.reason().trim(),
      });
      this.show(cancelled);
      // Cleared only on success, so a refused cancellation keeps the typed reason.
      this.reason.set('');
      this.message.set('Donation cancelled.');
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  /**
   * Makes a gift the current one and rebuilds the form from it, dropping unsaved edits; day and
   * mode return to their defaults. A recorded payment reference wins over the UPI transaction id:
   * null and '412345678901' give '412345678901'. Because `??` passes over only null and undefined,
   * an empty recorded reference would be kept.
   */
  private show(gift: Donation): void {
    this.gift.set(gift);
    this.fields.set({
      ...this.emptyFields(),
      payment_reference: gift.payment_reference ?? gift.upi_txn_id ?? '',
      donor_name: gift.donor_name,
      donor_address: gift.donor_address,
      pan: gift.pan ?? '',
    });
  }

  /**
   * Builds a new object at each call, so the date is worked out anew every time a gift is shown
   * and not once for the life of the page.
   */
  private emptyFields(): ReceivedFields {
    return {
      received_date: templeToday(),
      mode: 'upi',
      payment_reference: '',
      donor_name: '',
      donor_address: '',
      pan: '',
    };
  }
}
