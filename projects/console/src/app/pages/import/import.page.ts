import { Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonNote,
} from '@ionic/angular/standalone';

import { ConsoleHeader } from '../../components/console-header/console-header';
import { ImportReport } from '../../models/console-records';
import { ConsoleApiService, failureMessage } from '../../services/console-api.service';

/**
 * Import of the register from a CSV file: a check lists every row first; only a file
 * without errors can then be written, all rows in one go. Export of the whole register.
 */
@Component({
  selector: 'console-import',
  imports: [
    ConsoleHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonNote,
  ],
  templateUrl: './import.page.html',
  styleUrl: './import.page.scss',
})
export class ImportPage {
  private readonly api = inject(ConsoleApiService);

  protected readonly fileName = signal('');
  protected readonly csv = signal('');
  protected readonly report = signal<ImportReport | null>(null);
  protected readonly message = signal('');

  protected async choose(change: Event): Promise<void> {
    const file = (change.target as HTMLInputElement).files?.[0];
    this.report.set(null);
    this.message.set('');
    if (!file) return;
    this.fileName.set(file.name);
    this.csv.set(await file.text());
    await this.check();
  }

  async check(): Promise<void> {
    await this.submit(false);
  }

  async write(): Promise<void> {
    await this.submit(true);
  }

  private async submit(confirm: boolean): Promise<void> {
    try {
      const report = await this.api.send<ImportReport>('POST', '/members/import', {
        csv: this.csv(),
        confirm,
      });
      this.report.set(report);
      this.message.set(
        confirm
          ? `${report.written} members imported.`
          : report.invalid === 0
            ? `All ${report.total} rows are fine. Nothing has been written yet.`
            : `${report.invalid} of ${report.total} rows have errors. Nothing has been written.`,
      );
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }
}
