import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The words before the time; the one place the line's text lives. */
export const SAVED_ON_TEXT = 'Saved on';

/** "Saved on 24 Dec 2026, 9:05 am": when the list or record on show arrived, in the device's time. */
export function savedOnLine(savedOn: number): string {
  const when = new Date(savedOn).toLocaleString('en-IN', {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  return `${SAVED_ON_TEXT} ${when}`;
}

/** A quiet line telling that what the screen shows is a saved answer, not a fresh one. */
@Component({
  selector: 'app-saved-on',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (line(); as text) {
    <p class="saved-on" role="status">{{ text }}</p>
  }`,
  styles: `
    .saved-on {
      margin: 4px 0 8px;
      font-size: 13px;
      color: var(--ion-color-medium-shade, #636469);
    }
  `,
})
export class SavedOn {
  /** The saved answer's time in milliseconds since the epoch; nothing while the screen shows fresh data. */
  readonly savedOn = input<number | undefined>(undefined);

  protected readonly line = computed(() => {
    const savedOn = this.savedOn();
    return savedOn === undefined ? '' : savedOnLine(savedOn);
  });
}
