import { FieldCheck, MemberFormValue, firstFailing } from './member-form-model';
import { isMarriedStatus } from '../../models/member-rules';

const TEN_DIGITS = /^[0-9]{10}$/;

// In this order; the first that fails is the one the alert shows.
export const RELATIVE_CHECKS: readonly FieldCheck[] = [
  { field: 'full_name', fails: (form) => !form.full_name.trim(), message: 'relative.enterName' },
  {
    field: 'phone',
    fails: (form) => String(form.phone) !== '' && !TEN_DIGITS.test(String(form.phone)),
    message: 'relative.enterPhone',
  },
  { field: 'dob', fails: (form) => !form.dob, message: 'relative.enterDob' },
  {
    field: 'occupation',
    fails: (form) => !form.occupation.trim(),
    message: 'relative.enterOccupation',
  },
  { field: 'gotra', fails: (form) => !form.gotra.trim(), message: 'relative.enterGotra' },
  { field: 'relation', fails: (form) => !form.relation.trim(), message: 'relative.enterRelation' },
  { field: 'gender', fails: (form) => !form.gender, message: 'relative.selectGender' },
  { field: 'married', fails: (form) => !form.married, message: 'relative.selectMaritalStatus' },
  {
    field: 'anni',
    fails: (form) => isMarriedStatus(form.married) && !form.anni,
    message: 'relative.enterAnniversary',
  },
];

/** The key of the first validation message for the form, or "" when it may be saved. */
export function getValidationMessage(form: MemberFormValue): string {
  return firstFailing(RELATIVE_CHECKS, form)?.message ?? '';
}
