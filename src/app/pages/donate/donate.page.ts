/*
 * Reads the donation settings at construction, checks the typed form against them and sends a
 * valid one as a pledge. The settings gate the whole flow: until they arrive there is no fund list
 * and continue does nothing. The answer to a pledge is combined with the amount and fund name from
 * the form into the OpenPledge kept in the pledge signal, and another() clears that for the next
 * gift. Failures become messages through donationFailureMessage, held in loadProblem for the
 * settings and shown as a toast for a pledge.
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
  IonInput,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { AppText, LanguageService, Message, rupees } from '@dazaro/shared';
import { PledgePanel, OpenPledge } from '../../components/pledge-panel/pledge-panel';
import { DonationSettings, donationFailureMessage, fundNameIn } from '../../models/donation';
import {
  DonationFormValue,
  NOTE_MAX_LENGTH,
  donationFormProblems,
  normalPan,
  pledgeBody,
} from '../../models/donation-form';
import { BackNavigation } from '../../screen-helpers/back-navigation';
import { FieldValueBinding } from '../../screen-helpers/field-value';
import { PerLanguage } from '../../screen-helpers/per-language';
import { ApiService } from '../../services/api.service';
import { DonationsApi } from '../../services/donations-api';

/**
 * Holds a key only for a field that is wrong, so an empty object means the form can be sent.
 */
type Problems = Partial<Record<keyof DonationFormValue, AppText>>;

/** Donate: a fund, an amount, a note and a PAN, then the pledge to pay by UPI. */
@Component({
  selector: 'app-donate',
  imports: [
    RouterLink,
    TranslocoPipe,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
    IonTitle,
    IonToolbar,
    BackNavigation,
    FieldValueBinding,
    PerLanguage,
    PledgePanel,
  ],
  templateUrl: './donate.page.html',
  styleUrl: './donate.page.scss',
})
export class DonatePage {
  private readonly donations = inject(DonationsApi);
  private readonly api = inject(ApiService);
  private readonly languages = inject(LanguageService);

  protected readonly noteMax = NOTE_MAX_LENGTH;
  protected readonly settings = signal<DonationSettings | undefined>(undefined);
  /** Why the settings could not be read; the screen says it in place of the form. */
  protected readonly loadProblem = signal<Message | undefined>(undefined);
  protected readonly shownLoadProblem = computed(() => {
    const problem = this.loadProblem();
    return problem === undefined ? '' : this.languages.message(problem);
  });

  protected readonly fundId = signal<number | null>(null);
  /**
   * Kept as typed, so that input such as "12.5" can be reported instead of being lost in a
   * conversion to a number.
   */
  protected readonly amount = signal('');
  protected readonly note = signal('');
  protected readonly pan = signal('');
  protected readonly problems = signal<Problems>({});
  /**
   * True from just before the pledge request until it has ended and a failure toast has been
   * awaited; continue ignores further calls meanwhile.
   */
  protected readonly isSending = signal(false);
  protected readonly pledge = signal<OpenPledge | undefined>(undefined);
  protected readonly isClaimed = signal(false);

  /**
   * Gives an empty list until the settings are in.
   */
  protected readonly funds = computed(() => {
    const language = this.languages.language();
    return (this.settings()?.funds ?? []).map((fund) => ({
      id: fund.id,
      name: fundNameIn(language, fund),
    }));
  });
  /**
   * Empty until the settings are in, since the help text names their maximum.
   */
  protected readonly amountHelp = computed(() => {
    const max = this.settings()?.max_amount;
    return max === undefined
      ? ''
      : this.languages.translate('donations.amountHelp', { max: rupees(max) });
  });

  constructor() {
    void this.load();
  }

  protected problemOf(field: keyof DonationFormValue): string {
    const problem = this.problems()[field];
    return problem === undefined ? '' : this.languages.message(problem);
  }

  protected upperCasePan(): void {
    this.pan.update(normalPan);
  }

  async load(): Promise<void> {
    // Clears the problem of an earlier attempt, so calling load again starts without it.
    this.loadProblem.set(undefined);
    try {
      const settings = await this.donations.settings();
      this.settings.set(settings);
      // A single fund leaves nothing to choose, so it is selected at once. With two or more the id
      // stays null until the member picks one.
      if (settings.funds.length === 1) this.fundId.set(settings.funds[0].id);
    } catch (failure) {
      this.loadProblem.set(donationFailureMessage(failure));
    }
  }

  async continue(): Promise<void> {
    const settings = this.settings();
    if (!settings || this.isSending()) return;
    const value: DonationFormValue = {
      fundId: this.fundId(),
      amount: this.amount(),
      note: this.note(),
      pan: this.pan(),
    };
    // The check may list a correct field with the value undefined. Such entries are dropped
    // because the number of keys decides below: with a wrong amount and PAN and two good fields,
    // two keys remain and nothing is sent.
    const problems = Object.fromEntries(
      Object.entries(donationFormProblems(value, settings.max_amount)).filter(
        ([, problem]) => problem !== undefined,
      ),
    ) as Problems;
    // Set even when empty, so messages from an earlier attempt disappear once the fields are
    // right.
    this.problems.set(problems);
    if (Object.keys(problems).length > 0) return;
    const body = pledgeBody(value);
    this.isSending.set(true);
    try {
      const made = await this.donations.pledge(body);
      // Looks the fund up in the settings taken at the start, the same ones the form was checked
      // against. A fund that is not found gives an empty name instead of failing after the pledge
      // was made.
      const fund = settings.funds.find((each) => each.id === body.fund_id);
      this.pledge.set({
        id: made.id,
        reference: made.reference,
        upiLink: made.upi_link,
        amount: body.amount,
        fundName: fund ? fundNameIn(this.languages.language(), fund) : '',
        isClaimed: false,
      });
    } catch (failure) {
      // The fields and the pledge signal are left alone, so the member can send the same form
      // again.
      await this.api.showToast(this.languages.message(donationFailureMessage(failure)));
    } finally {
      this.isSending.set(false);
    }
  }

  /** Starts again with an empty form, for another gift. */
  protected another(): void {
    // The fund choice is kept. A single fund is selected only in load, which does not run again
    // here, so clearing the id would leave that form without a fund.
    this.pledge.set(undefined);
    this.isClaimed.set(false);
    this.amount.set('');
    this.note.set('');
    this.pan.set('');
    this.problems.set({});
  }
}
