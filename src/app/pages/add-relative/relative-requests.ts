import { FamilyMemberPayload } from '../../models/member-payload';
import { MemberId, MemberRecord } from '../../models/member-record';

/** A new relative, sent under the owner's id. */
export interface AddMemberRequest {
  id: MemberId;
  members: FamilyMemberPayload[];
}

/** An edited relative: its own id, then the payload, whose `user_id` names the owner. */
export type UpdateMemberRequest = { id: MemberId } & FamilyMemberPayload;

export function buildAddRequest(userId: MemberId, payload: FamilyMemberPayload): AddMemberRequest {
  return { id: userId, members: [payload] };
}

export function buildUpdateRequest(
  editedId: MemberId,
  payload: FamilyMemberPayload,
): UpdateMemberRequest {
  return { id: editedId, ...payload };
}

/** The member published after a save: the one added (without id), or the edited member overlaid by the update. */
export function getSavedMember(
  request: AddMemberRequest | UpdateMemberRequest,
  editedMember: MemberRecord,
): MemberRecord {
  if ('members' in request) return { ...request.members[0] };
  return { ...editedMember, ...request, relation: request.relation };
}
