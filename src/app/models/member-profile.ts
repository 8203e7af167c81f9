import { DEFAULT_HIDDEN_FIELDS, hiddenFieldsOf } from './hidden-fields';
import { convertToIsoDate } from './member-dates';
import { MemberId, MemberRecord } from './member-record';
import { asMemberId, firstFilled, isFilled, recordId } from './member-rules';

const PROFILE_FIELDS = [
  'full_name',
  'email',
  'phone',
  'address',
  'occupation',
  'gender',
  'married',
  'gotra',
  'image',
] as const;

/** Names the date of birth may come under in a server record. */
export const DATE_OF_BIRTH_FIELDS = ['age', 'dob'] as const;

/** The name the Profile tab shows until the profile is loaded. */
export const LOADING_NAME = 'Loading...';

/** The Profile tab's record before anything is loaded. */
export function loadingProfile(sessionDetails: MemberRecord): MemberRecord {
  return {
    id: asMemberId(sessionDetails.id),
    full_name: LOADING_NAME,
    email: '',
    phone: '',
    address: '',
    occupation: '',
    anni: '',
    gender: '',
    married: '',
    gotra: '',
    dob: '',
    image: '',
    hidden_fields: [...DEFAULT_HIDDEN_FIELDS],
  };
}

/**
 * The fixed set of fields the Profile tab displays, taken from a record: its id
 * (else `user_id`, else the id displayed so far), the text fields, both dates
 * in the written form and the fields kept from other members. The caller says where the
 * date of birth is read from.
 */
export function toDisplayedProfile(
  source: MemberRecord,
  dateOfBirth: unknown,
  displayedId: unknown,
): MemberRecord {
  const fields = PROFILE_FIELDS.map((field): [string, unknown] => [
    field,
    isFilled(source[field]) ? source[field] : '',
  ]);
  return {
    id: recordId(source) || asMemberId(displayedId),
    ...Object.fromEntries(fields),
    dob: convertToIsoDate(dateOfBirth),
    anni: convertToIsoDate(source.anni),
    hidden_fields: hiddenFieldsOf(source),
  };
}

/** The record to save: the editing copy with the member id and `age` beside `dob`. */
export function buildProfileBaseRecord(editing: MemberRecord, userId: MemberId): MemberRecord {
  return { ...editing, id: userId, age: isFilled(editing.dob) ? editing.dob : '' };
}

/** The saved record: the base overlaid by the answer's record, dates in the written form. */
export function mergeSavedProfile(base: MemberRecord, saved: MemberRecord): MemberRecord {
  const merged: MemberRecord = { ...base, ...saved };
  return {
    ...merged,
    dob: convertToIsoDate(firstFilled(merged, DATE_OF_BIRTH_FIELDS)),
    anni: convertToIsoDate(merged.anni),
  };
}
