import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonToggle } from '@ionic/angular/standalone';

import { SunriseReminder, SunriseReminders } from '../../services/sunrise-reminders';

const TEXTS = {
  remind: 'Remind me at sunrise',
  refused: 'Notifications are off for this app.',
};

/** The switch for a sunrise notification of one day; shown only on a phone. */
@Component({
  selector: 'app-sunrise-reminder-toggle',
  imports: [IonToggle],
  template: `
    @if (isAvailable) {
      <ion-toggle
        class="sunrise-reminder"
        labelPlacement="end"
        justify="start"
        [checked]="isOn()"
        [disabled]="isBusy()"
        (ionChange)="switchTo($event)"
        >{{ texts.remind }}</ion-toggle
      >
      @if (isRefused()) {
        <p class="reminder-refused" role="status">{{ texts.refused }}</p>
      }
    }
  `,
  styles: `
    .sunrise-reminder {
      font-size: 0.85rem;
    }
    .reminder-refused {
      margin: 2px 0 0;
      font-size: 0.8rem;
      color: var(--ion-color-danger);
    }
  `,
})
export class SunriseReminderToggle implements OnInit {
  private readonly reminders = inject(SunriseReminders);

  readonly reminder = input.required<SunriseReminder>();

  protected readonly texts = TEXTS;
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
  async switchTo(change: CustomEvent<{ checked: boolean }>): Promise<void> {
    const toggle = change.target as HTMLIonToggleElement;
    const isWanted = change.detail.checked;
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
      toggle.checked = this.isOn();
      this.isBusy.set(false);
    }
  }
}
