/*
 * Shows the state held by PushNotices as a switch and passes each change on to it. The switch
 * moves at once, before the service has answered, and is marked busy during the wait. A turn-on
 * result other than 'on' moves it back and sets a translation key as the refusal.
 */
import { Component, inject, signal } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';

import { PushNotices, TurnOnResult } from '../../../services/push-notices';

/**
 * Excluding 'on' makes the compiler demand a text for each other result.
 */
const REFUSAL_TEXTS: Record<Exclude<TurnOnResult, 'on'>, string> = {
  refused: 'notifications.refused',
  unsupported: 'notifications.unsupported',
  failed: 'notifications.failed',
};

/** The Profile's "Notifications" switch: off until the member turns it on, which asks the permission. */
@Component({
  selector: 'app-notices-switch',
  imports: [IonCard, IonCardContent, IonCardHeader, IonCardTitle, TranslocoPipe],
  templateUrl: './notices-switch.component.html',
  styleUrl: './notices-switch.component.scss',
})
export class NoticesSwitchComponent {
  private readonly notices = inject(PushNotices);

  protected readonly isOn = signal(this.notices.isOn());
  protected readonly isBusy = signal(false);
  protected readonly refusal = signal<string | undefined>(undefined);

  async turn(change: Event): Promise<void> {
    const input = change.target as HTMLInputElement;
    const wantsOn = input.checked;
    this.refusal.set(undefined);
    this.isOn.set(wantsOn);
    this.isBusy.set(true);
    if (wantsOn) {
      const result = await this.notices.turnOn();
      if (result !== 'on') {
        // The browser has already ticked the box, so the element is unticked along with the
        // signal.
        this.isOn.set(false);
        input.checked = false;
        this.refusal.set(REFUSAL_TEXTS[result]);
      }
    } else {
      await this.notices.turnOff();
    }
    this.isBusy.set(false);
  }
}
