/*
 * Turns two lists of entries and two date labels, handed in by the parent, into groups for the
 * template and a total count. What is derived is a computed signal over the inputs, so a new list
 * or label from the parent is enough to bring the section up to date.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { DhruFundEntry } from '../../models/dhru-fund';
import { LanguageService } from '@dazaro/shared';

interface DhruFundGroup {
  title: string;
  titleKey: string;
  dateLabel: string;
  entries: readonly DhruFundEntry[];
}

/** Today's and tomorrow's remembrance dates; absent when neither day has any. */
@Component({
  selector: 'app-dhru-fund-section',
  imports: [TranslocoPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './dhru-fund-section.html',
  styleUrl: './dhru-fund-section.scss',
})
export class DhruFundSection {
  readonly today = input.required<readonly DhruFundEntry[]>();
  readonly tomorrow = input.required<readonly DhruFundEntry[]>();
  readonly todayLabel = input.required<string>();
  readonly tomorrowLabel = input.required<string>();
  private readonly languages = inject(LanguageService);

  protected readonly entryCount = computed(() => this.today().length + this.tomorrow().length);
  /**
   * A day without entries drops out as a group: one entry today and none tomorrow leaves only
   * Today, and two empty lists give an empty array. Filtering keeps the order, so Today stays
   * ahead of Tomorrow.
   */
  protected readonly groups = computed<DhruFundGroup[]>(() =>
    [
      {
        title: 'Today',
        titleKey: 'dhruFund.today',
        dateLabel: this.todayLabel(),
        entries: this.today(),
      },
      {
        title: 'Tomorrow',
        titleKey: 'dhruFund.tomorrow',
        dateLabel: this.tomorrowLabel(),
        entries: this.tomorrow(),
      },
    ].filter((group) => group.entries.length > 0),
  );

  protected mobileLine(phone: string): string {
    return this.languages.translate('dhruFund.mobile', { phone });
  }
}
