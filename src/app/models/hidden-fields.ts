import { MemberRecord } from './member-record';

/** Names of the profile's fields that a member may keep from other members. */
export const HIDEABLE_FIELDS = ['phone', 'email', 'address', 'age', 'dob', 'anni'] as const;

export type HiddenField = (typeof HIDEABLE_FIELDS)[number];

/** What a member who has not chosen keeps to themself: the dates. */
export const DEFAULT_HIDDEN_FIELDS: readonly HiddenField[] = ['age', 'dob', 'anni'];

/** One switch of the Profile: its label and the record's fields it shows or hides together. */
export interface VisibilitySwitch {
  label: string;
  fields: readonly HiddenField[];
}

export const VISIBILITY_SWITCHES: readonly VisibilitySwitch[] = [
  { label: 'member.phoneNumber', fields: ['phone'] },
  { label: 'member.emailAddress', fields: ['email'] },
  { label: 'member.address', fields: ['address'] },
  { label: 'member.dateOfBirth', fields: ['age', 'dob'] },
  { label: 'member.anniversary', fields: ['anni'] },
];

function isHideable(value: unknown): value is HiddenField {
  return HIDEABLE_FIELDS.includes(value as HiddenField);
}

/** The record's `hidden_fields`, known names only; a record without a list has the defaults. */
export function hiddenFieldsOf(record: MemberRecord): HiddenField[] {
  const value = record.hidden_fields;
  return Array.isArray(value) ? value.filter(isHideable) : [...DEFAULT_HIDDEN_FIELDS];
}

export function isShown(hidden: readonly HiddenField[], entry: VisibilitySwitch): boolean {
  return !entry.fields.some((field) => hidden.includes(field));
}

/** The list after one switch is turned, in the fixed order. */
export function withSwitch(
  hidden: readonly HiddenField[],
  entry: VisibilitySwitch,
  shown: boolean,
): HiddenField[] {
  return HIDEABLE_FIELDS.filter((field) =>
    entry.fields.includes(field) ? !shown : hidden.includes(field),
  );
}
