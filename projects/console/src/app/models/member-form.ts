import { MemberTextField, RegisterEntry } from './console-records';

/** The number a member signs in with; only members with an account have one. */
export const LOGIN_PHONE_FIELD = { key: 'login_phone', label: 'Sign-in number' } as const;

export const MEMBER_FORM_FIELDS: readonly { key: MemberTextField; label: string }[] = [
  { key: 'full_name', label: 'Name' },
  { key: 'phone', label: 'Contact number' },
  { key: 'email', label: 'E-mail' },
  { key: 'address', label: 'Address' },
  { key: 'occupation', label: 'Occupation' },
  { key: 'business_name', label: 'Business name' },
  { key: 'gender', label: 'Gender' },
  { key: 'married', label: 'Married' },
  { key: 'gotra', label: 'Gotra' },
  { key: 'relation', label: 'Relation' },
  { key: 'birth_date', label: 'Date of birth' },
  { key: 'anni', label: 'Anniversary' },
];

/** The fields that differ from the stored record: only those are sent, so nothing else changes. */
export function changedFields(
  stored: RegisterEntry,
  values: Readonly<Record<string, string>>,
): Record<string, string> {
  const keys = [...MEMBER_FORM_FIELDS.map((field) => field.key), LOGIN_PHONE_FIELD.key] as const;
  return Object.fromEntries(
    keys
      .filter((key) => key in values && values[key] !== (stored[key] ?? ''))
      .map((key) => [key, values[key] ?? '']),
  );
}
