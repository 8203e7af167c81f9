/*
 * Drives the two-step matching of a bank statement. CsvDryRun owns the text, the report and the
 * message; the page shares those signals and derives the table rows and the confirm condition from
 * them. The right to confirm is loaded separately from the donation settings.
 */
import { rupees } from '@dazaro/shared';
import { Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonNote,
  IonTextarea,
} from '@ionic/angular/standalone';

import { ConsoleHeader } from '../../components/console-header/console-header';
import { DonationSettings, OUTCOME_LABELS, StatementReport } from '../../models/donations';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';
import { CsvDryRun } from '../../services/csv-dry-run';

/**
 * The bank statement matched with the gifts by their references: a check lists every line
 * first; only a statement without errors can then be confirmed, every matched gift in one go.
 */
@Component({
  selector: 'console-bank-match',
  imports: [
    ConsoleHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonTextarea,
    IonButton,
    IonNote,
  ],
  templateUrl: './bank-match.page.html',
  styleUrl: './bank-match.page.scss',
})
export class BankMatchPage {
  private readonly api = inject(ConsoleApiService);

  /**
   * Must stay above the fields that take its signals, and below api, because field initializers
   * run in order.
   */
  private readonly upload = new CsvDryRun<StatementReport>(
    this.api,
    '/donations/bank-match',
    (report, confirmed) =>
      confirmed
        ? `Gifts confirmed: ${report.confirmed}.`
        : report.invalid === 0
          ? `${report.matched} of ${report.total} lines match a gift, ${report.skipped} passed over. Nothing has been confirmed yet.`
          : `${report.invalid} of ${report.total} lines have errors. Nothing has been confirmed.`,
  );
  protected readonly csv = this.upload.csv;
  protected readonly canConfirm = signal(false);
  protected readonly report = this.upload.report;
  protected readonly message = this.upload.message;
  protected readonly rows = computed(() =>
    (this.report()?.rows ?? []).map((row) => ({
      ...row,
      sum: row.amount === null ? '' : rupees(row.amount),
      outcomeLabel: OUTCOME_LABELS[row.outcome],
    })),
  );
  /**
   * A report with 1 match, 1 skipped line and no errors passes; one without a match does not. Once
   * gifts are confirmed the count is above 0 and this turns false. The user's right is not part of
   * it; canConfirm holds that.
   */
  protected readonly confirmable = computed(() => {
    const report = this.report();
    return report !== null && report.confirmed === 0 && report.invalid === 0 && report.matched > 0;
  });

  /**
   * Ionic can keep a page alive between visits, so the role is read again on each entry. The
   * promise may be dropped because loadRole catches its own failures.
   */
  ionViewWillEnter(): void {
    void this.loadRole();
  }

  async loadRole(): Promise<void> {
    try {
      const settings = await this.api.get<DonationSettings>('/donations/settings');
      this.canConfirm.set(settings.can_confirm);
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }

  protected paste(value: string | null | undefined): void {
    this.csv.set(value ?? '');
    // The old report describes the earlier text; clearing it makes confirmable false until the new
    // text is checked.
    this.report.set(null);
  }

  protected async choose(change: Event): Promise<void> {
    await this.upload.choose(change);
  }

  async check(): Promise<void> {
    await this.upload.send(false);
  }

  async confirm(): Promise<void> {
    await this.upload.send(true);
  }
}
