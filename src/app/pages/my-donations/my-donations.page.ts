/*
 * Loads the member's gifts through the donations API and falls back to a saved list when the
 * failure counts as offline. One signal holds the gifts, and the rows are computed from it with
 * the language and date locale, so replacing a gift rebuilds its row without another request. A
 * failed load ends either in a notice beside the saved gifts or in a problem message. Receipts are
 * fetched one at a time and passed to the receipt file service, with a toast for success and for
 * failure.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { LanguageService, Message, appText, Gift, rupees } from '@dazaro/shared';
import { OpenPledge, PledgePanel } from '../../components/pledge-panel/pledge-panel';
import {
  donationFailureMessage,
  fundNameIn,
  fundOfGift,
  giftDate,
  isAwaitingPayment,
  receiptFileName,
} from '../../models/donation';
import { LoadNotice, failureNotice, isOfflineFailure } from '../../models/load-notice';
import { BackNavigation } from '../../screen-helpers/back-navigation';
import { onEveryShowing } from '../../screen-helpers/every-showing';
import { LoadNoticeLine } from '../../screen-helpers/load-notice';
import { PerLanguage } from '../../screen-helpers/per-language';
import { ApiService } from '../../services/api.service';
import { DonationsApi } from '../../services/donations-api';
import { ReceiptFile } from '../../services/receipt-file';
import { ToastController } from '../../services/toast-controller';

/**
 * Milliseconds for the success toast only; a failed download goes through the API service's own
 * toast.
 */
const RECEIPT_TOAST_MS = 3000;

/** A gift as the list shows it. */
export interface GiftRow {
  id: number;
  fundName: string;
  amount: string;
  date: string;
  reference: string;
  state: Gift['state'];
  /**
   * Translation key built from the state, so a claimed gift gives `donations.state.claimed`.
   */
  stateKey: string;
  receiptNumber: string | null;
  /**
   * True only when the gift is received and the backend also reports a receipt for it.
   */
  canDownload: boolean;
  /**
   * Set only while the gift awaits payment; undefined means there is nothing left to pay here.
   */
  pledge: OpenPledge | undefined;
}

/** The rows of the member's gifts in the shown language, in the backend's order (newest first). */
export function giftRows(gifts: readonly Gift[], language: 'en' | 'hi', locale: string): GiftRow[] {
  return gifts.map((gift) => {
    // Worked out once per gift, because the row and its pledge both carry it.
    const fundName = fundNameIn(language, fundOfGift(gift));
    return {
      id: gift.id,
      fundName,
      amount: rupees(gift.amount),
      date: giftDate(gift.created_at, locale),
      reference: gift.reference,
      state: gift.state,
      stateKey: `donations.state.${gift.state}`,
      receiptNumber: gift.receipt_number,
      canDownload: gift.state === 'received' && gift.has_receipt,
      pledge: isAwaitingPayment(gift)
        ? {
            id: gift.id,
            reference: gift.reference,
            upiLink: gift.upi_link ?? '',
            amount: gift.amount,
            fundName,
            isClaimed: gift.state === 'claimed',
          }
        : undefined,
    };
  });
}

/** My donations: the member's own gifts, each with its state, its way to pay and its receipt. */
@Component({
  selector: 'app-my-donations',
  imports: [
    RouterLink,
    TranslocoPipe,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonSpinner,
    IonTitle,
    IonToolbar,
    BackNavigation,
    LoadNoticeLine,
    PerLanguage,
    PledgePanel,
  ],
  templateUrl: './my-donations.page.html',
  styleUrl: './my-donations.page.scss',
})
export class MyDonationsPage {
  private readonly donations = inject(DonationsApi);
  private readonly api = inject(ApiService);
  private readonly languages = inject(LanguageService);
  private readonly receipts = inject(ReceiptFile);
  private readonly toasts = inject(ToastController);

  /**
   * Undefined until a list has been loaded or restored, which keeps "not loaded yet" apart from an
   * empty list.
   */
  protected readonly gifts = signal<Gift[] | undefined>(undefined);
  protected readonly notice = signal<LoadNotice | undefined>(undefined);
  /**
   * Holds the message itself; `shownLoadProblem` turns it into words.
   */
  protected readonly loadProblem = signal<Message | undefined>(undefined);
  protected readonly shownLoadProblem = computed(() => {
    const problem = this.loadProblem();
    return problem === undefined ? '' : this.languages.message(problem);
  });
  /** The gift whose payment is open below it. */
  protected readonly openId = signal<number | undefined>(undefined);
  /**
   * Id of the gift whose receipt is being fetched; it doubles as the lock that `download` checks.
   */
  protected readonly downloading = signal<number | undefined>(undefined);
  protected readonly isOffline = computed(() => this.notice()?.isOffline === true);
  /**
   * No gifts yet and an empty list both give no rows, so code that must tell them apart has to
   * read `gifts`.
   */
  protected readonly rows = computed(() =>
    giftRows(this.gifts() ?? [], this.languages.language(), this.languages.dateLocale()),
  );

  constructor() {
    // The promise can be dropped because `load` handles a failed request itself.
    onEveryShowing(() => void this.load());
  }

  /**
   * Clears only the old problem before asking, so gifts from an earlier load stay in place while
   * the new request runs.
   */
  async load(): Promise<void> {
    this.loadProblem.set(undefined);
    try {
      this.gifts.set(await this.donations.list());
      // Cleared only once a fresh list has arrived, so an offline notice stays up during the
      // retry.
      this.notice.set(undefined);
    } catch (failure) {
      // The saved list is consulted for offline failures alone; any other failure shows its
      // message even if a saved list exists.
      const saved = isOfflineFailure(failure) ? this.donations.savedList() : undefined;
      if (saved) {
        this.gifts.set(saved.gifts);
        this.notice.set(failureNotice(failure, saved.savedOn));
      } else {
        this.loadProblem.set(donationFailureMessage(failure));
      }
    }
  }

  /**
   * Keeps at most one payment open: with 4 open, `toggle(4)` closes it and `toggle(7)` moves the
   * opening to 7.
   */
  protected toggle(id: number): void {
    this.openId.update((open) => (open === id ? undefined : id));
  }

  /**
   * Swaps in the updated gift by id, in a new array so that the signal notifies its readers. An
   * unknown id changes no gift, and before the first load the value stays undefined.
   */
  protected claimed(gift: Gift): void {
    this.gifts.update((gifts) => gifts?.map((each) => (each.id === gift.id ? gift : each)));
  }

  protected async download(row: GiftRow): Promise<void> {
    // Checked and set before the first await, so a second tap cannot start another download, even
    // for a different gift.
    if (this.downloading() !== undefined) return;
    this.downloading.set(row.id);
    try {
      const pdf = await this.donations.receipt(row.id);
      const outcome = await this.receipts.save(receiptFileName(row.receiptNumber), pdf);
      // The outcome of saving picks the text, so each value `save` can return needs its own
      // `donations.receipt` entry.
      const toast = await this.toasts.create({
        message: this.languages.message(appText(`donations.receipt.${outcome}`)),
        duration: RECEIPT_TOAST_MS,
        color: 'success',
        position: 'bottom',
      });
      await toast.present();
    } catch (failure) {
      console.error('The receipt could not be saved', failure);
      await this.api.showToast(this.languages.message(donationFailureMessage(failure)));
    } finally {
      // Runs after success and failure alike; without it the lock would stay and block every later
      // download.
      this.downloading.set(undefined);
    }
  }
}
