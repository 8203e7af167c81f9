/*
 * Checks fieldChanges with two tables. The first gives whole before and after records and compares
 * the full list of changes, so labels, order and left-out fields all count. The second alters a
 * single field per case and looks at how its texts are shown: rich text goes through htmlToText,
 * other text stays as typed.
 */
import { fieldChanges } from './history-changes';

describe('fieldChanges', () => {
  // An unknown record type such as import has no form fields, so its labels come from the key in
  // words. Values are compared as text: null and a missing key both become an empty string, which
  // is why a null venue against no venue gives no change, while false becomes the word "false".
  // The unchanged id of the content case drops out the same way.
  it.each([
    [
      'an edit keeps only the fields that differ, under their form labels',
      'event',
      { name: 'Vidhan', start_date: '2027-04-10', venue: 'Hall' },
      { name: 'Vidhan', start_date: '2027-04-11', venue: 'Hall' },
      [{ field: 'start_date', label: 'Start date', before: '2027-04-10', after: '2027-04-11' }],
    ],
    [
      'a new record lists every filled field',
      'news',
      null,
      { title: 'T', created_at: '2027-01-02', image: 'members/a.png' },
      [
        { field: 'title', label: 'Title', before: '', after: 'T' },
        { field: 'created_at', label: 'Date', before: '', after: '2027-01-02' },
        { field: 'image', label: 'Picture', before: '', after: 'members/a.png' },
      ],
    ],
    [
      'a deleted record lists what it held',
      'event',
      { end_date: '2027-04-12', description: 'Puja' },
      null,
      [
        { field: 'end_date', label: 'End date', before: '2027-04-12', after: '' },
        { field: 'description', label: 'Text', before: 'Puja', after: '' },
      ],
    ],
    [
      "a member's register fields, the sign-in number among them",
      'member',
      { login_phone: '9000000001', full_name: 'Anil', birth_date: '' },
      { login_phone: '9000000009', full_name: 'Anil Patni', birth_date: '1970-01-02' },
      [
        {
          field: 'login_phone',
          label: 'Sign-in number',
          before: '9000000001',
          after: '9000000009',
        },
        { field: 'full_name', label: 'Name', before: 'Anil', after: 'Anil Patni' },
        { field: 'birth_date', label: 'Date of birth', before: '', after: '1970-01-02' },
      ],
    ],
    [
      'a content section',
      'content',
      { id: 3, section: 'mission', content: '<p>Old</p>' },
      { id: 3, section: 'vision', content: '<p>New</p>' },
      [
        { field: 'section', label: 'Section', before: 'mission', after: 'vision' },
        { field: 'content', label: 'Text', before: 'Old', after: 'New' },
      ],
    ],
    [
      'fields no form shows, and numbers and flags, as words',
      'member',
      { is_disabled: false, owner_id: null },
      { is_disabled: true, owner_id: 4 },
      [
        { field: 'is_disabled', label: 'Is disabled', before: 'false', after: 'true' },
        { field: 'owner_id', label: 'Owner id', before: '', after: '4' },
      ],
    ],
    [
      'a record type no form edits',
      'import',
      { count: 1 },
      { count: 2 },
      [{ field: 'count', label: 'Count', before: '1', after: '2' }],
    ],
    ['null and missing are the same', 'event', { venue: null }, {}, []],
  ])('%s', (_case, recordType, before, after, expected) => {
    // The table leaves isFormattingOnly out because it is false in each of its cases; it is added
    // here since toEqual would fail on the missing key. The order counts too: keys of the old
    // record come first, then those only the new one has.
    expect(fieldChanges(recordType, before, after)).toEqual(
      expected.map((change) => ({ ...change, isFormattingOnly: false })),
    );
  });

  // The formatting case is still reported, because the stored strings differ: both reduce to
  // "Daily puja", and that equality sets the flag. An event's description is a textarea, not a
  // rich text, so "a <b>" must keep its tag-like part, which htmlToText would drop.
  it.each([
    [
      'About Us as its text, a line per paragraph',
      'about',
      'text',
      '<p>Welcome to <strong>Kesarkunj</strong></p>',
      '<p>Welcome to <strong>Kesarkunj</strong></p><p>Open daily &amp; on parva days</p>',
      'Welcome to Kesarkunj',
      'Welcome to Kesarkunj\nOpen daily & on parva days',
      false,
    ],
    [
      'a news text with a handler, a script and a picture, none of it as HTML',
      'news',
      'content',
      '',
      '<p onclick="steal()">Mahavir Jayanti</p><img src="x" onerror="steal()"><script>steal()</script>',
      '',
      'Mahavir Jayanti\n[Picture]',
      false,
    ],
    [
      'a change of formatting alone',
      'content',
      'content',
      '<p>Daily puja</p>',
      '<p><em>Daily</em> puja</p>',
      'Daily puja',
      'Daily puja',
      true,
    ],
    [
      'an event text, which is plain, as typed',
      'event',
      'description',
      'a <b>',
      'a <b> c',
      'a <b>',
      'a <b> c',
      false,
    ],
  ])(
    'shows %s',
    (_case, recordType, field, before, after, beforeText, afterText, isFormattingOnly) => {
      // With one key per record there is at most one change. Were none returned, change would be
      // undefined and the match below would fail.
      const [change] = fieldChanges(recordType, { [field]: before }, { [field]: after });
      // Field and label are not compared here; the first table covers them.
      expect(change).toMatchObject({ before: beforeText, after: afterText, isFormattingOnly });
    },
  );
});
