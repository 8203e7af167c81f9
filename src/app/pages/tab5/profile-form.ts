import { MemberFormField, MemberFormValue } from '../../components/member-form/member-form-model';
import { MemberRecord } from '../../models/member-record';
import { fieldText } from '../../models/member-rules';

/** The fields of the profile's form: all of the member form's but the relation. */
export const PROFILE_FORM_FIELDS = [
  'full_name',
  'dob',
  'gender',
  'occupation',
  'phone',
  'email',
  'address',
  'gotra',
  'married',
  'anni',
] as const satisfies readonly MemberFormField[];

/** The form's value for the editing copy, with the name as shown (the loading text in the shown language). */
export function profileFormValue(record: MemberRecord, shownName: string): MemberFormValue {
  return {
    full_name: shownName,
    dob: fieldText(record.dob),
    gender: fieldText(record.gender),
    occupation: fieldText(record.occupation),
    phone: typeof record.phone === 'number' ? record.phone : fieldText(record.phone),
    email: fieldText(record.email),
    address: fieldText(record.address),
    relation: '',
    gotra: fieldText(record.gotra),
    married: fieldText(record.married),
    anni: fieldText(record.anni),
  };
}

export function isSameFormValue(first: MemberFormValue, second: MemberFormValue): boolean {
  return (Object.keys(first) as MemberFormField[]).every((field) => first[field] === second[field]);
}
