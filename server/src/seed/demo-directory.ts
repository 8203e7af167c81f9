import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Papa from 'papaparse';
import {
  MEMBER_FIELDS,
  type MemberChanges,
  type MemberField,
  type NewMember,
} from '../db/member-store';
import { SERVER_FOLDER } from '../server-folder';

const DIRECTORY_FILE = join(SERVER_FOLDER, 'src', 'seed', 'demo-directory.csv');

/** The cell that stores an empty text; an empty cell leaves the field out. */
export const EMPTY_TEXT_CELL = '(empty)';

const isMemberField = (column: string): column is MemberField =>
  (MEMBER_FIELDS as readonly string[]).includes(column);

/** Members from a CSV whose header names member fields; comment lines start with `#`. */
export function readDirectoryCsv(text: string): MemberChanges[] {
  const { data, errors, meta } = Papa.parse<Record<string, string>>(text, {
    header: true,
    comments: '#',
    skipEmptyLines: true,
  });
  const unknown = (meta.fields ?? []).filter((column) => !isMemberField(column));
  if (errors.length > 0 || unknown.length > 0) {
    const problems = [
      ...errors.map((error) => `row ${error.row ?? '?'}: ${error.message}`),
      ...unknown.map((column) => `unknown column ${column}`),
    ];
    throw new Error(`Demo directory: ${problems.join('; ')}`);
  }
  return data.map((row) => {
    const member: MemberChanges = {};
    for (const [column, cell] of Object.entries(row)) {
      if (cell === '' || !isMemberField(column)) continue;
      member[column] = cell === EMPTY_TEXT_CELL ? '' : cell;
    }
    return member;
  });
}

/**
 * Community members who have not signed in yet; some fields missing or empty on purpose. They
 * show every field, except every fifth, who keeps the phone and the dates to themself.
 */
export function directoryMembers(): NewMember[] {
  return readDirectoryCsv(readFileSync(DIRECTORY_FILE, 'utf8')).map((member, index) => ({
    ...member,
    hidden_fields: (index + 1) % 5 === 0 ? 'phone,age,dob,anni' : '',
  }));
}
