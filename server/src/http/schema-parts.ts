import { MAX_FIELD_LENGTH } from './limits';

/**
 * The keyword that words a schema's refusal: one text for any failure, or a text per failed
 * keyword; for `required`, a text per missing field.
 */
export const REFUSAL = 'refusal';

export type Refusal = string | Readonly<Record<string, string | Readonly<Record<string, string>>>>;

/** Control characters other than tab and line breaks: they cannot be typed, found or shown. */
export const CONTROL_FREE_PATTERN =
  '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f-\\u009f]*$';

/** Text of a field; a number or a boolean arrives as its text, null as nothing. */
export function textField(maxLength = MAX_FIELD_LENGTH) {
  return { type: ['string', 'null'], maxLength, pattern: CONTROL_FREE_PATTERN } as const;
}

/** Text that must hold more than blanks, refused with `message` when it does not. */
export function filledTextField(message: string, maxLength = MAX_FIELD_LENGTH) {
  return {
    type: 'string',
    maxLength,
    pattern: CONTROL_FREE_PATTERN,
    allOf: [{ pattern: '\\S', refusal: message }],
  } as const;
}

/** A member id as the app sends it: a whole number, or its decimal text ("7" equals 7). */
export const MEMBER_ID_FIELD = {
  type: 'string',
  minLength: 1,
  pattern: '^\\s*\\d{1,15}\\s*$',
  refusal: {
    type: 'The field id must be a member id.',
    minLength: 'The field id is required.',
    pattern: 'The field id must be a member id.',
  },
} as const;

export const PHONE_FIELD = {
  type: 'string',
  allOf: [
    { pattern: '\\S', refusal: 'Please enter your mobile number.' },
    { pattern: '^\\s*\\d{10}\\s*$', refusal: 'Phone number must be exactly 10 digits.' },
  ],
} as const;

/** The code arrives as a JSON number (leading zeros already gone) or, in a form, as its text. */
export function otpField(digits: number) {
  return {
    type: ['string', 'integer'],
    minimum: 0,
    pattern: '^\\s*\\d{1,8}\\s*$',
    refusal: `Please enter the ${digits}-digit OTP.`,
  } as const;
}

/** Parameters the app adds to a query only to pass caches by; they are not read. */
const CACHE_BUSTERS = { _: {}, t: {} } as const;

/** A query of these parameters; any other is refused. */
export function queryOf(properties: Record<string, object> = {}, required: string[] = []) {
  return {
    type: 'object',
    properties: { ...CACHE_BUSTERS, ...properties },
    required,
    additionalProperties: false,
  } as const;
}

/** A JSON (or form) object body; `messages` words the refusal of a missing field. */
export function bodyOf(
  properties: Record<string, object>,
  required: string[] = [],
  messages: Record<string, string> = {},
) {
  return {
    type: 'object',
    properties,
    required,
    ...(Object.keys(messages).length > 0 && { [REFUSAL]: { required: messages } }),
  } as const;
}

/** A record id from the route. */
export const RECORD_ID_PARAMS = {
  type: 'object',
  properties: {
    id: {
      type: 'string',
      pattern: '^\\d{1,15}$',
      refusal: 'The record id must be a number.',
    },
  },
  required: ['id'],
} as const;

/** The success answer: the envelope around `data`, with `extra` fields beside it. */
export function envelopeOf(data: object, extra: Record<string, object> = {}) {
  return {
    200: {
      type: 'object',
      properties: { status: { type: 'integer' }, message: { type: 'string' }, data, ...extra },
      required: ['status', 'message', 'data'],
    },
  } as const;
}

export const ANY_RECORD = { type: 'object', additionalProperties: true } as const;
export const NOTHING = { type: 'null' } as const;
