/*
 * Checks how the raw record of a directory hit becomes the texts of a card: which values count as
 * filled, how they turn into text, and what stands in for empty ones. The tables try single values
 * on the small helpers first, then pass whole hits to toDirectoryCard, which reads its fields
 * through those helpers. The first block relies on the default English texts. The last block hands
 * in its own translate function, to show that labels and fallbacks follow the language while the
 * member's own data does not.
 */
import {
  DIRECTORY_CELLS,
  directoryFieldText,
  directoryHits,
  isDirectoryFieldFilled,
  toDirectoryCard,
} from './directory-card';

/**
 * Ends in a slash and is put before a relative photo path as it stands, so '/x.jpg' below is
 * expected with two slashes in a row.
 */
const BASE = 'https://api.example.org/Images/';

describe('directory card', () => {
  // Exactly five values are empty: undefined, null, '', 0 and false. Nothing is trimmed or parsed,
  // so a single space and the text '0' count as filled.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
    [' ', true],
    ['0', true],
    [7, true],
    [true, true],
    ['unmarried', true],
  ])('a field holding %j counts as filled: %s', (value, filled) => {
    expect(isDirectoryFieldFilled(value)).toBe(filled);
  });

  // 0 gives '' because it already fails the filled check. An object or a list passes that check
  // but has no plain text, so it ends as '' too, rather than as '[object Object]' on the card.
  it.each([
    ['  spaced  ', '  spaced  '],
    [9000010001, '9000010001'],
    [true, 'true'],
    [0, ''],
    [{ nested: 'x' }, ''],
    [['a'], ''],
  ])('shows %j as %j', (value, text) => {
    expect(directoryFieldText(value)).toBe(text);
  });

  // An empty text falls through to the next choice just as a missing field does. The subtitle
  // tries business_name, then occupation, then the fixed text.
  it.each([
    ['nothing filled', {}, 'Member', 'Business Directory'],
    [
      'empty texts',
      { full_name: '', business_name: '', occupation: '' },
      'Member',
      'Business Directory',
    ],
    ['occupation only', { full_name: 'Ritu', occupation: 'Engineer' }, 'Ritu', 'Engineer'],
    [
      'business before occupation',
      { full_name: 'Raj', business_name: 'Raj Textiles', occupation: 'Merchant' },
      'Raj',
      'Raj Textiles',
    ],
    ['a markup name stays text', { full_name: '<b>Raj</b>' }, '<b>Raj</b>', 'Business Directory'],
  ])('title and subtitle with %s', (_case, hit, title, subtitle) => {
    const card = toDirectoryCard(hit, BASE);
    expect([card.title, card.subtitle]).toEqual([title, subtitle]);
    // The alt text is built from the title after its fallback, so a hit without a name reads
    // 'Member photo'.
    expect(card.photoAlt).toBe(`${title} photo`);
  });

  it('keeps links and address as received and leaves out empty ones', () => {
    expect(
      toDirectoryCard(
        { phone: ' 90000 10001', email: 'a@b.in', address: '23, Johari Bazaar' },
        BASE,
      ),
    ).toMatchObject({
      phone: ' 90000 10001',
      email: 'a@b.in',
      address: '23, Johari Bazaar',
    });
    expect(toDirectoryCard({ phone: 0, email: null, address: '' }, BASE)).toMatchObject({
      phone: '',
      email: '',
      address: '',
    });
  });

  it('shows the grid cells of filled fields only, in their fixed order', () => {
    const card = toDirectoryCard(
      { gender: 'Female', married: 'unmarried', age: 0, occupation: 'Architect' },
      BASE,
    );
    // Age 0 is not filled, so its cell is dropped. The others follow DIRECTORY_CELLS and not the
    // hit's own key order, which starts with gender.
    expect(card.cells).toEqual([
      { label: 'Occupation', value: 'Architect' },
      { label: 'Married', value: 'unmarried' },
      { label: 'Gender', value: 'Female' },
    ]);
    expect(toDirectoryCard({ age: '1988-02-29', married: false }, BASE).cells).toEqual([
      { label: 'Age', value: '1988-02-29' },
    ]);
    expect(DIRECTORY_CELLS.map((cell) => cell.label)).toEqual([
      'Occupation',
      'Age',
      'Married',
      'Gender',
    ]);
  });

  it.each([
    [{}, ''],
    [{ photo: 'https://cdn.example.org/p.jpg' }, 'https://cdn.example.org/p.jpg'],
    [{ image: '', profileImage: 'members/q.png' }, `${BASE}members/q.png`],
    [{ image: '/x.jpg' }, `${BASE}/x.jpg`],
  ])('photo of %j is %j', (hit, url) => {
    expect(toDirectoryCard(hit, BASE).photoUrl).toBe(url);
  });

  // An object that wraps a list is not searched for one. In the last row null, 3, 'x' and the
  // nested list are dropped, which leaves 2 of 6 entries.
  it.each([
    [undefined, 0],
    [null, 0],
    ['no list', 0],
    [{ members: [{ full_name: 'A' }] }, 0],
    [[], 0],
    [[{ full_name: 'A' }, null, 3, 'x', ['nested'], { full_name: 'B' }], 2],
  ])('an answer data of %j gives %d hits', (data, count) => {
    expect(directoryHits(data)).toHaveLength(count);
  });
});

describe('directory card in another language', () => {
  it('takes its own labels and fallbacks from the translation, the member’s fields as they are', async () => {
    const hindi = (await import('../../../projects/shared/src/i18n/hi.json')).default.search;
    const texts: Record<string, string> = {
      'search.cardMember': hindi.cardMember,
      'search.cardBusinessDirectory': hindi.cardBusinessDirectory,
      'search.cardPhotoAlt': hindi.cardPhotoAlt,
      'search.occupation': hindi.occupation,
      'search.gender': hindi.gender,
    };
    // toDirectoryCard translates every grid label before it drops the empty cells, so search.age
    // and search.married are looked up here although texts lacks them. Falling back to the key
    // keeps replace from being called on undefined.
    const translate = (key: string, params?: Record<string, unknown>) =>
      (texts[key] ?? key).replace('{{name}}', String(params?.['name']));
    const card = toDirectoryCard(
      { image: 'a.png', occupation: 'Architect', gender: 'Female' },
      BASE,
      translate,
    );
    expect(card.title).toBe('सदस्य');
    expect(card.subtitle).toBe('Architect');
    expect(card.photoAlt).toBe('सदस्य की फ़ोटो');
    expect(card.cells).toEqual([
      { label: 'व्यवसाय', value: 'Architect' },
      { label: 'लिंग', value: 'Female' },
    ]);
    expect(toDirectoryCard({}, BASE, translate).subtitle).toBe('व्यापार निर्देशिका');
  });
});
