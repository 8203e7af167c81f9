/*
 * Checks that a record survives the trip through a route parameter and that damaged input is
 * refused. The decoder throws on bad input, while receiveRecordFromRoute turns that failure into
 * undefined and a console message.
 */
import {
  decodeRecordFromRoute,
  encodeRecordForRoute,
  receiveRecordFromRoute,
} from './record-in-route';

const awkwardRecord = {
  name: 'Rath Yatra / रथ यात्रा',
  start_date: '2027-02-14',
  description: 'Starts 8:00 AM? Bring 100% "joy" & #hope, it\'s (free) + more ~ *',
  image: '/events/a b.png',
  hiddenField: { nested: ['x', 1, null, true] },
};

describe('record-in-route encoding', () => {
  it('round-trips a record with every field, awkward characters included', () => {
    expect(decodeRecordFromRoute(encodeRecordForRoute(awkwardRecord))).toEqual(awkwardRecord);
  });

  // A round trip would still pass if both sides changed together, so the exact text is pinned too.
  // The Devanagari word has three code points of three UTF-8 bytes each, hence nine escapes.
  it.each([
    [{ a: 'x y' }, '%7B%22a%22%3A%22x%20y%22%7D'],
    [{ a: '/%?#&=+:' }, '%7B%22a%22%3A%22%2F%25%3F%23%26%3D%2B%3A%22%7D'],
    [{ a: "-_.!~*'()" }, "%7B%22a%22%3A%22-_.!~*'()%22%7D"],
    [{ a: 'जैन' }, '%7B%22a%22%3A%22%E0%A4%9C%E0%A5%88%E0%A4%A8%22%7D'],
  ])('encodes %j as compact JSON in upper-case percent escapes', (record, encoded) => {
    expect(encodeRecordForRoute(record)).toBe(encoded);
  });

  it('keeps a plus sign a plus sign', () => {
    expect(decodeRecordFromRoute('%7B%22a%22%3A%221+1%22%7D')).toEqual({ a: '1+1' });
  });

  it('reads lower-case escapes too', () => {
    expect(decodeRecordFromRoute('%7b%22a%22%3a1%7d')).toEqual({ a: 1 });
  });

  // Input is refused at three stages: percent-decoding for the first four, JSON parsing for the
  // next two, and the record check for the rest, whose JSON is valid.
  it.each([
    ['a cut-off UTF-8 sequence', '%E0%A4'],
    ['a bad escape', '%zz'],
    ['a lone percent sign', '%7B%'],
    ['bytes that are not UTF-8', '%C0%AF'],
    ['text that is not JSON', 'abc'],
    ['cut-off JSON', '%7B%22a%22'],
    ['a number', '42'],
    ['a text', '%22hello%22'],
    ['null', 'null'],
    ['a list', '%5B1%2C2%5D'],
  ])('refuses %s', (_case, data) => {
    expect(() => decodeRecordFromRoute(data)).toThrow();
  });
});

describe('receiveRecordFromRoute', () => {
  // Puts the console back after each test, so a silenced warn or error does not carry over.
  afterEach(() => vi.restoreAllMocks());

  it('gives the record without a diagnostic', () => {
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    expect(receiveRecordFromRoute(encodeRecordForRoute(awkwardRecord), 'NewsDetailsPage')).toEqual(
      awkwardRecord,
    );
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // An empty string counts as missing, so it never reaches the decoder.
  it.each([[null], [undefined], ['']])('warns when the parameter is %j', (data) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(receiveRecordFromRoute(data, 'NewsDetailsPage')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('NewsDetailsPage: No "data" parameter found in route.');
  });

  // 42 parses as JSON and fails at the record check, yet is caught and logged like the others.
  it.each([['%E0%A4'], ['%zz'], ['abc'], ['42']])(
    'logs the failure for %j without throwing',
    (data) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(receiveRecordFromRoute(data, 'NewsDetailsPage')).toBeUndefined();
      expect(error).toHaveBeenCalledWith(
        'NewsDetailsPage: ERROR decoding or parsing data:',
        expect.any(Error),
      );
    },
  );
});
