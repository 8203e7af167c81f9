import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, input, output } from '@angular/core';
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

  protected readonly switches = computed(() => {
    const hidden = hiddenFieldsOf(this.profile());
    return VISIBILITY_SWITCHES.map((entry) => ({ entry, isShown: isShown(hidden, entry) }));
  });

  protected turn(entry: VisibilitySwitch, change: Event): void {
    const shown = (change.target as HTMLInputElement).checked;
    this.hiddenFieldsChange.emit(withSwitch(hiddenFieldsOf(this.profile()), entry, shown));
  }
}
