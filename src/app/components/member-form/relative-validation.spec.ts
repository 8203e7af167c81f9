/*
 * Checks which message the relative form's checks give for a value, compared as English text and
 * not as a key. The table lays a small change over one complete value, so a message can come only
 * from that change. The last test starts from a value with many gaps and closes them one by one to
 * pin the order of the checks.
 */
import { MemberFormValue } from './member-form-model';
import { english } from '@dazaro/shared';
import { getValidationMessage } from './relative-validation';

/**
 * Passes as it stands: an empty phone is allowed and no check reads the email or the address. The
 * anniversary is filled because the status is "married"; clearing it alone must fail.
 */
const valid: MemberFormValue = {
  full_name: 'Asha Shah',
  email: '',
  phone: '',
  anni: '2010-02-14',
  dob: '1985-06-01',
  relation: 'Wife',
  gotra: 'Kashyap',
  address: '',
  gender: 'Female',
  occupation: 'Teacher',
  married: 'married',
};

describe('getValidationMessage', () => {
  // The plus sign, hyphen and surrounding blank cases are each ten characters long, so a check of
  // length alone would let them pass. The numeric phone passes because the check turns it into a
  // string first.
  it.each<[string, Partial<MemberFormValue>, string]>([
    ['a complete form', {}, ''],
    ['an empty phone', { phone: '' }, ''],
    ['ten digits', { phone: '9000000002' }, ''],
    ['ten digits from the server as a number', { phone: 9000000002 }, ''],
    ['unmarried without anniversary', { married: 'unmarried', anni: '' }, ''],
    ['a gender beyond the choices', { gender: 'Other' }, ''],
    ['a name of blanks', { full_name: '   ' }, 'Please enter the name'],
    ['nine digits', { phone: '900000000' }, 'Please enter a valid phone number'],
    ['eleven digits', { phone: '90000000021' }, 'Please enter a valid phone number'],
    ['a blank in the phone', { phone: '90000 00002' }, 'Please enter a valid phone number'],
    ['a plus sign', { phone: '+919000000' }, 'Please enter a valid phone number'],
    ['a hyphen', { phone: '900-000000' }, 'Please enter a valid phone number'],
    ['surrounding blanks', { phone: ' 900000000' }, 'Please enter a valid phone number'],
    ['no date of birth', { dob: '' }, 'Please enter the date of birth'],
    ['an occupation of blanks', { occupation: ' ' }, 'Please enter the occupation'],
    ['no gotra', { gotra: '' }, 'Please enter the gotra'],
    ['no relation', { relation: '  ' }, 'Please enter the relation'],
    ['no gender', { gender: '' }, 'Please select the gender'],
    ['no marital status', { married: '' }, 'Please select the marital status'],
    ['married without anniversary', { anni: '' }, 'Please enter the marriage anniversary'],
  ])('%s gives %j', (_case, change, message) => {
    expect(english(getValidationMessage({ ...valid, ...change }))).toBe(message);
  });

  it('names only the first failing check, in the table order', () => {
    // The anniversary date is still the one from the valid value, so it raises no message until a
    // later fix clears it.
    const empty: MemberFormValue = {
      ...valid,
      full_name: '',
      phone: '1',
      dob: '',
      occupation: '',
      gotra: '',
      relation: '',
      gender: '',
      married: '',
    };
    // One entry more than there are fixes: the first is the message before any fix, the last is ""
    // once nothing fails.
    const expected = [
      'Please enter the name',
      'Please enter a valid phone number',
      'Please enter the date of birth',
      'Please enter the occupation',
      'Please enter the gotra',
      'Please enter the relation',
      'Please select the gender',
      'Please select the marital status',
      'Please enter the marriage anniversary',
      '',
    ];
    // The marital status fix also empties the anniversary, which makes the last check fail next.
    const fixes: Partial<MemberFormValue>[] = [
      { full_name: 'Asha' },
      { phone: '' },
      { dob: '1985-06-01' },
      { occupation: 'Teacher' },
      { gotra: 'Kashyap' },
      { relation: 'Wife' },
      { gender: 'Female' },
      { married: 'Married', anni: '' },
      { anni: '2010-02-14' },
    ];
    let form = empty;
    const seen = [english(getValidationMessage(form))];
    for (const fix of fixes) {
      // Fixes add up, so each message names the next gap in the order of the checks.
      form = { ...form, ...fix };
      seen.push(english(getValidationMessage(form)));
    }
    expect(seen).toEqual(expected);
  });
});
