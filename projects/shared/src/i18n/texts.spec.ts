/*
 * Checks which starting language a phone's language list gives, and how keys, placeholders and
 * messages become shown text. The lookups use the real English table, so rewording one of these
 * texts there fails a case here.
 */
import { appText, deviceLanguage, english, fillPlaceholders, messageText } from './texts';

describe('app texts', () => {
  // Only the first entry counts, so 'en-IN' ahead of 'hi' gives English. 'hin' is neither 'hi' nor
  // starts with 'hi-'.
  it.each([
    [['hi'], 'hi'],
    [['hi-IN', 'en-US'], 'hi'],
    [['HI-in'], 'hi'],
    [['en-IN', 'hi'], 'en'],
    [['hin'], 'en'],
    [['mr-IN'], 'en'],
    [[], 'en'],
  ])('a phone in %j starts in %s', (languages, expected) => {
    expect(deviceLanguage(languages)).toBe(expected);
  });

  it.each([
    ['family.count', { count: 3 }, '3 members added'],
    ['login.otpDigit', { number: 2 }, 'OTP digit 2'],
    ['search.emptyQuery', undefined, 'Please enter the occpution first!! '],
    ['no.such.key', undefined, 'no.such.key'],
  ])('english(%s) is %j', (key, params, expected) => {
    expect(english(key, params)).toBe(expected);
  });

  it('leaves a placeholder without a value as it stands', () => {
    expect(fillPlaceholders('{{a}} and {{ b }}', { a: 1 })).toBe('1 and {{ b }}');
  });

  // A plain string skips the lookup, even when it equals an existing key.
  it.each([
    ['a key of the app', appText('events.loading'), 'Getting Events'],
    ['a key with values', appText('family.count', { count: 2 }), '2 members added'],
    ['a text from elsewhere, even one that reads like a key', 'events.loading', 'events.loading'],
  ])('shows %s as its text', (_case, message, expected) => {
    expect(messageText(message, english)).toBe(expected);
  });
});
