/*
 * Checks storedDateNote against a table of field, stored value and expected note: only a date
 * field holding non-empty text that parseIsoDate rejects gets one, so 2027-02-30 is noted although
 * its shape is right.
 */
import { FormField, storedDateNote } from './feed-fields';

describe('feed form fields', () => {
  const startDate: FormField = { key: 'start_date', label: 'Start date', type: 'date' };
  const title: FormField = { key: 'name', label: 'Title', type: 'text' };

  it.each([
    [
      startDate,
      '17 January 2027',
      'Saved as "17 January 2027". Pick the date to save the start date.',
    ],
    [startDate, '2027-02-30', 'Saved as "2027-02-30". Pick the date to save the start date.'],
    [startDate, '2027-01-17', ''],
    [startDate, '', ''],
    [title, '17 January 2027', ''],
  ])('%j holding %j notes %j', (field, value, note) => {
    expect(storedDateNote(field, value)).toBe(note);
  });
});
