import { MemberRecord } from './member-record';
import { getRelationValue, isFilled, isSameMemberId } from './member-rules';

/**
 * The family list with a saved family member merged in: the entry with the same id
 * overlaid by the update (relation read under all its names), or the update appended.
 * An update without id (a member just added) leaves the list as it is.
 */
export function mergeFamilyMemberUpdate(
  results: MemberRecord[],
  update: MemberRecord | null | undefined,
): MemberRecord[] {
  if (!update || !isFilled(update.id) || !Array.isArray(results)) return results;
  const index = results.findIndex((entry) => isSameMemberId(entry.id, update.id));
  if (index === -1) return [...results, update];
  const entry = results[index];
  const merged: MemberRecord = {
    ...entry,
    ...update,
    relation: getRelationValue(update) || getRelationValue(entry),
  };
  return results.map((current, position) => (position === index ? merged : current));
}
