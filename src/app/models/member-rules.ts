import { MemberId, MemberRecord } from './member-record';

/** Names a family member's relation may come under, first filled one wins. */
export const RELATION_FIELDS = [
  'relation',
  'relationship',
  'relation_name',
  'relationName',
  'member_relation',
  'memberRelation',
] as const;

/** A missing field, null and the empty text all read as empty. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The first filled value among the given fields of a record, or "". */
export function firstFilled(
  record: MemberRecord | null | undefined,
  fields: readonly string[],
): unknown {
  for (const field of fields) {
    const value = record?.[field];
    if (isFilled(value)) return value;
  }
  return '';
}

/** A field's value as text: "" when empty, a number as its digits. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function getRelationValue(record: MemberRecord | null | undefined): string {
  return fieldText(firstFilled(record, RELATION_FIELDS));
}

/** "married", "unmarried" (also for "single"), or the trimmed, lower-cased value itself. */
export function normalizeMaritalStatus(value: unknown): string {
  const status = fieldText(value).trim().toLowerCase();
  return status === 'single' ? 'unmarried' : status;
}

export function isMarriedStatus(value: unknown): boolean {
  return normalizeMaritalStatus(value) === 'married';
}

/** Ids are equal by value: the number 7 and the text "7" are one id. */
export function isSameMemberId(first: unknown, second: unknown): boolean {
  return isFilled(first) && isFilled(second) && String(first) === String(second);
}

/** The first character of the name in capitals, or the fallback when the name is empty. */
export function memberInitial(name: unknown, fallback: string): string {
  const text = fieldText(name);
  return text ? text.charAt(0).toUpperCase() : fallback;
}

/** The id of a record, as held: `id`, else `user_id`, else "". */
export function recordId(record: MemberRecord | null | undefined): MemberId {
  return asMemberId(firstFilled(record, ['id', 'user_id']));
}

/** A number or text id as held; anything else is no id (""). */
export function asMemberId(value: unknown): MemberId {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** What the member rules need of the session: the signed-in member's details and their stored copy. */
export interface MemberSession {
  userDatails: MemberRecord;
  getUserData(): MemberRecord | null;
}

/** The signed-in member's id; the Profile tab passes the record it displays as a last resort. */
export function getCurrentUserId(session: MemberSession, displayed?: MemberRecord): MemberId {
  if (!isFilled(session.userDatails?.id)) session.getUserData();
  const id = recordId(session.userDatails);
  return isFilled(id) || !displayed ? id : asMemberId(displayed.id);
}
