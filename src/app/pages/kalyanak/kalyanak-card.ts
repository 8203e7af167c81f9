import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, input } from '@angular/core';

import { kalyanakCalendarEntry } from '../../models/calendar-entry';
import { KalyanakItem } from '../../models/kalyanak';
import { AddToCalendarButton } from '../today/add-to-calendar-button';

/** One Kalyanak entry: the date block and the title; the card itself is not tappable. */
@Component({
  selector: 'app-kalyanak-card',
  imports: [AddToCalendarButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-card class="kalyanak-card" [class.is-today]="isToday()">
      <ion-card-content class="card-body">
        <div class="date-block">
          <span class="day">{{ item().day }}</span>
          <span class="weekday">{{ item().weekday }}</span>
        </div>
        <p class="title">{{ item().title }}</p>
        @if (calendarEntry(); as entry) {
          <app-add-to-calendar-button
            class="calendar-button"
            [entry]="entry"
            [isCompact]="true"
            [label]="calendarLabel + item().title"
          />
        }
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './kalyanak-card.scss',
})
export class KalyanakCard {
  readonly item = input.required<KalyanakItem>();
  readonly isToday = input(false);

  protected readonly calendarLabel = 'Add to calendar: ';
  protected readonly calendarEntry = computed(() => kalyanakCalendarEntry(this.item()));
}
