import { MemberId } from './member-record';
import { normalizeMaritalStatus } from './member-rules';

/** What the family member form holds when it saves. */
export interface FamilyMemberFields {
  name: string;
  email: string;
  phone: string | number;
  age: string;
  dob: string;
  relation: string;
  gotra: string;
  address: string;
  gender: string;
  occupation: string;
  maritalStatus: string;
  image: string;
}

/** The family member as sent to the backend, fields in this order. */
export interface FamilyMemberPayload {
  full_name: string;
  email: string;
  phone: string | number;
  anni: string;
  age: string;
  relation: string;
  gotra: string;
  address: string;
  gender: string;
  occupation: string;
  married: string;
  user_id: MemberId;
  image: string;
}

/** The form's `age` holds the anniversary and `dob` the date of birth; a new picture's data URL replaces `image`. */
export function buildMemberPayload(
  fields: FamilyMemberFields,
  userId: MemberId,
  pictureDataUrl?: string,
): FamilyMemberPayload {
  return {
    full_name: fields.name.trim(),
    email: fields.email.trim(),
    phone: fields.phone,
    anni: fields.age || '',
    age: fields.dob,
    relation: fields.relation.trim(),
    gotra: fields.gotra.trim(),
    address: fields.address,
    gender: fields.gender,
    occupation: fields.occupation.trim(),
    married: normalizeMaritalStatus(fields.maritalStatus),
    user_id: userId,
    image: pictureDataUrl || fields.image,
  };
}
