/*
 * Turns an uploaded register CSV into checked rows and member records, and writes the register out
 * as CSV. Faults of the file as a whole, such as a missing or unknown column, throw at once, while
 * faults of a row are gathered in that row's error list. Nothing is saved here: the caller gets
 * the rows, the members made from them and the number of invalid rows. Import and export share one
 * list of columns, so a change to it affects both directions.
 */
import Papa from 'papaparse';
import type { MemberRow, NewMember } from '../db/member-store';
import { ApiError } from '../http/envelope';
import { MAX_FIELD_LENGTH } from '../http/limits';
import { isCalendarDate } from './console-input';

/** Columns of the register file, in the order the export writes them. */
export const REGISTER_COLUMNS = [
  'full_name',
  'phone',
  'email',
  'address',
  'occupation',
  'business_name',
  'gender',
  'married',
  'gotra',
  'dob',
  'anni',
] as const;

type RegisterColumn = (typeof REGISTER_COLUMNS)[number];

/** Columns the export adds, which an import of an exported file passes over. */
const EXPORT_ONLY_COLUMNS = ['id', 'family_of', 'relation', 'disabled'] as const;

export const MAX_IMPORT_ROWS = 5000;

export interface ImportRow {
  /** Line of the file, the header being line 1. */
  line: number;
  full_name: string;
  phone: string;
  errors: string[];
  isDuplicate: boolean;
}

/**
 * `rows` and `members` run in parallel: members[i] is made from rows[i], even when that row has
 * errors. A caller must therefore look at `invalid` before it saves `members`.
 */
export interface ImportCheck {
  rows: ImportRow[];
  members: NewMember[];
  invalid: number;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Dates as the app reads them: YYYY-MM-DD or DD-MM-YYYY. */
function isRegisterDate(text: string): boolean {
  // A day-first date is turned round before the calendar check: 10-04-2027 is tested as
  // 2027-04-10, and 31-02-2027 fails because that day does not exist.
  const dayFirst = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return isCalendarDate(dayFirst ? `${dayFirst[3]}-${dayFirst[2]}-${dayFirst[1]}` : text);
}

/**
 * Removes only spaces and hyphens: "98765-43210" becomes ten digits, but a number with a leading
 * "+91" keeps it and fails the ten-digit check.
 */
function normalisePhone(text: string): string {
  return text.replace(/[\s-]/g, '');
}

/**
 * Reads a register file and checks every row: a name and a ten-digit phone are required,
 * e-mail and dates must be well formed, and a phone may sign in only one member (neither
 * twice in the file nor already in the register).
 */
export function checkRegisterFile(
  csv: string,
  signingIn: ReadonlyMap<string, MemberRow>,
): ImportCheck {
  const parsed = Papa.parse<Record<string, string>>(csv.replace(/^\uFEFF/, ''), {
    header: true,
    skipEmptyLines: 'greedy',
    // Header names match whatever their case or outer spaces, so " Phone " is read as phone.
    transformHeader: (header) => header.trim().toLowerCase(),
  });
  const headers = parsed.meta.fields ?? [];
  for (const required of ['full_name', 'phone']) {
    if (!headers.includes(required)) {
      throw new ApiError(400, `The file needs a header row with the column ${required}.`);
    }
  }
  const known: readonly string[] = [...REGISTER_COLUMNS, ...EXPORT_ONLY_COLUMNS];
  const unknown = headers.filter((header) => !known.includes(header));
  if (unknown.length > 0) {
    throw new ApiError(400, `Unknown columns: ${unknown.join(', ')}.`);
  }
  if (parsed.data.length > MAX_IMPORT_ROWS) {
    throw new ApiError(400, `At most ${MAX_IMPORT_ROWS} rows can be imported at once.`);
  }

  // Keyed by the parser's row index, which the loop below uses too. When a row has several parse
  // errors, the last message is the one kept.
  const parseErrors = new Map<number, string>();
  for (const error of parsed.errors) {
    if (error.row !== undefined) parseErrors.set(error.row, error.message);
  }
  const firstLineOfPhone = new Map<string, number>();
  const rows: ImportRow[] = [];
  const members: NewMember[] = [];
  parsed.data.forEach((raw, index) => {
    const line = index + 2;
    // A cell missing from a short row reads as "", the same as an empty one.
    const value = (column: RegisterColumn) => (raw[column] ?? '').trim();
    const errors: string[] = [];
    const parseError = parseErrors.get(index);
    if (parseError) errors.push(parseError);
    for (const column of REGISTER_COLUMNS) {
      if (value(column).length > MAX_FIELD_LENGTH) errors.push(`${column} is too long.`);
    }
    const fullName = value('full_name');
    const phone = normalisePhone(value('phone'));
    if (fullName === '') errors.push('The name is missing.');
    if (!/^\d{10}$/.test(phone)) errors.push('The phone must be exactly 10 digits.');
    if (value('email') !== '' && !EMAIL.test(value('email')))
      errors.push('The e-mail is not valid.');
    for (const column of ['dob', 'anni'] as const) {
      if (value(column) !== '' && !isRegisterDate(value(column))) {
        errors.push(`${column} must be a date (YYYY-MM-DD or DD-MM-YYYY).`);
      }
    }
    let isDuplicate = false;
    // A phone repeated within the file is reported ahead of one already in the register, so a row
    // gets at most one duplicate message.
    const earlier = firstLineOfPhone.get(phone);
    const registered = signingIn.get(phone);
    if (earlier !== undefined) {
      isDuplicate = true;
      errors.push(`Same phone as line ${earlier}.`);
    } else if (registered) {
      isDuplicate = true;
      errors.push(
        `Already in the register: ${registered.full_name || 'member'} #${registered.id}.`,
      );
    }
    if (phone !== '' && earlier === undefined) firstLineOfPhone.set(phone, line);

    rows.push({ line, full_name: fullName, phone, errors, isDuplicate });
    members.push(toNewMember(value, phone));
  });
  return { rows, members, invalid: rows.filter((row) => row.errors.length > 0).length };
}

/**
 * The normalised phone becomes both the sign-in number and the contact phone. Empty optional
 * columns are left off the record, not stored as "", and the column `dob` becomes `birth_date`.
 */
function toNewMember(value: (column: RegisterColumn) => string, phone: string): NewMember {
  const member: NewMember = { login_phone: phone, phone, full_name: value('full_name') };
  const optional = {
    email: value('email'),
    address: value('address'),
    occupation: value('occupation'),
    business_name: value('business_name'),
    gender: value('gender'),
    married: value('married'),
    gotra: value('gotra'),
    birth_date: value('dob'),
    anni: value('anni'),
  };
  for (const [field, text] of Object.entries(optional)) {
    if (text !== '') member[field as keyof typeof optional] = text;
  }
  return member;
}

/** The whole register as a file the import reads back; cells that a spreadsheet would run are quoted. */
export function registerFile(
  rows: readonly MemberRow[],
  disabled: (id: number) => boolean,
): string {
  const [id, familyOf, relation, disabledColumn] = EXPORT_ONLY_COLUMNS;
  const header = [id, familyOf, relation, ...REGISTER_COLUMNS, disabledColumn];
  // The cells must stand in the order of `header`, since they are matched by position: a column
  // added to REGISTER_COLUMNS needs its cell at the same place here. The phone column takes the
  // sign-in number first and the contact phone only when there is none.
  const lines = rows.map((row) => [
    row.id,
    row.owner_id ?? '',
    row.relation ?? '',
    row.full_name ?? '',
    row.login_phone ?? row.phone ?? '',
    row.email ?? '',
    row.address ?? '',
    row.occupation ?? '',
    row.business_name ?? '',
    row.gender ?? '',
    row.married ?? '',
    row.gotra ?? '',
    row.birth_date ?? '',
    row.anni ?? '',
    disabled(row.id) ? 'yes' : '',
  ]);
  return Papa.unparse({ fields: header, data: lines }, { escapeFormulae: true });
}
