export const DHRU_FUND_PATH = 'assets/data/dhru-fund.json';

/** One remembrance date of the packaged register. */
export interface DhruFundEntry {
  id: string;
  month: string;
  originalDate: string;
  monthDay: string;
  day: number;
  name: string;
  occasion: string;
  rawOccasion: string;
  phone: string;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The MM-DD key of a date in local time. */
export function getMonthDayKey(date: Date): string {
  return `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The same local time one calendar day later. */
export function nextCalendarDay(date: Date): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + 1);
  return next;
}

/** A date as the section heads show it: "5 March", "5 मार्च". */
export function formatDhruFundLabel(date: Date, locale = 'en-IN'): string {
  return date.toLocaleDateString(locale, { day: 'numeric', month: 'long' });
}

/** The entries of the register file; a file without `items` has none. Throws when the file is not a register. */
export function readDhruFundItems(file: unknown): DhruFundEntry[] {
  if (typeof file !== 'object' || file === null || Array.isArray(file))
    throw new TypeError('the register is not an object');
  const items: unknown = (file as { items?: unknown }).items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('the register items are not a list');
  return items.filter((item): item is DhruFundEntry => typeof item === 'object' && item !== null);
}

/** The entries whose month and day are the key's, in file order. */
export function dhruFundEntriesOn(
  items: readonly DhruFundEntry[],
  monthDayKey: string,
): DhruFundEntry[] {
  return items.filter((entry) => entry.monthDay === monthDayKey);
}
