// The device's zone is set per case.
declare const process: { env: Record<string, string | undefined> };

import { eventWhenAndWhere, formatEventDate } from './event-date';

describe('event dates', () => {
  // Only an existing date in exact YYYY-MM-DD form is rewritten; any other text comes back
  // unchanged, blanks included. A number gives its digits, and missing or null gives the empty
  // text.
  it.each([
    ['a date, English', '2027-04-10', 'en-IN', '10 April 2027'],
    ['a date, Hindi', '2027-04-10', 'hi-IN', '10 अप्रैल 2027'],
    ['a leap day', '2028-02-29', 'en-IN', '29 February 2028'],
    ['the last day of a year, Hindi', '2026-12-31', 'hi-IN', '31 दिसंबर 2026'],
    ['a day that does not exist', '2027-02-29', 'hi-IN', '2027-02-29'],
    ['a month that does not exist', '2027-13-01', 'en-IN', '2027-13-01'],
    ['day first', '10-04-2027', 'hi-IN', '10-04-2027'],
    ['words', '17 January 2027', 'hi-IN', '17 January 2027'],
    ['with a time', '2027-04-10 18:30', 'en-IN', '2027-04-10 18:30'],
    ['with a time after T', '2027-04-10T00:00:00Z', 'en-IN', '2027-04-10T00:00:00Z'],
    ['blanks around it', ' 2027-04-10 ', 'en-IN', ' 2027-04-10 '],
    ['single digits', '2027-4-10', 'en-IN', '2027-4-10'],
    ['free text', 'after the monsoon', 'hi-IN', 'after the monsoon'],
    ['a number', 20270410, 'en-IN', '20270410'],
    ['empty', '', 'hi-IN', ''],
    ['missing', undefined, 'en-IN', ''],
    ['null', null, 'en-IN', ''],
  ])('%s: %j in %s shows %j', (_case, value, locale, shown) => {
    expect(formatEventDate(value, locale)).toBe(shown);
  });

  // Offsets are in minutes and negative east of UTC: -840 is UTC+14 and 420 is UTC-7. A date taken
  // as UTC midnight but shown in local time would read 9 April in Los Angeles.
  it.each([
    ['Pacific/Kiritimati', -840],
    ['America/Los_Angeles', 420],
  ])('shows the same day on a phone in %s', (zone, offset) => {
    // The variable belongs to the whole process, so it is put back even when a check fails.
    const originalZone = process.env['TZ'];
    process.env['TZ'] = zone;
    try {
      // Proves the zone switch took effect; otherwise the next check could pass in the machine's
      // own zone. Month 3 is April, as months count from 0.
      expect(new Date(2027, 3, 10).getTimezoneOffset()).toBe(offset);
      expect(formatEventDate('2027-04-10', 'en-IN')).toBe('10 April 2027');
    } finally {
      // Assigning undefined would store the text 'undefined', so a variable that was unset is
      // deleted.
      if (originalZone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = originalZone;
    }
  });

  // The venue is trimmed, and an end date that is blank or equals the start becomes the empty
  // text.
  it.each([
    [
      'start, end and venue',
      { start_date: '2027-04-10', end_date: '2027-04-12', venue: ' Community hall ' },
      { startDate: '10 अप्रैल 2027', endDate: '12 अप्रैल 2027', venue: 'Community hall' },
    ],
    [
      'an end on the start day is no end',
      { start_date: '2027-04-10', end_date: '2027-04-10' },
      { startDate: '10 अप्रैल 2027', endDate: '', venue: '' },
    ],
    [
      'texts in other forms as they came',
      { start_date: 'Sun, 5 Jan', end_date: 'next week', venue: 42 },
      { startDate: 'Sun, 5 Jan', endDate: 'next week', venue: '42' },
    ],
    [
      'blank end and venue are none',
      { start_date: '2027-04-10', end_date: ' ', venue: '' },
      { startDate: '10 अप्रैल 2027', endDate: '', venue: '' },
    ],
    ['nothing given', {}, { startDate: '', endDate: '', venue: '' }],
  ])('%s', (_case, event, shown) => {
    expect(eventWhenAndWhere(event, 'hi-IN')).toEqual(shown);
  });
});
