import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import {
  HiddenField,
  VISIBILITY_SWITCHES,
  VisibilitySwitch,
  hiddenFieldsOf,
  isShown,
  withSwitch,
} from '../../../models/hidden-fields';
import { MemberRecord } from '../../../models/member-record';

/** The Profile's "Shown to other members" switches; they change the record's `hidden_fields` while editing. */
@Component({
  selector: 'app-visibility-switches',
  imports: [TranslocoPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './visibility-switches.component.html',
  styleUrl: './visibility-switches.component.scss',
})
export class VisibilitySwitchesComponent {
  readonly profile = input.required<MemberRecord>();
  readonly isEditable = input(false);
  readonly hiddenFieldsChange = output<HiddenField[]>();

  // The record's list, and each turn at once: a second turn before the record comes back keeps the first.
  private readonly hidden = linkedSignal(() => hiddenFieldsOf(this.profile()));

  protected readonly switches = computed(() => {
    const hidden = this.hidden();
    return VISIBILITY_SWITCHES.map((entry) => ({ entry, isShown: isShown(hidden, entry) }));
  });

  protected turn(entry: VisibilitySwitch, change: Event): void {
    const shown = (change.target as HTMLInputElement).checked;
    this.hidden.update((hidden) => withSwitch(hidden, entry, shown));
    this.hiddenFieldsChange.emit(this.hidden());
  }
}
