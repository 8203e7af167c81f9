/** One Kalyanak entry of the packaged calendar. */
export interface KalyanakItem {
  serial: number;
  day: number;
  date: string;
  monthDay: string;
  weekday: string;
  title: string;
}

/** One month of the packaged calendar. `month` and `year` count only as JSON numbers. */
export interface KalyanakSection {
  id: string;
  title: string;
  monthName: string;
  month: number | string;
  year: number | string;
  intro: string[];
  items: KalyanakItem[];
}

export const KALYANAK_DATA_PATH = 'assets/data/kalyanak.json';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Today's key in the device's local time: MM-DD. */
export function monthDayKey(date: Date): string {
  return `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Whether an item's full date lies before the given day, both in the device's local time. */
export function isPastItem(item: KalyanakItem, today: Date): boolean {
  const todayIso = `${today.getFullYear()}-${monthDayKey(today)}`;
  return typeof item.date === 'string' && ISO_DATE.test(item.date) && item.date < todayIso;
}

/** The date as "5 July 2026" ("5 जुलाई 2026"): day without a leading zero, full month name, no comma. */
export function formatTodayLabel(date: Date, locale = 'en-IN'): string {
  const parts = new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

/**
 * The sections of the loaded file. An answer without a `sections` list gives none;
 * a section without its `items` list makes the whole file unusable.
 */
export function readKalyanakSections(answer: unknown): KalyanakSection[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const sections = (answer as { sections?: unknown }).sections;
  if (!Array.isArray(sections)) return [];
  for (const section of sections) {
    if (
      typeof section !== 'object' ||
      section === null ||
      !Array.isArray((section as { items?: unknown }).items)
    ) {
      throw new Error('A Kalyanak section has no items list');
    }
  }
  return sections as KalyanakSection[];
}

/** The items whose month and day are today's, in file order; the year plays no part. */
export function findTodaysItems(
  sections: readonly KalyanakSection[],
  todayKey: string,
): KalyanakItem[] {
  return sections.flatMap((section) => section.items).filter((item) => item.monthDay === todayKey);
}

function isAfter(section: KalyanakSection, month: number, year: number): boolean {
  if (typeof section.month !== 'number' || typeof section.year !== 'number') return false;
  return section.year > year || (section.year === year && section.month > month);
}

/**
 * The section to treat as the date's month: that month, else the first later one in
 * file order, else the first section of the file, else "".
 */
export function findVisibleSectionId(sections: readonly KalyanakSection[], date: Date): string {
  const month = date.getMonth() + 1;
  const year = date.getFullYear();
  const sameMonth = sections.find((section) => section.month === month && section.year === year);
  if (sameMonth) return sameMonth.id;
  const later = sections.find((section) => isAfter(section, month, year));
  if (later?.id) return later.id;
  return sections[0]?.id || '';
}

/** The items of one full date (YYYY-MM-DD), in file order: Kalyanak days follow the tithis, so the year counts here. */
export function kalyanakItemsOnDate(
  sections: readonly KalyanakSection[],
  isoDate: string,
): KalyanakItem[] {
  return sections.flatMap((section) => section.items).filter((item) => item.date === isoDate);
}
