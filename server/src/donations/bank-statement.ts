import Papa from 'papaparse';
import { isCalendarDate } from '../console/console-input';
import { ApiError } from '../http/envelope';
import { MAX_IMPORT_ROWS } from '../console/register-csv';
import type { Donation } from './donation-store';

/** One line of a bank statement, and what confirming the file would do with it. */
export interface StatementRow {
  /** Line of the file, the header being line 1. */
  line: number;
  reference: string;
  amount: number | null;
  date: string;
  bank_reference: string;
  donation_id: number | null;
  outcome: 'match' | 'skip' | 'error';
  message: string;
}

export interface StatementCheck {
  rows: StatementRow[];
  matched: number;
  skipped: number;
  invalid: number;
}

const REFERENCE = /\bDKJ-\d{4}-\d{6}\b/i;

/** A statement's dates: YYYY-MM-DD, or day first with `-`, `/` or `.` and a year of 2 or 4 digits. */
export function statementDate(text: string): string | undefined {
  const trimmed = text.trim();
  if (isCalendarDate(trimmed)) return trimmed;
  const match = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{2}|\d{4})$/.exec(trimmed);
  if (!match) return undefined;
  const [, day = '', month = '', year = ''] = match;
  const date = `${year.length === 2 ? `20${year}` : year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  return isCalendarDate(date) ? date : undefined;
}

/** `1,101.00`, `₹ 1101`, `1101 Cr` as rupees; undefined for anything else. */
export function statementAmount(text: string): number | undefined {
  const cleaned = text.replace(/[,\s₹]|INR|Rs\.?|Cr/gi, '');
  return /^\d+(\.\d{1,2})?$/.test(cleaned) ? Number(cleaned) : undefined;
}

interface Columns {
  date: string;
  amount: string;
  bankReference: string | undefined;
}

/** The date, credit and reference columns, found by their headers as banks word them. */
function columnsOf(headers: readonly string[]): Columns {
  const date = headers.find((header) => header.includes('date'));
  const amount =
    headers.find((header) => header.includes('credit') || header.includes('deposit')) ??
    headers.find((header) => header.includes('amount'));
  if (date === undefined || amount === undefined) {
    throw new ApiError(
      400,
      'The file needs a header row with a date column and a credit (or amount) column.',
    );
  }
  const bankReference = headers.find((header) => /utr|ref|transaction id|txn id/.test(header));
  return { date, amount, bankReference };
}

/**
 * Reads a bank statement and matches its credits to pledges by the reference in any cell.
 * Lines without a reference, and gifts already received, are passed over; an unknown
 * reference, a cancelled gift, another amount, a wrong date or a reference twice are errors.
 */
export function checkStatement(
  csv: string,
  find: (reference: string) => Donation | undefined,
  today: string,
): StatementCheck {
  const parsed = Papa.parse<Record<string, string>>(csv.replace(/^\uFEFF/, ''), {
    header: true,
    skipEmptyLines: 'greedy',
    transformHeader: (header) => header.trim().toLowerCase(),
  });
  const columns = columnsOf(parsed.meta.fields ?? []);
  if (parsed.data.length > MAX_IMPORT_ROWS) {
    throw new ApiError(400, `At most ${MAX_IMPORT_ROWS} lines can be matched at once.`);
  }
  const firstLine = new Map<string, number>();
  const rows = parsed.data.map((raw, index): StatementRow => {
    const line = index + 2;
    const cell = (column: string | undefined) =>
      column === undefined ? '' : (raw[column] ?? '').trim();
    const found = Object.values(raw)
      .map((value) => REFERENCE.exec(String(value ?? '')))
      .find((match) => match !== null);
    const reference = found ? found[0].toUpperCase() : '';
    const amount = statementAmount(cell(columns.amount)) ?? null;
    const date = statementDate(cell(columns.date)) ?? '';
    const bankReference = cell(columns.bankReference);
    const row = (
      outcome: StatementRow['outcome'],
      message: string,
      gift?: Donation,
    ): StatementRow => ({
      line,
      reference,
      amount,
      date,
      bank_reference: bankReference,
      donation_id: gift?.id ?? null,
      outcome,
      message,
    });
    if (reference === '') return row('skip', 'No donation reference.');
    const earlier = firstLine.get(reference);
    if (earlier !== undefined) return row('error', `Same reference as line ${earlier}.`);
    firstLine.set(reference, line);
    const gift = find(reference);
    if (!gift) return row('error', 'No pledge has this reference.');
    if (gift.state === 'received') {
      return row('skip', `Already received: receipt ${gift.receipt_number ?? ''}.`, gift);
    }
    if (gift.state === 'cancelled') return row('error', 'This donation was cancelled.', gift);
    if (amount !== gift.amount) {
      return row('error', `The credit differs from the pledge of ₹${gift.amount}.`, gift);
    }
    if (date === '' || date > today) {
      return row(
        'error',
        'The date must be a day that has come (such as 2027-04-10 or 10/04/2027).',
        gift,
      );
    }
    return row('match', 'Matches the pledge.', gift);
  });
  const count = (outcome: StatementRow['outcome']) =>
    rows.filter((row) => row.outcome === outcome).length;
  return { rows, matched: count('match'), skipped: count('skip'), invalid: count('error') };
}
