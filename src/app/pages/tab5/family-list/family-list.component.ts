/*
 * Shows the family members it is given as cards and turns their fields into display text. It keeps
 * no list of its own: members come in through results, and wishes to edit or remove one go out as
 * outputs for the parent to carry out. Several of its methods put a translated or fixed text in
 * place of an empty field.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { briefcase, call, heart, mail, trash } from 'ionicons/icons';
import { TranslocoPipe } from '@jsverse/transloco';

import { getMemberImageUrl } from '../../../models/member-image';
import { MemberRecord } from '../../../models/member-record';
import { fieldText, isFilled, memberInitial } from '../../../models/member-rules';
import { LanguageService } from '@dazaro/shared';

/** The family members of the Profile tab as cards, each with its "Edit Member" and "Remove Member" actions. */
@Component({
  selector: 'app-family-list',
  imports: [TranslocoPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './family-list.component.html',
  styleUrl: './family-list.component.scss',
})
export class FamilyListComponent {
  readonly results = input.required<MemberRecord[]>();
  readonly staticImageBaseUrl = input.required<string>();
  readonly editMamber = output<MemberRecord>();
  readonly removeMember = output<MemberRecord>();
  private readonly languages = inject(LanguageService);

  constructor() {
    addIcons({ briefcase, call, heart, mail, trash });
  }

  protected countLine(): string {
    const count = this.results().length;
    // Exactly one member has its own wording, in English '1 member added'; zero and all larger
    // counts share the other key, with the number filled in.
    return this.languages.translate(count === 1 ? 'family.countOne' : 'family.count', { count });
  }

  protected getMemberImageUrl(member: MemberRecord): string {
    // Without this, the name refers to the imported function and not to this method, so the call
    // does not recurse.
    return getMemberImageUrl(member, this.staticImageBaseUrl());
  }

  protected photoAlt(member: MemberRecord): string {
    // Translated at each call and not kept in a field, so the next rendering after a language
    // switch picks up the new text.
    const name = fieldText(member.full_name) || this.languages.translate('family.member');
    return this.languages.translate('family.photoAlt', { name });
  }

  protected initial(member: MemberRecord): string {
    return memberInitial(member.full_name, 'M');
  }

  protected subtitle(member: MemberRecord): string {
    return fieldText(member.relation) || this.languages.translate('family.familyMember');
  }

  /** Only a member the backend has given an id can be removed. */
  protected isRemovable(member: MemberRecord): boolean {
    return isFilled(member.id);
  }

  /** A row's value shown unchanged, or "-" when empty. */
  protected rowValue(value: unknown): string {
    return fieldText(value) || '-';
  }
}
