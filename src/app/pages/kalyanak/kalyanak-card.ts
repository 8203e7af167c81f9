/*
 * Renders one item from its required input and derives the calendar entry and the button label
 * from that same item, so a new input value updates both. The outcome of kalyanakCalendarEntry
 * decides whether the button is shown at all.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject, input } from '@angular/core';

import { kalyanakCalendarEntry } from '../../models/calendar-entry';
import { KalyanakItem } from '../../models/kalyanak';
import { LanguageService } from '../../services/language.service';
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
            [label]="calendarLabel()"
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

  private readonly languages = inject(LanguageService);
  /**
   * Puts the item's title into the label, so that several buttons in one list can be told apart.
   */
  protected readonly calendarLabel = computed(() =>
    this.languages.translate('calendar.addToCalendarFor', { title: this.item().title }),
  );
  protected readonly calendarEntry = computed(() =>
    kalyanakCalendarEntry(this.item(), this.languages.translate),
  );
}
