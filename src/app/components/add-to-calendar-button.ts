import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';

import { CalendarBundle, CalendarEntry } from '../models/calendar-entry';
import { CalendarExport } from '../services/calendar-export';
import { LanguageService } from '@dazaro/shared';

// The keys of the texts shown here.
const TEXTS = {
  addToCalendar: 'today.addToCalendar',
  failed: 'today.addFailed',
};

/** "Add to calendar" for one entry or a bundle: a download in a browser, the calendar app on a phone. */
@Component({
  selector: 'app-add-to-calendar-button',
  imports: [IonButton],
  template: `
    <ion-button
      class="add-to-calendar"
      fill="clear"
      size="small"
      [attr.aria-label]="label() ?? text() ?? texts().addToCalendar"
      (click)="add($event)"
    >
      <svg class="glyph" slot="start" viewBox="0 0 24 24" aria-hidden="true">
        <rect x="3.5" y="5" width="17" height="15" rx="2" />
        <path d="M3.5 10h17M8 3v4M16 3v4M12 13v5M9.5 15.5h5" />
      </svg>
      @if (!isCompact()) {
        {{ text() ?? texts().addToCalendar }}
      }
    </ion-button>
    @if (hasFailed()) {
      <p class="calendar-failure" role="status">{{ texts().failed }}</p>
    }
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .glyph {
      width: 20px;
      height: 20px;
      fill: none;
      stroke: currentColor;
      stroke-width: 1.6;
      stroke-linecap: round;
    }
    .glyph + * {
      margin-left: 6px;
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

  readonly entry = input.required<CalendarEntry | CalendarBundle>();
  /** An icon alone, named for screen readers by `label`. */
  readonly isCompact = input(false);
  /** The name for screen readers; without one, the button's own text in the chosen language. */
  readonly label = input<string>();
  /** The text on the button in place of "Add to calendar". */
  readonly text = input<string>();

  private readonly languages = inject(LanguageService);
  protected readonly texts = computed(() => this.languages.translateAll(TEXTS));
  protected readonly hasFailed = signal(false);

  async add(click: Event): Promise<void> {
    click.stopPropagation();
    this.hasFailed.set(false);
    const outcome = await this.calendarExport.addToCalendar(this.entry());
    this.hasFailed.set(outcome === 'failed');
  }
}
