import { deviceLanguage, english, fillPlaceholders, keyOfEnglish } from './texts';

describe('app texts', () => {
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

  it.each([
    ['Getting Events', 'events.loading'],
    ['Alert!', 'common.alertHeader'],
    ['Invalid OTP', undefined],
    ['getting events', undefined],
  ])('the app text %j has the key %j', (text, key) => {
    expect(keyOfEnglish(text)).toBe(key);
  });
});
