/*
 * Shows three fields whose values come in through inputs, and sends each edit out as a partial
 * change holding just the edited key. The component keeps no copy of the values, so an edit lasts
 * only if the owner merges the change and passes it back in.
 */
import { Component, input, output } from '@angular/core';
import { IonInput, IonSelect, IonSelectOption } from '@ionic/angular/standalone';

import { DONATION_MODES, DonationMode, MODE_LABELS, ReceivedFields } from '../../models/donations';

/** What the payment fields change of a gift. */
export type PaymentChange = Partial<
  Pick<ReceivedFields, 'received_date' | 'mode' | 'payment_reference'>
>;

/** How a gift was received: the day, the mode and its reference; laid out in the form's grid. */
@Component({
  selector: 'app-payment-fields',
  imports: [IonInput, IonSelect, IonSelectOption],
  host: { style: 'display: contents' },
  template: `
    <ion-input
      label="Received date"
      labelPlacement="stacked"
      fill="outline"
      type="date"
      [value]="receivedDate()"
      (ionInput)="changed.emit({ received_date: $event.detail.value ?? '' })"
    ></ion-input>
    <ion-select
      label="Mode"
      labelPlacement="stacked"
      fill="outline"
      interface="popover"
      [value]="mode()"
      (ionChange)="changeMode($event.detail.value)"
    >
      @for (mode of modes; track mode) {
        <ion-select-option [value]="mode">{{ modeLabels[mode] }}</ion-select-option>
      }
    </ion-select>
    <ion-input
      [label]="referenceLabel()"
      labelPlacement="stacked"
      fill="outline"
      [value]="reference()"
      (ionInput)="changed.emit({ payment_reference: $event.detail.value ?? '' })"
    ></ion-input>
  `,
})
export class PaymentFields {
  /**
   * A date input takes and gives `yyyy-mm-dd`; a cleared field is emitted as an empty string.
   */
  readonly receivedDate = input.required<string>();
  readonly mode = input.required<DonationMode>();
  readonly reference = input.required<string>();
  readonly referenceLabel = input('Payment reference');
  /**
   * Carries one key per edit, for example `{ mode: 'upi' }`, so merging it leaves the other fields
   * as they were.
   */
  readonly changed = output<PaymentChange>();

  protected readonly modes = DONATION_MODES;
  protected readonly modeLabels = MODE_LABELS;

  /**
   * The select's value arrives untyped, so it is checked against the list of modes before the
   * cast; null or an unknown value emits nothing.
   */
  protected changeMode(value: unknown): void {
    if (DONATION_MODES.includes(value as DonationMode)) {
      this.changed.emit({ mode: value as DonationMode });
    }
  }
}
