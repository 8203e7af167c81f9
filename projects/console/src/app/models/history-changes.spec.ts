import { fieldChanges } from './history-changes';

describe('fieldChanges', () => {
  it.each([
    [
      'an edit keeps only the fields that differ',
      { a: 'x', b: 'y' },
      { a: 'x', b: 'z' },
      [{ field: 'b', before: 'y', after: 'z' }],
    ],
    [
      'a new record lists every filled field',
      null,
      { title: 'T', content: '' },
      [{ field: 'title', before: '', after: 'T' }],
    ],
    [
      'a deleted record lists what it held',
      { title: 'T' },
      null,
      [{ field: 'title', before: 'T', after: '' }],
    ],
    [
      'a field that was added or removed counts',
      { a: '1' },
      { b: '2' },
      [
        { field: 'a', before: '1', after: '' },
        { field: 'b', before: '', after: '2' },
      ],
    ],
    [
      'numbers and flags are shown as text',
      { is_disabled: false, id: 4 },
      { is_disabled: true, id: 4 },
      [{ field: 'is_disabled', before: 'false', after: 'true' }],
    ],
    ['null and missing are the same', { a: null }, {}, []],
  ])('%s', (_case, before, after, expected) => {
    expect(fieldChanges(before, after)).toEqual(expected);
  });
});
