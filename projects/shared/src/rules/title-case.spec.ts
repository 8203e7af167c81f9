/*
 * Checks that toTitleCase starts words only after blanks or leading marks, so "jain-dharma" gets
 * one capital and repeated blanks survive.
 */
import { toTitleCase } from './title-case';

describe('toTitleCase', () => {
  it.each([
    ['history', 'History'],
    ['History', 'History'],
    ['TEMPLE TIMINGS', 'Temple Timings'],
    ['rules of   conduct', 'Rules Of   Conduct'],
    ['(notices)', '(Notices)'],
    ['1st floor', '1st Floor'],
    ['jain-dharma', 'Jain-dharma'],
    ['', ''],
  ])('%j reads %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });
});
