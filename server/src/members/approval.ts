import type { FastifyRequest } from 'fastify';
import type { MemberStore } from '../db/member-store';
import { ApiError } from '../http/envelope';

/** The refusal's `data.reason`, which the app shows in the member's language. */
export const AWAITING_APPROVAL_REASON = 'awaiting_approval';

export const AWAITING_APPROVAL_MESSAGE =
  "Your membership is waiting for the committee's approval. The directory opens once it is approved.";

/** Refuses a signed-in member whose account the committee has not approved yet. */
export function requireApprovedMember(members: MemberStore) {
  return async (request: FastifyRequest): Promise<void> => {
    if (members.isWaiting(request.memberId)) {
      throw new ApiError(403, AWAITING_APPROVAL_MESSAGE, { reason: AWAITING_APPROVAL_REASON });
    }
  };
}
