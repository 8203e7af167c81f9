import type { MemberField, MemberRow } from '../db/member-store';
import { hiddenFieldsOf, withoutHiddenFields, type HiddenField } from './hidden-fields';

/** A member as the app reads it; fields never given are left out. */
export type MemberRecord = Record<string, string | number | readonly HiddenField[]>;

export const TEXT_FIELDS = [
  'full_name',
  'email',
  'phone',
  'address',
  'occupation',
  'gender',
  'married',
  'gotra',
  'relation',
  'anni',
  'image',
  'business_name',
] as const;

/**
 * `user_id` is the member's own id for a member, the owner's id for a family member.
 * The date of birth goes out as `age` and, with the same value, as `dob`.
 */
export function toMemberRecord(
  row: Pick<MemberRow, 'id' | 'owner_id' | MemberField>,
): MemberRecord {
  const record: MemberRecord = { id: row.id, user_id: row.owner_id ?? row.id };
  for (const field of TEXT_FIELDS) {
    const value = row[field];
    if (value !== null) record[field] = value;
  }
  if (row.birth_date !== null) {
    record['age'] = row.birth_date;
    record['dob'] = row.birth_date;
  }
  return record;
}

/** The member's own record, with the fields the member keeps from others as `hidden_fields`. */
export function toOwnRecord(
  row: Pick<MemberRow, 'id' | 'owner_id' | 'hidden_fields' | MemberField>,
): MemberRecord {
  return { ...toMemberRecord(row), hidden_fields: hiddenFieldsOf(row.hidden_fields) };
}

/** A member as another member finds it: without the fields the member hides. */
export function toDirectoryHit(
  row: Pick<MemberRow, 'id' | 'owner_id' | 'hidden_fields' | MemberField>,
): MemberRecord {
  return withoutHiddenFields(toMemberRecord(row), hiddenFieldsOf(row.hidden_fields));
}
