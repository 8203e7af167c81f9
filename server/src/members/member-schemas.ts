import { MAX_RELATIVES_PER_REQUEST } from '../http/limits';
import { bodyOf, MEMBER_ID_FIELD, textField } from '../http/schema-parts';
import { HIDEABLE_FIELDS } from './hidden-fields';
import { PROFILE_TEXT_FIELDS, RELATIVE_TEXT_FIELDS } from './member-input';
import { TEXT_FIELDS } from './member-record';

const RECORD_TEXT_FIELDS = [...TEXT_FIELDS, 'age', 'dob'] as const;

/** A member as the app reads it (`toMemberRecord`); the own record adds `hidden_fields`. */
export const MEMBER_RECORD = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    user_id: { type: 'integer' },
    ...Object.fromEntries(RECORD_TEXT_FIELDS.map((field) => [field, { type: 'string' }])),
    hidden_fields: { type: 'array', items: { type: 'string' } },
  },
  required: ['id', 'user_id'],
} as const;

export const MEMBER_LIST = { type: 'array', items: MEMBER_RECORD } as const;

/** The wrappings of `profileAnswer`. */
export const PROFILE_ANSWER = {
  anyOf: [
    { type: 'object', properties: { user: MEMBER_RECORD }, required: ['user'] },
    MEMBER_RECORD,
    MEMBER_LIST,
  ],
} as const;

/** The wrappings of `familyAnswer`. */
export const FAMILY_ANSWER = {
  anyOf: [
    MEMBER_LIST,
    { type: 'object', properties: { members: MEMBER_LIST }, required: ['members'] },
    { type: 'object', properties: { family: MEMBER_LIST }, required: ['family'] },
  ],
} as const;

const PICTURE_FIELD = { type: ['string', 'null'] } as const;

function textFields(names: readonly string[]) {
  return Object.fromEntries(names.map((name) => [name, textField()]));
}

const PROFILE_FIELDS = textFields([...PROFILE_TEXT_FIELDS, 'age', 'dob']);

const RELATIVE_FIELDS = textFields([...RELATIVE_TEXT_FIELDS, 'age']);

const NOT_HIDEABLE = `The field hidden_fields must be a list of field names among ${HIDEABLE_FIELDS.join(', ')}.`;

const HIDDEN_FIELDS = {
  type: 'array',
  items: { enum: HIDEABLE_FIELDS, refusal: NOT_HIDEABLE },
  refusal: NOT_HIDEABLE,
} as const;

/** A profile save: the member's id, the fields to change, a picture, what others do not see. */
export const PROFILE_SAVE = bodyOf(
  { id: MEMBER_ID_FIELD, ...PROFILE_FIELDS, image: PICTURE_FIELD, hidden_fields: HIDDEN_FIELDS },
  ['id'],
);

/** An edit of a family member: its id, the fields to change, a picture. */
export const RELATIVE_SAVE = bodyOf(
  { id: MEMBER_ID_FIELD, ...RELATIVE_FIELDS, image: PICTURE_FIELD },
  ['id'],
);

const NEW_RELATIVE = {
  type: 'object',
  properties: { ...RELATIVE_FIELDS, image: PICTURE_FIELD },
  refusal: { type: 'Each family member must be an object.' },
} as const;

/** New family members of the owner `id`. */
export const RELATIVES_ADDITION = bodyOf(
  {
    id: MEMBER_ID_FIELD,
    members: {
      type: 'array',
      minItems: 1,
      maxItems: MAX_RELATIVES_PER_REQUEST,
      items: NEW_RELATIVE,
      refusal: {
        type: 'Please send at least one family member in members.',
        minItems: 'Please send at least one family member in members.',
        maxItems: `At most ${MAX_RELATIVES_PER_REQUEST} family members can be added at once.`,
      },
    },
  },
  ['id', 'members'],
  { members: 'Please send at least one family member in members.' },
);

/** A request that names only a member: the own account, a family member. */
export const MEMBER_ID_BODY = bodyOf({ id: MEMBER_ID_FIELD }, ['id']);
