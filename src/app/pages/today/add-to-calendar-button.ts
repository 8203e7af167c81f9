/*
 * Draws a button that hands its calendar entry to `CalendarExport` and shows a line of text when
 * the export reports a failure. The outcome lives in `hasFailed`, which a new tap clears before it
 * tries again.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

import { CalendarEntry } from '../../models/calendar-entry';
import { CalendarExport } from '../../services/calendar-export';

const TEXTS = {
  addToCalendar: 'Add to calendar',
  failed: 'Could not add this to the calendar.',
};

/** "Add to calendar" for one entry: a download in a browser, the calendar app on a phone. */
@Component({
  selector: 'app-add-to-calendar-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      class="add-to-calendar"
      fill="clear"
      size="small"
      [attr.aria-label]="label()"
      (click)="add($event)"
    >
      <ion-icon slot="start" name="calendar-outline" aria-hidden="true"></ion-icon>
      @if (!isCompact()) {
        {{ texts.addToCalendar }}
      }
    </ion-button>
    @if (hasFailed()) {
      <p class="calendar-failure" role="status">{{ texts.failed }}</p>
    }
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .calendar-failure {
      margin: 0 8px 4px;
      font-size: 0.8rem;
      color: var(--ion-color-danger);
    }
  `,
})
export class AddToCalendarButton {
  private readonly calendarExport = inject(CalendarExport);

  readonly entry = input.required<CalendarEntry>();
  /** An icon alone, named for screen readers by `label`. */
  readonly isCompact = input(false);
  /**
   * Stays the button's accessible name in both forms, so a parent that repeats the button in a
   * list can say which entry it belongs to.
   */
  readonly label = input(TEXTS.addToCalendar);

  protected readonly texts = TEXTS;
  protected readonly hasFailed = signal(false);

  constructor() {
    addIcons({ calendarOutline });
  }

  async add(click: Event): Promise<void> {
    // Keeps the tap from also reaching click handlers of the elements around the button, such as a
    // row or card.
    click.stopPropagation();
    this.hasFailed.set(false);
    const outcome = await this.calendarExport.addToCalendar(this.entry());
    // Only 'failed' brings up the message; any other outcome leaves the button as it was.
    this.hasFailed.set(outcome === 'failed');
  }
}
