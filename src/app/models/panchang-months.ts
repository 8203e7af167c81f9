/** One packaged Panchang sheet. */
export interface PanchangMonth {
  title: string;
  image: string;
}

// The folder and file names are those of the packaged pictures, irregular as they are.
export const months: readonly PanchangMonth[] = [
  { title: 'January 2026', image: 'assets/calander/jan-26.jpeg' },
  { title: 'February 2026', image: 'assets/calander/feb-26.jpeg' },
  { title: 'March 2026', image: 'assets/calander/mar-26.jpeg' },
  { title: 'April 2026', image: 'assets/calander/april-26.jpeg' },
  { title: 'May 2026', image: 'assets/calander/may-26.jpeg' },
  { title: 'June 2026', image: 'assets/calander/june-26.jpeg' },
  { title: 'July 2026', image: 'assets/calander/july-26.jpeg' },
  { title: 'August 2026', image: 'assets/calander/aug-26.jpeg' },
  { title: 'September 2026', image: 'assets/calander/sept-26.jpeg' },
  { title: 'October 2026', image: 'assets/calander/oct-26.jpeg' },
  { title: 'November 2026', image: 'assets/calander/nov-26.jpeg' },
  { title: 'December 2026', image: 'assets/calander/dec-26.jpeg' },
];

/** The sheet to open at: the local month alone, whatever the year. */
export function monthIndexOf(date: Date): number {
  return date.getMonth();
}

export function sheetAltText(month: PanchangMonth): string {
  return `${month.title} Panchang calendar`;
}

/** A sheet's title in another language's month name ("जनवरी 2026"); without a locale, the title itself. */
export function panchangMonthTitle(index: number, locale?: string): string {
  const month = months[index];
  if (!month) return '';
  if (!locale) return month.title;
  const year = Number(month.title.slice(-4));
  return new Date(year, index, 1).toLocaleDateString(locale, { month: 'long', year: 'numeric' });
}

/**
 * The sheets worth fetching while the sheet at `shownIndex` is on screen: it and its neighbours,
 * within the `count` sheets, so that a swipe to either side finds its sheet already there.
 */
export function sheetsNear(shownIndex: number, count: number): number[] {
  return [shownIndex - 1, shownIndex, shownIndex + 1].filter(
    (index) => index >= 0 && index < count,
  );
}
