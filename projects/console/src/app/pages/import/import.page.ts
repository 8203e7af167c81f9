import { Component, inject } from '@angular/core';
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
import { ConsoleApiService } from '../../services/console-api.service';
import { CsvDryRun } from '../../services/csv-dry-run';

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

  private readonly upload = new CsvDryRun<ImportReport>(
    this.api,
    '/members/import',
    (report, confirmed) =>
      confirmed
        ? `${report.written} members imported.`
        : report.invalid === 0
          ? `All ${report.total} rows are fine. Nothing has been written yet.`
          : `${report.invalid} of ${report.total} rows have errors. Nothing has been written.`,
  );
  protected readonly report = this.upload.report;
  protected readonly message = this.upload.message;

  protected async choose(change: Event): Promise<void> {
    await this.upload.choose(change);
  }

  async check(): Promise<void> {
    await this.upload.send(false);
  }

  async write(): Promise<void> {
    await this.upload.send(true);
  }
}
