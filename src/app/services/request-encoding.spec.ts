/*
 * Pins down how request values become text and how native answers and stored flags are read back.
 * Lists show the main difference between the two normalizers: query parameters keep them as lists,
 * form fields join them with commas.
 */
import {
  convertStringToBoolean,
  normalizeFormBody,
  normalizeParams,
  parseNativeResponse,
  toUrlSearchParams,
} from './request-encoding';

describe('request encoding', () => {
  it('normalizes native query parameters: nulls dropped, lists as texts, numbers in decimal', () => {
    expect(normalizeParams({ a: null, b: [1, 2], c: 5, d: undefined, e: true, f: 'x y' })).toEqual({
      b: ['1', '2'],
      c: '5',
      e: 'true',
      f: 'x y',
    });
    expect(normalizeParams(undefined)).toEqual({});
  });

  it('normalizes form fields and encodes them in order', () => {
    const fields = { phone: '9000000001', otp: 7, skip: null, list: [1, 2], note: 'a&b=c' };
    expect(normalizeFormBody(fields)).toEqual({
      phone: '9000000001',
      otp: '7',
      list: '1,2',
      note: 'a&b=c',
    });
    expect(normalizeFormBody({ kept: true, nested: { a: 1 } })).toEqual({
      kept: 'true',
      nested: '{"a":1}',
    });
    // The list is joined before encoding, so its comma becomes `%2C`; the `&` and `=` inside
    // `note` are escaped too and cannot split the field.
    expect(toUrlSearchParams(fields)).toBe('phone=9000000001&otp=7&list=1%2C2&note=a%26b%3Dc');
    expect(toUrlSearchParams(null)).toBe('');
  });

  // Parsing leaves inner values alone, so the text status `"200"` does not become a number, and
  // text that is not JSON comes back unchanged instead of throwing.
  it.each([
    [{ status: 200 }, { status: 200 }],
    ['{"status":"200","message":"ok"}', { status: '200', message: 'ok' }],
    ['<html>Bad gateway</html>', '<html>Bad gateway</html>'],
    ['', ''],
  ])('reads the native answer %j', (body, expected) => {
    expect(parseNativeResponse(body)).toEqual(expected);
  });

  it.each([
    [null, false],
    ['true', true],
    ['TRUE', true],
    ['false', false],
    ['', false],
  ])('reads the stored flag %j as %s', (value, expected) => {
    expect(convertStringToBoolean(value)).toBe(expected);
  });
});
