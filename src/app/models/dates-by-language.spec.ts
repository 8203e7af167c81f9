/*
 * Checks the date labels of several screens side by side in English and Hindi, including the
 * fallbacks for a text that is no date and a month that does not exist.
 */
import { formatDhruFundLabel } from './dhru-fund';
import { formatTodayLabel } from './kalyanak';
import { formatNewsDate } from '@dazaro/shared';
import { panchangMonthTitle } from './panchang-months';

// The month names and numerals of the chosen language, through Intl; English as it always was.
describe('dates by language', () => {
  // Months count from 0, so 11 is December; the date is built in local time, which the labels also
  // use.
  const december23 = new Date(2026, 11, 23, 10, 0);

  // The labels are computed while this table is built, before any case runs. Sheet indexes run
  // from 0 to 11, so 12 gives an empty title.
  it.each([
    ['Dhruv Fund head, English', formatDhruFundLabel(december23), '23 December'],
    ['Dhruv Fund head, Hindi', formatDhruFundLabel(december23, 'hi-IN'), '23 दिसंबर'],
    ['Kalyanak today, English', formatTodayLabel(december23), '23 December 2026'],
    ['Kalyanak today, Hindi', formatTodayLabel(december23, 'hi-IN'), '23 दिसंबर 2026'],
    ['news date, English', formatNewsDate('2024-01-05'), 'Jan 5, 2024'],
    ['news date, Hindi', formatNewsDate('2024-01-05', 'hi-IN'), '5 जन॰ 2024'],
    ['news text that is no date, Hindi', formatNewsDate('kal', 'hi-IN'), 'kal'],
    ['Panchang sheet, English', panchangMonthTitle(0), 'January 2026'],
    ['Panchang sheet, Hindi', panchangMonthTitle(0, 'hi-IN'), 'जनवरी 2026'],
    ['Panchang last sheet, Hindi', panchangMonthTitle(11, 'hi-IN'), 'दिसंबर 2026'],
    ['no such sheet', panchangMonthTitle(12, 'hi-IN'), ''],
  ])('%s', (_case, shown, expected) => {
    expect(shown).toBe(expected);
  });
});
