/*
 * Describes the two member forms as data: cards in screen order, each holding its field entries.
 * The `kind` of an entry tells which control it needs and which extra properties it may carry,
 * while `field` ties it to a value of the form. Fields that both forms share are constants, and
 * those that differ by form come from small functions that take the difference as an argument.
 * Labels, titles and placeholders are text keys, not finished texts.
 */
import { GENDER_CHOICES } from '../../models/member-gender';
import { isMarriedStatus } from '../../models/member-rules';
import { MemberFormField, MemberFormValue } from './member-form-model';

/** A choice of a choice field: the value the record holds and the key of its label. */
export interface FieldChoice {
  /**
   * Compared and stored as written, so case matters: the profile form uses `Married`, the relative
   * form `married`.
   */
  value: string;
  key: string;
}

interface EntryBase {
  field: MemberFormField;
  label: string;
  /** Across both columns of a wide screen. */
  isWide?: boolean;
  /** Shown only while this holds for the form's value. */
  shownWhen?: (value: MemberFormValue) => boolean;
}

/**
 * Text and date entries share this shape, so the types also allow the keyboard and length hints on
 * a date.
 */
export interface TextEntry extends EntryBase {
  kind: 'text' | 'date';
  type?: 'tel' | 'email';
  autocomplete?: string;
  inputmode?: 'numeric';
  maxlength?: number;
}

/**
 * The choices belong to the entry itself, so the same field can offer different values in each
 * form.
 */
export interface ChoiceEntry extends EntryBase {
  kind: 'choice';
  placeholder: string;
  choices: readonly FieldChoice[];
}

export interface LinesEntry extends EntryBase {
  kind: 'lines';
  rows: number;
}

/**
 * Checking `kind` narrows the union: `choices` can be read only after `choice`, `rows` only after
 * `lines`.
 */
export type FieldEntry = TextEntry | ChoiceEntry | LinesEntry;

export interface FieldCard {
  title: string;
  entries: readonly FieldEntry[];
}

/** The member's own profile, or a relative of the family. */
export type MemberFormVariant = 'profile' | 'relative';

/**
 * This object and the shared ones below appear in both layouts, so an edit here changes both
 * forms.
 */
const DATE_OF_BIRTH: TextEntry = { field: 'dob', label: 'member.dateOfBirth', kind: 'date' };
const OCCUPATION: TextEntry = { field: 'occupation', label: 'member.occupation', kind: 'text' };
const GENDER: ChoiceEntry = {
  field: 'gender',
  label: 'member.gender',
  kind: 'choice',
  placeholder: 'member.selectGender',
  choices: GENDER_CHOICES,
};
const GOTRA: TextEntry = { field: 'gotra', label: 'member.gotra', kind: 'text' };

/**
 * The choices are a parameter because the forms hold different values for `married`: `Single` or
 * `Married` in the profile, `married` or `unmarried` for a relative.
 */
function maritalStatus(choices: readonly FieldChoice[]): ChoiceEntry {
  return {
    field: 'married',
    label: 'member.maritalStatus',
    kind: 'choice',
    placeholder: 'member.selectStatus',
    choices,
  };
}

/**
 * The condition has to fit the values of the form's own marital choices. The profile compares with
 * `Married` exactly, so a lower-case `married` would leave the anniversary hidden there; the
 * relative form asks `isMarriedStatus` instead.
 */
function anniversary(shownWhen: (value: MemberFormValue) => boolean): TextEntry {
  return { field: 'anni', label: 'member.anniversary', kind: 'date', shownWhen };
}

/** The cards and fields of each form, in their order on screen. */
export const MEMBER_FORM_LAYOUTS: Record<MemberFormVariant, readonly FieldCard[]> = {
  profile: [
    {
      title: 'member.personalDetails',
      entries: [
        { field: 'full_name', label: 'member.fullName', kind: 'text' },
        DATE_OF_BIRTH,
        OCCUPATION,
        GENDER,
      ],
    },
    {
      title: 'member.contactDetails',
      entries: [
        { field: 'phone', label: 'member.phoneNumber', kind: 'text', type: 'tel' },
        { field: 'email', label: 'member.emailAddress', kind: 'text', type: 'email' },
        { field: 'address', label: 'member.address', kind: 'lines', rows: 3, isWide: true },
      ],
    },
    {
      title: 'member.familyDetails',
      entries: [
        GOTRA,
        maritalStatus([
          { value: 'Single', key: 'member.single' },
          { value: 'Married', key: 'member.married' },
        ]),
        anniversary((value) => value.married === 'Married'),
      ],
    },
  ],
  relative: [
    {
      title: 'member.personalDetails',
      entries: [
        { field: 'full_name', label: 'member.fullName', kind: 'text', autocomplete: 'name' },
        DATE_OF_BIRTH,
        GENDER,
        OCCUPATION,
      ],
    },
    {
      title: 'member.contactDetails',
      entries: [
        {
          field: 'phone',
          label: 'member.phoneNumber',
          kind: 'text',
          type: 'tel',
          inputmode: 'numeric',
          autocomplete: 'tel',
          maxlength: 10,
        },
        {
          field: 'email',
          label: 'member.emailAddress',
          kind: 'text',
          type: 'email',
          autocomplete: 'email',
        },
        { field: 'address', label: 'member.address', kind: 'text', isWide: true },
      ],
    },
    {
      title: 'member.familyDetails',
      entries: [
        { field: 'relation', label: 'member.relation', kind: 'text' },
        GOTRA,
        maritalStatus([
          { value: 'married', key: 'member.married' },
          { value: 'unmarried', key: 'member.unmarried' },
        ]),
        anniversary((value) => isMarriedStatus(value.married)),
      ],
    },
  ],
};
