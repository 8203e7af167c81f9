/** The financial year (April to March) of a date YYYY-MM-DD, written `2026-27`. */
export function financialYearOf(date: string): string {
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(5, 7));
  const start = month >= 4 ? year : year - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/** `2026-27` as its first and last day. */
export function financialYearDays(year: string): { from: string; to: string } {
  const start = Number(year.slice(0, 4));
  return { from: `${start}-04-01`, to: `${start + 1}-03-31` };
}

export const FINANCIAL_YEAR_PATTERN = '^\\d{4}-\\d{2}$';

/** Whether the text names a financial year, its second part following the first. */
export function isFinancialYear(text: string): boolean {
  if (!new RegExp(FINANCIAL_YEAR_PATTERN).test(text)) return false;
  return financialYearOf(`${text.slice(0, 4)}-04-01`) === text;
}

/** Receipt numbers run per financial year: `2026-27/0001`. */
export function receiptNumber(year: string, count: number): string {
  return `${year}/${String(count).padStart(4, '0')}`;
}
