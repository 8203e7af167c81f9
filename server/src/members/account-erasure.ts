import type { AppContext } from '../app-context';
import type { Actor } from '../console/history-store';

/** How the deletion is kept in the console's history. */
export interface Erasure {
  actor: Actor;
  action: 'delete' | 'reject';
}

/**
 * The one place an account is erased, for the member's own request and the committee's
 * rejection alike: the member, the family, their uploaded pictures, every session and the
 * devices subscribed to notices (by the rows' foreign keys), the committee role of the
 * number, and the personal data earlier history entries hold. Whatever is stored for a
 * member later is deleted here too. The history keeps that the account was deleted, by whom
 * and when, and nothing of the member.
 * Gifts are the exception the tax law makes: the trust keeps its receipts, so claimed,
 * received and cancelled gifts stay with the donor's name, address and PAN as receipted and
 * lose only their link to the account; pledges never paid are deleted.
 */
export function eraseAccount(
  { members, images, history, committee, donations, finance }: AppContext,
  id: number,
  { actor, action }: Erasure,
): void {
  const member = members.findById(id);
  if (!member || member.owner_id !== null) return;
  const relativeIds = members.listFamily(id).map((relative) => relative.id);
  donations.forgetUnpaidPledges(id);
  const pictures = members.deleteAccount(id);
  if (member.login_phone !== null) {
    committee.revoke(member.login_phone);
    finance.revoke(member.login_phone);
  }
  history.forgetMembers(
    [id, ...relativeIds],
    member.login_phone === null ? [] : [member.login_phone],
  );
  history.record(actor, action, 'member', id, null, null);
  for (const picture of pictures) images.removeUpload(picture);
}
