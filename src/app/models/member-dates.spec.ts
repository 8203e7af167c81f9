/*
 * Runs the same values through both date conversions to pin where they agree and where they
 * differ. A spy on `console.warn` separates them further, since only the Profile tab conversion
 * logs a value it can't read.
 */
import { convertToIsoDate, toDateInputValue } from './member-dates';

describe('date conversions', () => {
  afterEach(() => vi.restoreAllMocks());

  // value, Profile tab (convertToIsoDate), family member form (toDateInputValue)
  it.each([
    ['2025-03-05T00:00:00.000Z', '2025-03-05', '2025-03-05'],
    ['2025-03-05', '2025-03-05', '2025-03-05'],
    ['2025-03-05T10:00', '2025-03-05', '2025-03-05'],
    ['5/3/2025', '2025-03-05', '2025-03-05'],
    ['05/03/2025', '2025-03-05', '2025-03-05'],
    ['05-03-2025', '2025-03-05', '2025-03-05'],
    ['5-3-2025', '2025-03-05', '2025-03-05'],
    ['123/4/2025', '2025-04-123', '2025-04-123'],
    ['2025-03-05 10:00', '05 10:00-03-2025', '2025-03-05 10:00'],
    ['2025-03-05Z', '2025-03-05Z', '2025-03-05Z'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('reads %j as %j on the Profile tab and %j in the form', (value, profile, form) => {
    // Every row here must pass without a warning, even the odd one: "2025-03-05 10:00" is no whole
    // ISO date, so the Profile tab splits it at the dashes into three pieces and swaps the first
    // and last, giving "05 10:00-03-2025".
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(convertToIsoDate(value)).toBe(profile);
    expect(toDateInputValue(value)).toBe(form);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([['12.03.2025'], ['1/2'], ['5/3/2025/1'], ['05-03'], ['yesterday'], [20250305]])(
    'keeps %j unchanged in both, and only the Profile tab warns',
    (value) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const asText = String(value);
      // The silent conversion has to run first: both share one spy, so a warning already logged
      // would fail the check that follows.
      expect(toDateInputValue(value)).toBe(asText);
      expect(warn).not.toHaveBeenCalled();
      expect(convertToIsoDate(value)).toBe(asText);
      expect(warn).toHaveBeenCalledExactlyOnceWith(
        `Could not reliably parse date string: "${asText}". Returning as is.`,
      );
    },
  );

  it('gives "" for a date that is neither text nor a number', () => {
    expect(convertToIsoDate({ day: 5 })).toBe('');
    expect(toDateInputValue(true)).toBe('');
  });
});
