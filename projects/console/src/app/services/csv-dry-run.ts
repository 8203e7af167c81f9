import { signal } from '@angular/core';

import { ConsoleApiService, failureMessage } from './console-api.service';

/** What a CSV upload answers: a report of its lines, checked or carried out. */
export type ReportMessage<Report> = (report: Report, confirmed: boolean) => string;

/**
 * A CSV sent first as a check, which writes nothing and reports every line, then again with
 * `confirm` to carry it out: the text, the last report and a line saying how it went.
 */
export class CsvDryRun<Report> {
  readonly csv = signal('');
  readonly report = signal<Report | null>(null);
  readonly message = signal('');

  constructor(
    private readonly api: ConsoleApiService,
    private readonly path: string,
    private readonly messageOf: ReportMessage<Report>,
  ) {}

  /** Reads a chosen file and checks it at once. */
  async choose(change: Event): Promise<void> {
    const file = (change.target as HTMLInputElement).files?.[0];
    this.report.set(null);
    this.message.set('');
    if (!file) return;
    this.csv.set(await file.text());
    await this.send(false);
  }

  async send(confirm: boolean): Promise<void> {
    try {
      const report = await this.api.send<Report>('POST', this.path, { csv: this.csv(), confirm });
      this.report.set(report);
      this.message.set(this.messageOf(report, confirm));
    } catch (failure) {
      this.message.set(failureMessage(failure));
    }
  }
}
