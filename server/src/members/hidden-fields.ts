import type { MemberRecord } from './member-record';

/** Fields of a member's record that the member may keep from other members. */
export const HIDEABLE_FIELDS = ['phone', 'email', 'address', 'age', 'dob', 'anni'] as const;

export type HiddenField = (typeof HIDEABLE_FIELDS)[number];

/** A member who has not chosen keeps the dates to themself; the migration stores the same. */
export const DEFAULT_HIDDEN_FIELDS: readonly HiddenField[] = ['age', 'dob', 'anni'];

/** `age` and `dob` both carry the date of birth: hiding one hides the other. */
const BIRTH_DATE_FIELDS: readonly HiddenField[] = ['age', 'dob'];

function isHideable(value: unknown): value is HiddenField {
  return HIDEABLE_FIELDS.includes(value as HiddenField);
}

/** The names in the fixed order, both date-of-birth names together, each once. */
function normalised(names: readonly HiddenField[]): HiddenField[] {
  const chosen = new Set(names);
  if (BIRTH_DATE_FIELDS.some((name) => chosen.has(name))) {
    BIRTH_DATE_FIELDS.forEach((name) => chosen.add(name));
  }
  return HIDEABLE_FIELDS.filter((name) => chosen.has(name));
}

/** `hidden_fields` of a profile save, known names only (its schema): absent leaves the choice as it is. */
export function chosenHiddenFields(
  names: readonly HiddenField[] | undefined,
): HiddenField[] | undefined {
  return names === undefined ? undefined : normalised(names);
}

/** The stored column: the names separated by commas, '' when nothing is hidden. */
export function storedHiddenFields(names: readonly HiddenField[]): string {
  return names.join(',');
}

/** The stored column read back; a row stored without one has the defaults. */
export function hiddenFieldsOf(stored: string | null | undefined): HiddenField[] {
  if (stored === null || stored === undefined) return [...DEFAULT_HIDDEN_FIELDS];
  return normalised(stored.split(',').filter(isHideable));
}

/** The record as other members may see it. */
export function withoutHiddenFields(
  record: MemberRecord,
  hidden: readonly HiddenField[],
): MemberRecord {
  const shown = { ...record };
  for (const field of hidden) delete shown[field];
  return shown;
}
