import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { kalyanakCalendarEntry } from '../models/calendar-entry';
import { KalyanakItem } from '../models/kalyanak';
import { LanguageService } from '@dazaro/shared';
import { AddToCalendarButton } from './add-to-calendar-button';

/** One Kalyanak entry: the date block, the title and, once its day has gone by, the word Past; the card itself is not tappable. */
@Component({
  selector: 'app-kalyanak-card',
  imports: [AddToCalendarButton, TranslocoPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-card class="kalyanak-card" [class.is-today]="isToday()" [class.is-past]="isPast()">
      <ion-card-content class="card-body">
        <div class="date-block">
          <span class="day">{{ item().day }}</span>
          <span class="weekday">{{ item().weekday }}</span>
        </div>
        <div class="text">
          <p class="title">{{ item().title }}</p>
          @if (isPast()) {
            <p class="past-tag">{{ 'kalyanak.past' | transloco }}</p>
          }
        </div>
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
  /** The entry's date has gone by: the card says so and steps back. */
  readonly isPast = input(false);

  private readonly languages = inject(LanguageService);
  protected readonly calendarLabel = computed(() =>
    this.languages.translate('calendar.addToCalendarFor', { title: this.item().title }),
  );
  protected readonly calendarEntry = computed(() =>
    kalyanakCalendarEntry(this.item(), this.languages.translate),
  );
}
