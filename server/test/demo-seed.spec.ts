/*
 * Checks that the demo pictures on disk and the picture paths in the demo records match, that
 * copying the pictures into an image folder keeps what is already there, and that the directory
 * CSV is read strictly. `namedPictures` gathers paths from the records and `filesUnder` from the
 * disk; both give sorted paths relative to the image folder, so plain equality compares them. Only
 * the copying test writes files, in a temporary folder of its own.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { directoryMembers, readDirectoryCsv } from '../src/seed/demo-directory';
import { demoEvents } from '../src/seed/demo-events';
import { MAIN_MEMBERS } from '../src/seed/demo-members';
import { demoNews } from '../src/seed/demo-news';
import { writeMissingPictures } from '../src/seed/seed';

const PICTURES = fileURLToPath(new URL('../demo-pictures/', import.meta.url));
const PUBLIC_URL = 'http://demo.test';

/**
 * Directories are dropped, and the folder's own path is cut off: with `/tmp/x`, the file
 * `/tmp/x/events/a.png` becomes `events/a.png`. The leading slash is stripped because only some
 * callers pass a folder that ends in one.
 */
const filesUnder = (folder: string): string[] =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length).replace(/^\/+/, ''))
    .sort();

/** Every picture path the demo records name in the image folder, as the folder lays it out. */
function namedPictures(): string[] {
  // Family members are nested in their main member, so they are lifted out here; otherwise their
  // pictures would be overlooked.
  const records: Record<string, unknown>[] = [
    ...MAIN_MEMBERS.flatMap(({ family = [], ...member }) => [member, ...family]),
    ...directoryMembers(),
    ...demoEvents(PUBLIC_URL).map(({ record }) => record),
    ...demoNews(PUBLIC_URL).map(({ record }) => record),
  ];
  // Picture fields are recognised by name, so a new one without "image" or "photo" in its name
  // would escape the check. Empty values name no picture and are left out.
  const paths = records.flatMap((record) =>
    Object.entries(record)
      .filter(([field, value]) => /image|photo/.test(field) && typeof value === 'string' && value)
      .map(([, value]) =>
        (value as string).replace(`${PUBLIC_URL}/Images/`, '').replace(/^\/+/, ''),
      ),
  );
  // Several records may share a picture, but the folder holds it once.
  return [...new Set(paths)].sort();
}

describe('demo pictures', () => {
  it('are exactly the pictures the demo records name, less the ones missing on purpose', () => {
    const named = namedPictures();
    expect(named.filter((path) => path.endsWith('/missing.png'))).toEqual([
      'events/missing.png',
      'news/missing.png',
    ]);
    // Equality works both ways: a named picture without a file fails, and so does a file that no
    // record names.
    expect(filesUnder(PICTURES)).toEqual(named.filter((path) => !path.endsWith('/missing.png')));
  });

  describe('copied into an image folder', () => {
    let folder = '';
    afterEach(() => rmSync(folder, { recursive: true, force: true }));

    it('fill in the missing ones and leave the folder’s own as they are', () => {
      folder = mkdtempSync(join(tmpdir(), 'dazaro-seed-pictures-'));
      mkdirSync(join(folder, 'events'));
      // Has the name of a demo picture but other content, so an overwrite would show. `b.png`
      // below is still expected in the same folder, so an existing folder must not be skipped as a
      // whole.
      writeFileSync(join(folder, 'events', 'a.png'), 'replaced by the committee');
      writeFileSync(join(folder, 'upload.webp'), 'a member upload');
      writeMissingPictures(folder);
      expect(readFileSync(join(folder, 'events', 'a.png'), 'utf8')).toBe(
        'replaced by the committee',
      );
      expect(readFileSync(join(folder, 'events', 'b.png'))).toEqual(
        readFileSync(join(PICTURES, 'events', 'b.png')),
      );
      expect(filesUnder(folder)).toEqual([...filesUnder(PICTURES), 'upload.webp'].sort());
    });
  });
});

describe('demo directory file', () => {
  const header = 'full_name,gender,gotra,image\n';

  // An empty cell and `(empty)` differ: the first gives no field at all, the second a field with
  // empty text. The last row shows that a line of bare commas still counts as a member.
  it.each([
    [
      'an empty cell leaves the field out',
      'Anita Jain,,Sethi,',
      { full_name: 'Anita Jain', gotra: 'Sethi' },
    ],
    [
      '(empty) stores an empty text',
      'Anita Jain,(empty),,',
      { full_name: 'Anita Jain', gender: '' },
    ],
    [
      'quoted commas stay in the cell',
      '"Jain, Anita",Female,,',
      { full_name: 'Jain, Anita', gender: 'Female' },
    ],
    ['a row of only empty cells is a member with no fields', ',,,', {}],
  ])('%s', (_case, row, member) => {
    expect(readDirectoryCsv(`# a comment line\n${header}${row}\n`)).toEqual([member]);
  });

  // Data rows are counted from 0 after the header, so the first bad row is "row 0". The second
  // case has five cells for four columns.
  it.each([
    [
      'a column that is no member field',
      'full_name,photo_url\nAnita Jain,x.png\n',
      /unknown column photo_url/,
    ],
    ['a row with too many cells', `${header}Anita Jain,Female,Sethi,x.png,extra\n`, /row 0/],
    ['an unclosed quote', `${header}"Anita Jain,Female,Sethi,\n`, /row 0/],
  ])('refuses %s', (_case, text, message) => {
    expect(() => readDirectoryCsv(text)).toThrow(message);
  });
});
