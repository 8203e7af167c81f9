/*
 * Runs one mixed set of records through section listing and section lookup, then checks separately
 * which answer data counts as a list of records.
 */
import { contentRecords, extractUniqueSections, sectionContent } from './content-sections';

const records = [
  { section: 'history', content: '<p>one</p>' },
  { section: 'timings', content: '<p>times</p>' },
  { section: 'history', content: '<p>two</p>' },
  { section: 'History', content: '<p>other</p>' },
  { section: 'notices', content: '' },
  { content: '<p>no section</p>' },
  { section: 'numbers', content: 42 },
];

describe('content sections', () => {
  it('lists each section name once, in order of first appearance, letter case kept apart', () => {
    expect(extractUniqueSections(records)).toEqual([
      'history',
      'timings',
      'History',
      'notices',
      'numbers',
    ]);
    expect(extractUniqueSections([])).toEqual([]);
  });

  // The undefined case must give nothing although one record has no section: a bare comparison
  // would match that record and show its HTML. Content 42 is not text, so it adds nothing.
  it.each([
    ['history', '<p>one</p><p>two</p>'],
    ['History', '<p>other</p>'],
    ['notices', ''],
    ['numbers', ''],
    ['missing', ''],
    [undefined, ''],
  ])('section %j shows %j', (section, html) => {
    expect(sectionContent(records, section)).toBe(html);
  });

  // Null means the data was no list, while an empty list stays an empty list.
  it.each([
    [undefined, null],
    [null, null],
    [{ section: 'a' }, null],
    ['text', null],
    [[], []],
    [[{ section: 'a' }, null, 'x', [1]], [{ section: 'a' }]],
  ])('answer data %j gives records %j', (data, expected) => {
    expect(contentRecords(data)).toEqual(expected);
  });
});
