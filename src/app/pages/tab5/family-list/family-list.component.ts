import { CUSTOM_ELEMENTS_SCHEMA, Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { briefcase, call, heart, mail } from 'ionicons/icons';

import { getMemberImageUrl } from '../../../models/member-image';
import { MemberRecord } from '../../../models/member-record';
import { fieldText, memberInitial } from '../../../models/member-rules';

/** The family members of the Profile tab as cards, each with its "Edit Member" action. */
@Component({
  selector: 'app-family-list',
  imports: [],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './family-list.component.html',
  styleUrl: './family-list.component.scss',
})
export class FamilyListComponent {
  readonly results = input.required<MemberRecord[]>();
  readonly staticImageBaseUrl = input.required<string>();
  readonly editMamber = output<MemberRecord>();

  constructor() {
    addIcons({ briefcase, call, heart, mail });
  }

  protected countLine(): string {
    const count = this.results().length;
    return `${count} member${count === 1 ? '' : 's'} added`;
  }

  protected getMemberImageUrl(member: MemberRecord): string {
    return getMemberImageUrl(member, this.staticImageBaseUrl());
  }

  protected photoAlt(member: MemberRecord): string {
    return `${fieldText(member.full_name) || 'Member'} photo`;
  }

  protected initial(member: MemberRecord): string {
    return memberInitial(member.full_name, 'M');
  }

  protected subtitle(member: MemberRecord): string {
    return fieldText(member.relation) || 'Family Member';
  }

  /** A row's value shown unchanged, or "-" when empty. */
  protected rowValue(value: unknown): string {
    return fieldText(value) || '-';
  }
}
