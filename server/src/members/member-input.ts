import type { MemberChanges } from '../db/member-store';
import { ApiError } from '../http/envelope';

/** Member fields of a save, as the route's schema passed them: text, null or absent. */
export type MemberTexts = Readonly<Partial<Record<string, string | null>>>;

function textOf(body: MemberTexts, field: string): string | undefined {
  return body[field] ?? undefined;
}

export const PROFILE_TEXT_FIELDS = [
  'full_name',
  'email',
  'phone',
  'address',
  'occupation',
  'gender',
  'married',
  'gotra',
  'anni',
  'business_name',
] as const;

export const RELATIVE_TEXT_FIELDS = [
  'full_name',
  'email',
  'phone',
  'anni',
  'relation',
  'gotra',
  'address',
  'gender',
  'occupation',
  'married',
] as const;

function readTextFields(
  body: MemberTexts,
  fields: readonly (keyof MemberChanges)[],
): MemberChanges {
  const changes: MemberChanges = {};
  for (const field of fields) {
    const value = textOf(body, field);
    if (value !== undefined) changes[field] = value;
  }
  return changes;
}

/** The profile save sends the date of birth as `age` and as `dob`; `age` wins when filled. */
function readBirthDate(body: MemberTexts): string | undefined {
  const age = textOf(body, 'age');
  const dob = textOf(body, 'dob');
  return age ? age : (dob ?? age);
}

/**
 * The one name rule: a name that is given must hold more than blanks; where a name is
 * required, an empty one is refused too.
 */
function checkName(changes: MemberChanges, message: string, isRequired: boolean): MemberChanges {
  const name = changes.full_name;
  if ((isRequired || (name !== undefined && name !== '')) && !name?.trim()) {
    throw new ApiError(400, message);
  }
  return changes;
}

/**
 * Changes of the member's own record from a profile save; fields left out stay as they are.
 * The name may be left empty, as it is for a member who has just signed up.
 */
export function readProfileChanges(body: MemberTexts): MemberChanges {
  const changes = checkName(
    readTextFields(body, PROFILE_TEXT_FIELDS),
    'Please enter your name.',
    false,
  );
  const birthDate = readBirthDate(body);
  return birthDate === undefined ? changes : { ...changes, birth_date: birthDate };
}

/** Changes of a family member (the family member payload); a new one needs a name. */
export function readRelativeChanges(body: MemberTexts, isNew: boolean): MemberChanges {
  const changes = readTextFields(body, RELATIVE_TEXT_FIELDS);
  const birthDate = textOf(body, 'age');
  if (birthDate !== undefined) changes.birth_date = birthDate;
  return checkName(
    changes,
    'Please enter the name of the family member.',
    isNew || changes.full_name !== undefined,
  );
}
