/*
 * Checks the payload built from the family member form: field order, trimming, and the choice
 * between a new picture and the stored one. Each test starts from the same `fields` and overrides
 * only what it examines.
 */
import { FamilyMemberFields, buildMemberPayload } from './member-payload';

/**
 * The form's `age` is the anniversary and `dob` the birth date, so they leave as `anni` and `age`.
 * The padded values show which fields get trimmed.
 */
const fields: FamilyMemberFields = {
  name: '  Asha Shah ',
  email: ' asha@example.org ',
  phone: ' 9000000002',
  age: '2010-02-14',
  dob: '1985-06-01',
  relation: ' Wife ',
  gotra: ' Kashyap ',
  address: ' 21, Kesarkunj Society ',
  gender: 'Female',
  occupation: ' Teacher ',
  maritalStatus: 'Married',
  image: 'members/asha.jpg',
};

describe('buildMemberPayload', () => {
  it('sends the fields in order, trimming only name, e-mail, relation, gotra and occupation', () => {
    const payload = buildMemberPayload(fields, 12);
    // Entries are compared as a list because `toEqual` on two objects would ignore the order of
    // their keys.
    expect(Object.entries(payload)).toEqual([
      ['full_name', 'Asha Shah'],
      ['email', 'asha@example.org'],
      ['phone', ' 9000000002'],
      ['anni', '2010-02-14'],
      ['age', '1985-06-01'],
      ['relation', 'Wife'],
      ['gotra', 'Kashyap'],
      ['address', ' 21, Kesarkunj Society '],
      ['gender', 'Female'],
      ['occupation', 'Teacher'],
      ['married', 'married'],
      ['user_id', 12],
      ['image', 'members/asha.jpg'],
    ]);
  });

  it('sends a new picture as its data URL and keeps a phone that came as a number', () => {
    const payload = buildMemberPayload(
      { ...fields, phone: 9000000002 },
      '12',
      'data:image/png;base64,AAAA',
    );
    expect(payload.image).toBe('data:image/png;base64,AAAA');
    expect(payload.phone).toBe(9000000002);
  });

  it('sends an anniversary typed before choosing unmarried', () => {
    const payload = buildMemberPayload({ ...fields, maritalStatus: 'unmarried' }, 12);
    // The marital status does not clear the anniversary; both are sent as entered.
    expect(payload).toMatchObject({ married: 'unmarried', anni: '2010-02-14' });
  });
});
