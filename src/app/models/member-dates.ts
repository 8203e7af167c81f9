// Dates travel as YYYY-MM-DD text. Both conversions below turn a read date
// into that form; they differ on purpose and are kept apart.

const WHOLE_ISO_DATE = /^\d{4}-\d{2}-\d{2}(T.*|Z)?$/s;
const LEADING_ISO_DATE = /^\d{4}-\d{2}-\d{2}/;

/** A date value in its text form: a number as its digits, anything else but text as "". */
function asDateText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** day, month, year pieces as YYYY-MM-DD; a longer day or month piece stays whole. */
function reorderDayMonthYear([day, month, year]: string[]): string {
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** Profile tab: a whole ISO date (or date-time) only; anything it cannot read is kept and logged. */
export function convertToIsoDate(value: unknown): string {
  const text = asDateText(value);
  if (!text) return '';
  if (WHOLE_ISO_DATE.test(text)) return text.split('T')[0];
  if (text.includes('/')) {
    const pieces = text.split('/');
    if (pieces.length === 3) return reorderDayMonthYear(pieces);
  } else if (text.includes('-')) {
    const pieces = text.split('-');
    if (pieces.length === 3) return reorderDayMonthYear(pieces);
  }
  console.warn(`Could not reliably parse date string: "${text}". Returning as is.`);
  return text;
}

/** Family member form: any text that starts with an ISO date; anything it cannot read is kept silently. */
export function toDateInputValue(value: unknown): string {
  const text = asDateText(value);
  if (!text) return '';
  if (LEADING_ISO_DATE.test(text)) return text.split('T')[0];
  const pieces = text.split(text.includes('/') ? '/' : '-');
  return pieces.length === 3 ? reorderDayMonthYear(pieces) : text;
}
