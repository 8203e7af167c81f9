/** A member's id as the backend sends it; "" when there is none. */
export type MemberId = number | string;

/** A member, a family member or a directory hit, exactly as the backend sends it. */
export interface MemberRecord {
  id?: number | string | null;
  user_id?: number | string | null;
  full_name?: string | null;
  email?: string | null;
  phone?: string | number | null;
  address?: string | null;
  occupation?: string | null;
  gender?: string | null;
  married?: string | number | boolean | null;
  gotra?: string | null;
  relation?: string | null;
  age?: string | number | null;
  dob?: string | number | null;
  anni?: string | number | null;
  image?: string | null;
  business_name?: string | null;
  /** The member's own record only: the fields other members do not see. */
  hidden_fields?: readonly unknown[] | null;
  [field: string]: unknown;
}

/** A value is a record when it is a plain JSON object. */
export function isMemberRecord(value: unknown): value is MemberRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
