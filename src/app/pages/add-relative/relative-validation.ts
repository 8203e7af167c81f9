import { FamilyMemberFields } from '../../models/member-payload';
import { isMarriedStatus } from '../../models/member-rules';

const TEN_DIGITS = /^[0-9]{10}$/;

type FieldCheck = readonly [fails: (fields: FamilyMemberFields) => boolean, message: string];

// In this order; the first that fails is the one shown.
const CHECKS: readonly FieldCheck[] = [
  [(fields) => !fields.name.trim(), 'Please enter the name'],
  [
    (fields) => String(fields.phone) !== '' && !TEN_DIGITS.test(String(fields.phone)),
    'Please enter a valid phone number',
  ],
  [(fields) => !fields.dob, 'Please enter the date of birth'],
  [(fields) => !fields.occupation.trim(), 'Please enter the occupation'],
  [(fields) => !fields.gotra.trim(), 'Please enter the gotra'],
  [(fields) => !fields.relation.trim(), 'Please enter the relation'],
  [(fields) => !fields.gender, 'Please select the gender'],
  [(fields) => !fields.maritalStatus, 'Please select the marital status'],
  [
    (fields) => isMarriedStatus(fields.maritalStatus) && !fields.age,
    'Please enter the marriage anniversary',
  ],
];

/** The first validation message for the form, or "" when it may be saved. */
export function getValidationMessage(fields: FamilyMemberFields): string {
  return CHECKS.find(([fails]) => fails(fields))?.[1] ?? '';
}
