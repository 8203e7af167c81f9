import { Component, input, model } from '@angular/core';
import { IonCheckbox, IonInput } from '@ionic/angular/standalone';

/** Whether saving sends members a notice, and when (the temple's local time; empty is now). */
@Component({
  selector: 'console-notify-fields',
  imports: [IonCheckbox, IonInput],
  template: `
    <ion-checkbox
      class="notify"
      labelPlacement="end"
      justify="start"
      [checked]="notify()"
      (ionChange)="notify.set($event.detail.checked)"
      >{{ again() ? 'Notify members again' : 'Notify members' }}</ion-checkbox
    >
    @if (notify()) {
      <ion-input
        class="send-at"
        label="Send at"
        labelPlacement="stacked"
        fill="outline"
        type="datetime-local"
        [value]="sendAt()"
        helperText="The temple's local time; empty sends it now. A notice due in the quiet hours (21:00–07:00 by default) waits until the morning."
        (ionInput)="sendAt.set($event.detail.value ?? '')"
      ></ion-input>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 12px 0;
    }

    ion-input {
      margin-top: 12px;
    }
  `,
})
export class NotifyFields {
  /** For an item already published: the notice would be a second one. */
  readonly again = input(false);
  readonly notify = model.required<boolean>();
  readonly sendAt = model.required<string>();
}
