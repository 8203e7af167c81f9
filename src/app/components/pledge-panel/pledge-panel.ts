/*
 * Shows one open pledge and takes the member's word that it is paid. Each new pledge runs an
 * effect that resets the claimed state and draws the QR code from the pledge's link, while the
 * buttons open that link, copy it or send the claim. A claim passes the transaction id check
 * first, then goes through DonationsApi, and the gift that comes back is emitted to the parent.
 * Copying and claiming report through toasts; a bad transaction id shows at its field.
 */
import { Component, computed, effect, inject, input, output, signal } from '@angular/core';
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { copyOutline, walletOutline } from 'ionicons/icons';

import { Gift, LanguageService, Message, rupees } from '@dazaro/shared';
import { donationFailureMessage } from '../../models/donation';
import { claimBody, txnIdProblem } from '../../models/donation-form';
import { upiQrDataUrl } from '../../models/upi-qr';
import { FieldValueBinding } from '../../screen-helpers/field-value';
import { ApiService } from '../../services/api.service';
import { DonationsApi } from '../../services/donations-api';
import { ToastController } from '../../services/toast-controller';
import { UpiPlatform } from '../../services/upi-platform';

const COPY_TOAST_MS = 2500;

/** A gift waiting for its payment, as the panel shows it. */
export interface OpenPledge {
  id: number;
  reference: string;
  upiLink: string;
  amount: number;
  fundName: string;
  /** The member already said it is paid. */
  isClaimed: boolean;
}

/**
 * A pledge to pay: its reference, amount and fund, the UPI link as a QR code (and, where a UPI
 * app can take it, a button that opens it), then "I have paid" with an optional transaction id.
 */
@Component({
  selector: 'app-pledge-panel',
  imports: [TranslocoPipe, IonButton, IonIcon, IonInput, IonSpinner, FieldValueBinding],
  templateUrl: './pledge-panel.html',
  styleUrl: './pledge-panel.scss',
})
export class PledgePanel {
  private readonly donations = inject(DonationsApi);
  private readonly api = inject(ApiService);
  private readonly languages = inject(LanguageService);
  private readonly upi = inject(UpiPlatform);
  private readonly toasts = inject(ToastController);

  readonly pledge = input.required<OpenPledge>();
  /** The gift once the member has said it is paid. */
  readonly claimed = output<Gift>();

  /**
   * Undefined until the first code has been drawn.
   */
  protected readonly qrAddress = signal<string | undefined>(undefined);
  protected readonly canPay = this.upi.canOpenUpiApps();
  protected readonly amountText = computed(() => rupees(this.pledge().amount));
  protected readonly txnId = signal('');
  protected readonly txnError = signal<Message | undefined>(undefined);
  /**
   * The problem is kept as a Message and becomes text only here; "" stands for no problem.
   */
  protected readonly shownTxnError = computed(() => {
    const error = this.txnError();
    return error === undefined ? '' : this.languages.message(error);
  });
  protected readonly isSending = signal(false);
  protected readonly wasClaimed = signal(false);

  constructor() {
    // The icons must be registered before the template can refer to them by name.
    addIcons({ copyOutline, walletOutline });
    // The pledge is a required input and cannot be read while the constructor runs; the effect
    // runs later and again whenever the pledge changes.
    effect(() => {
      const link = this.pledge().upiLink;
      this.wasClaimed.set(this.pledge().isClaimed);
      // A failed drawing is only logged, as paying and copying read the link from the pledge and
      // do not need the code.
      upiQrDataUrl(link).then(
        (address) => this.qrAddress.set(address),
        (failure: unknown) => console.error('The QR code could not be drawn', failure),
      );
    });
  }

  protected pay(): void {
    this.upi.open(this.pledge().upiLink);
  }

  protected async copyLink(): Promise<void> {
    // Holds the key for success until the catch replaces it, so both endings share the toast
    // below.
    let key = 'donations.linkCopied';
    try {
      await this.upi.copyText(this.pledge().upiLink);
    } catch (failure) {
      console.warn('The UPI link could not be copied', failure);
      key = 'donations.copyFailed';
    }
    const toast = await this.toasts.create({
      message: this.languages.translate(key),
      duration: COPY_TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }

  protected async markPaid(): Promise<void> {
    const problem = txnIdProblem(this.txnId());
    // Set even when there is no problem, which clears the message of an earlier try; it has to
    // come before the return.
    this.txnError.set(problem);
    if (problem !== undefined || this.isSending()) return;
    // Set before the first await, so a second tap during the request returns above and sends no
    // second claim.
    this.isSending.set(true);
    try {
      const gift = await this.donations.claim(claimBody(this.pledge().id, this.txnId()));
      // Reached only when the claim succeeded; after a failure the state stays as it was and the
      // member can try again.
      this.wasClaimed.set(true);
      this.claimed.emit(gift);
    } catch (failure) {
      await this.api.showToast(this.languages.message(donationFailureMessage(failure)));
    } finally {
      this.isSending.set(false);
    }
  }
}
