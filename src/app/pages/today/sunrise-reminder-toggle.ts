import { Component, computed, OnInit, inject, input, signal } from '@angular/core';

import { SunriseReminder, SunriseReminders } from '../../services/sunrise-reminders';
import { LanguageService } from '@dazaro/shared';

// The keys of the texts shown here.
const TEXTS = {
  remind: 'today.remind',
  refused: 'today.refused',
};

/**
 * The switch for a sunrise notification of one day; shown only on a phone. A plain checkbox
 * drawn as a switch: the toolkit's own would land in the app's first download.
 */
@Component({
  selector: 'app-sunrise-reminder-toggle',
  template: `
    @if (isAvailable) {
      <label class="sunrise-reminder">
        <input
          type="checkbox"
          role="switch"
          [checked]="isOn()"
          [disabled]="isBusy()"
          (change)="switchTo($event)"
        />
        <span>{{ texts().remind }}</span>
      </label>
      @if (isRefused()) {
        <p class="reminder-refused" role="status">{{ texts().refused }}</p>
      }
    }
  `,
  styleUrl: './sunrise-reminder-toggle.scss',
})
export class SunriseReminderToggle implements OnInit {
  private readonly reminders = inject(SunriseReminders);

  readonly reminder = input.required<SunriseReminder>();

  private readonly languages = inject(LanguageService);
  protected readonly texts = computed(() => this.languages.translateAll(TEXTS));
  protected readonly isAvailable = this.reminders.isAvailable();
  protected readonly isOn = signal(false);
  protected readonly isBusy = signal(false);
  protected readonly isRefused = signal(false);

  ngOnInit(): void {
    void this.readState();
  }

  async readState(): Promise<void> {
    if (!this.isAvailable) return;
    const scheduled = await this.reminders.scheduledIds();
    this.isOn.set(scheduled.has(this.reminder().id));
  }

  /** The switch shows the outcome: it flips back when the phone refuses. */
  async switchTo(change: Event): Promise<void> {
    const box = change.target as HTMLInputElement;
    const isWanted = box.checked;
    this.isBusy.set(true);
    this.isRefused.set(false);
    try {
      if (isWanted) {
        const isScheduled = await this.reminders.remind(this.reminder());
        this.isOn.set(isScheduled);
        this.isRefused.set(!isScheduled);
      } else {
        await this.reminders.cancel(this.reminder().id);
        this.isOn.set(false);
      }
    } catch (failure) {
      console.error('Unable to change the sunrise reminder', failure);
      await this.readState();
    } finally {
      box.checked = this.isOn();
      this.isBusy.set(false);
    }
  }
}
