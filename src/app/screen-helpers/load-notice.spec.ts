/*
 * Checks the text `loadNoticeLine` builds for a notice, in English by default and in Hindi once a
 * locale and the `hindi` texts are passed, with no component drawn.
 */
import { hindi } from '../../testing/hindi-texts';
import { loadNoticeLine } from './load-notice';

describe('loadNoticeLine', () => {
  // Months count from 0, so 11 is December. The parts are read as local time and formatted in
  // local time again, so 9:05 am holds in whatever time zone the tests run.
  const savedOn = new Date(2026, 11, 20, 9, 5).getTime();

  it.each([
    ['fresh data', undefined, 'en-IN', ''],
    ['a failure with nothing saved, online', { isOffline: false }, 'en-IN', ''],
    [
      'a saved copy after a server error',
      { isOffline: false, savedOn },
      'en-IN',
      'Saved on 20 Dec 2026, 9:05 am',
    ],
    [
      'a saved copy offline',
      { isOffline: true, savedOn },
      'en-IN',
      'You are offline — showing what was saved on 20 Dec 2026, 9:05 am',
    ],
    ['offline with nothing saved', { isOffline: true }, 'en-IN', 'You are offline'],
  ])('English, %s', (_case, notice, locale, line) => {
    expect(loadNoticeLine(notice, locale)).toBe(line);
  });

  it.each([
    [
      'a saved copy offline',
      { isOffline: true, savedOn },
      'आप ऑफ़लाइन हैं — 20 दिस॰ 2026, 9:05 am को सहेजी गई जानकारी दिखाई जा रही है',
    ],
    ['offline with nothing saved', { isOffline: true }, 'आप ऑफ़लाइन हैं'],
  ])('Hindi, %s, with the date in Hindi', (_case, notice, line) => {
    expect(loadNoticeLine(notice, 'hi-IN', hindi)).toBe(line);
  });
});
