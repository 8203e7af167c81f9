import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';

import { CommitteeRecord } from '../../models/committee';

/** One group of the committee page: its heading, then its people one, two or three to a row by width. */
@Component({
  selector: 'app-committee-group',
  imports: [],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './committee-group.component.html',
  styleUrl: './committee-group.component.scss',
})
export class CommitteeGroupComponent {
  readonly heading = input.required<string>();
  readonly members = input.required<readonly CommitteeRecord[]>();
  /** Only the technical associates show their firm. */
  readonly showsFirm = input(false);
}
