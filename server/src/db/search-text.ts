/** Folds letter case for any script, so that a search matches whatever the case typed. */
export function foldCase(text: string): string {
  return text.normalize('NFKC').toUpperCase().toLowerCase().replace(/ς/g, 'σ');
}

/** Separates the fields of a search text; control characters never reach stored fields. */
const FIELD_SEPARATOR = '\u001f';

export const SEARCHED_FIELDS = [
  'full_name',
  'business_name',
  'occupation',
  'gotra',
  'address',
  'phone',
] as const;

type SearchedRow = Partial<Record<(typeof SEARCHED_FIELDS)[number], string | null>>;

/** The folded text a directory search looks in: every searched field, kept apart. */
export function searchTextOf(row: SearchedRow): string {
  return SEARCHED_FIELDS.map((field) => foldCase(row[field] ?? '')).join(FIELD_SEPARATOR);
}

/** The directory order: by folded name, members without a name last. */
export function nameKeyOf(row: SearchedRow): string {
  const name = row.full_name?.trim() ?? '';
  return name === '' ? '1' : `0${foldCase(name)}`;
}

/** A short text as one word of hex digits (`x61x62`), which a plain word index keeps whole. */
export function shortTextWord(text: string): string {
  return [...text].map((character) => `x${(character.codePointAt(0) ?? 0).toString(16)}`).join('');
}

/** The words of every text of one and two characters that a search text holds. */
export function shortTextsOf(searchText: string): string {
  const characters = [...searchText];
  const found = new Set<string>();
  characters.forEach((character, index) => {
    if (character === FIELD_SEPARATOR) return;
    found.add(shortTextWord(character));
    const next = characters[index + 1];
    if (next !== undefined && next !== FIELD_SEPARATOR) found.add(shortTextWord(character + next));
  });
  return [...found].join(' ');
}
