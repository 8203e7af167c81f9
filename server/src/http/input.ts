import { ApiError } from './envelope';
import { MAX_FIELD_LENGTH } from './limits';

export type Fields = Readonly<Record<string, unknown>>;

/** A plain object, or a 400 refusal with the given message. */
export function readObject(value: unknown, message: string): Fields {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(400, message);
  }
  return value as Fields;
}

/** The parsed body (JSON or form) as a plain object. */
export function readBody(body: unknown): Fields {
  return readObject(body, 'The request body must be a JSON object.');
}

/** Query values may repeat (`?a=1&a=2`); the first one counts. */
export function firstValue(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/** Control characters other than tab and line breaks. */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/**
 * Text of a field: absent or null gives undefined; numbers and booleans become their text.
 * Control characters are refused: they cannot be typed, found or shown.
 */
export function readText(
  value: unknown,
  field: string,
  maxLength = MAX_FIELD_LENGTH,
): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'string') throw new ApiError(400, `The field ${field} must be text.`);
  if (value.length > maxLength) {
    throw new ApiError(400, `The field ${field} is too long (max ${maxLength} characters).`);
  }
  if (CONTROL_CHARACTERS.test(value)) {
    throw new ApiError(400, `The field ${field} must not contain control characters.`);
  }
  return value;
}

/** A member id as sent by the app: a whole number, or its decimal text ("7" equals 7). */
export function readMemberId(value: unknown, field = 'id'): number {
  const raw = firstValue(value);
  if (raw === undefined || raw === null || raw === '') {
    throw new ApiError(400, `The field ${field} is required.`);
  }
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d{1,15}$/.test(text)) throw new ApiError(400, `The field ${field} must be a member id.`);
  return Number(text);
}

export function readPhone(value: unknown): string {
  const phone = readText(firstValue(value), 'phone', 32)?.trim() ?? '';
  if (phone === '') throw new ApiError(400, 'Please enter your mobile number.');
  if (!/^\d{10}$/.test(phone)) throw new ApiError(400, 'Phone number must be exactly 10 digits.');
  return phone;
}

/**
 * The OTP arrives as a JSON number (leading zeros already gone) or, in a form, as its
 * decimal text; both are read as a whole number. `digits` is the code's length, for the refusal.
 */
export function readOtp(value: unknown, digits: number): number {
  const raw = firstValue(value);
  if (typeof raw === 'number' && Number.isInteger(raw) && raw >= 0) return raw;
  if (typeof raw === 'string' && /^\d{1,8}$/.test(raw.trim())) return Number(raw.trim());
  throw new ApiError(400, `Please enter the ${digits}-digit OTP.`);
}
