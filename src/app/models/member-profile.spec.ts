/*
 * Follows a profile record through its stages: the placeholder before loading, the displayed
 * fields, the record to save, and the merge with the save answer. Each case passes literal records
 * straight to one function instead of chaining the stages. The expected values therefore show
 * which source wins when several could supply a field.
 */
import {
  buildProfileBaseRecord,
  loadingProfile,
  mergeSavedProfile,
  toDisplayedProfile,
} from './member-profile';

describe('Profile tab records', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts as "Loading..." with the session id and every other field empty', () => {
    // `user_id` and the real name are passed in but must not come through, since only `id` is read
    // from the session.
    expect(loadingProfile({ id: 9, user_id: 3, full_name: 'Asha' })).toEqual({
      id: 9,
      full_name: 'Loading...',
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
      hidden_fields: ['age', 'dob', 'anni'],
    });
  });

  it('keeps exactly the displayed fields, in the save body order, with both dates written as YYYY-MM-DD', () => {
    const shown = toDisplayedProfile(
      {
        user_id: 4,
        full_name: 'Asha',
        phone: 9000000001,
        married: 'Married',
        anni: '14/2/2010',
        extra: 'kept out',
        image: null,
      },
      '1/6/1985',
      2,
    );
    // Comparing the key array checks order too, which `toEqual` on the objects themselves would
    // ignore.
    expect(Object.keys(shown)).toEqual([
      'id',
      'full_name',
      'email',
      'phone',
      'address',
      'occupation',
      'gender',
      'married',
      'gotra',
      'image',
      'dob',
      'anni',
      'hidden_fields',
    ]);
    // The id 4 comes from `user_id` and beats the displayed id 2; '1/6/1985' is read day first,
    // giving 1 June.
    expect(shown).toMatchObject({
      id: 4,
      full_name: 'Asha',
      phone: 9000000001,
      email: '',
      image: '',
      dob: '1985-06-01',
      anni: '2010-02-14',
    });
  });

  it.each([
    ['the names of the record', { hidden_fields: ['phone', 'anni'] }, ['phone', 'anni']],
    ['nothing when the list is empty', { hidden_fields: [] }, []],
    ['known names only', { hidden_fields: ['email', 'aadhaar', 7] }, ['email']],
    ['the dates when the record has no list', {}, ['age', 'dob', 'anni']],
  ])('keeps from other members %s', (_case, record, hidden) => {
    expect(toDisplayedProfile(record, '', 1).hidden_fields).toEqual(hidden);
  });

  it('takes the displayed id when the record has none', () => {
    expect(toDisplayedProfile({}, '', 2).id).toBe(2);
    expect(toDisplayedProfile({}, '', undefined).id).toBe('');
  });

  it('shows a date in no readable form as received', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(toDisplayedProfile({ anni: '12.03.2025' }, 19850601, 1)).toMatchObject({
      dob: '19850601',
      anni: '12.03.2025',
    });
  });

  it('saves the editing copy with the member id and the date of birth also as age', () => {
    // The empty `id` in the editing copy must lose to 4, so the id is written after the spread.
    // The trailing space in the name stays because nothing is trimmed here.
    expect(
      buildProfileBaseRecord({ id: '', full_name: 'Asha ', dob: '1985-06-01', extra: 1 }, 4),
    ).toEqual({
      id: 4,
      full_name: 'Asha ',
      dob: '1985-06-01',
      extra: 1,
      age: '1985-06-01',
    });
    expect(buildProfileBaseRecord({ dob: null }, 4).age).toBe('');
  });

  it('lets the save answer win and writes its dates as YYYY-MM-DD', () => {
    const base = {
      id: 4,
      full_name: 'Asha',
      image: 'photo.png',
      dob: '1985-06-01',
      age: '1985-06-01',
      anni: '',
    };
    // `age` is looked up before `dob`, so the answer's '2/6/1985' replaces the base's 1 June,
    // while `age` itself stays as received.
    expect(
      mergeSavedProfile(base, {
        image: 'members/4.png',
        age: '2/6/1985',
        anni: '2010-02-14T00:00:00Z',
      }),
    ).toEqual({
      id: 4,
      full_name: 'Asha',
      image: 'members/4.png',
      age: '2/6/1985',
      dob: '1985-06-02',
      anni: '2010-02-14',
    });
    expect(mergeSavedProfile(base, {}).image).toBe('photo.png');
  });
});
