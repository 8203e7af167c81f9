import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { MemberId, MemberRecord } from '../models/member-record';
import { isSameMemberId } from '../models/member-rules';

/**
 * What passes a relative between the Profile screen and the family member form: the Profile
 * screen sets `isRelativeEdit`/`editableMember`, the form clears them and publishes the saved
 * member on `familyRefresh$`, kept as `pendingFamilyMemberUpdate`.
 */
@Injectable({ providedIn: 'root' })
export class FamilyHandOver {
  readonly familyRefresh$ = new Subject<MemberRecord | null>();
  pendingFamilyMemberUpdate: MemberRecord | null = null;
  isRelativeEdit = false;
  editableMember: MemberRecord = {};

  refreshFamilyMembers(update?: MemberRecord | null): void {
    const value = update && Object.keys(update).length > 0 ? update : null;
    this.pendingFamilyMemberUpdate = value;
    this.familyRefresh$.next(value);
  }

  /** A removed relative: whatever of the hand-over points at it goes. */
  forget(id: MemberId): void {
    if (isSameMemberId(this.pendingFamilyMemberUpdate?.id, id)) {
      this.pendingFamilyMemberUpdate = null;
    }
    if (isSameMemberId(this.editableMember.id, id)) {
      this.editableMember = {};
      this.isRelativeEdit = false;
    }
  }

  clear(): void {
    this.pendingFamilyMemberUpdate = null;
    this.isRelativeEdit = false;
    this.editableMember = {};
  }
}
