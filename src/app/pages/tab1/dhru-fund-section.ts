import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, input } from '@angular/core';

import { DhruFundEntry } from '../../models/dhru-fund';

interface DhruFundGroup {
  title: string;
  dateLabel: string;
  entries: readonly DhruFundEntry[];
}

/** Today's and tomorrow's remembrance dates; absent when neither day has any. */
@Component({
  selector: 'app-dhru-fund-section',
  imports: [],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './dhru-fund-section.html',
  styleUrl: './dhru-fund-section.scss',
})
export class DhruFundSection {
  readonly today = input.required<readonly DhruFundEntry[]>();
  readonly tomorrow = input.required<readonly DhruFundEntry[]>();
  readonly todayLabel = input.required<string>();
  readonly tomorrowLabel = input.required<string>();

  protected readonly entryCount = computed(() => this.today().length + this.tomorrow().length);
  protected readonly groups = computed<DhruFundGroup[]>(() =>
    [
      { title: 'Today', dateLabel: this.todayLabel(), entries: this.today() },
      { title: 'Tomorrow', dateLabel: this.tomorrowLabel(), entries: this.tomorrow() },
    ].filter((group) => group.entries.length > 0),
  );
}
