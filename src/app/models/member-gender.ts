/** The genders a member record holds, each with the key of the text it is shown by. */
export const GENDER_CHOICES = [
  { value: 'Male', key: 'member.male' },
  { value: 'Female', key: 'member.female' },
  { value: 'Other', key: 'member.other' },
] as const;
