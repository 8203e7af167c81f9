// Checks that assets/data/dhru-fund.json keeps the register's file format: every
// entry with its nine fields, valid MM-DD keys in order, phones of ten digits or empty.
// Usage: node tools/artwork/check-dhru-fund.mjs [path-to-dhru-fund.json]
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Built from the script's own location, so the check finds the data from any working directory.
 */
const DEFAULT_PATH = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'src',
  'assets',
  'data',
  'dhru-fund.json',
);
const MONTH_KEYS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
];
/**
 * Checked as a set, so the order of an entry's keys is free. All but `day` must be texts.
 */
const ENTRY_FIELDS = [
  'id',
  'month',
  'originalDate',
  'monthDay',
  'day',
  'name',
  'occasion',
  'rawOccasion',
  'phone',
];
/**
 * Numbering restarts here each month, so January's first entry is jan-3. The register builder
 * holds the same start value.
 */
const FIRST_NUMBER_IN_MONTH = 3;
// Days per month in a leap year: 02-29 is a valid key.
const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
/**
 * Limits the printed lines only; the failure heading still gives the full count.
 */
const MAX_PROBLEMS_SHOWN = 40;

const pad2 = (value) => String(value).padStart(2, '0');
const isText = (value) => typeof value === 'string';
const hasDevanagari = (text) => /[\u0900-\u097F]/.test(text);

/**
 * Gives undefined for a wrong shape or an impossible day: "02-29" becomes month 2, day 29, while
 * "04-31" and "4-01" are refused.
 */
function parseMonthDay(text) {
  const match = /^(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [month, day] = match.slice(1).map(Number);
  return month >= 1 && month <= 12 && day >= 1 && day <= DAYS_IN_MONTH[month - 1]
    ? { month, day }
    : undefined;
}

/**
 * Date.UTC rolls impossible days over instead of failing: 2023-02-29 becomes 1 March. Reading the
 * parts back and comparing them exposes that.
 */
function isRealIsoDate(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * Collects messages instead of throwing, so one run reports many faults. It stops early only where
 * later checks would have nothing valid to compare with.
 */
function checkEntry(entry, where, problems) {
  const fail = (message) => problems.push(`${where}: ${message}`);
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry))
    return fail('is not an object');
  const fields = Object.keys(entry);
  const missing = ENTRY_FIELDS.filter((field) => !fields.includes(field));
  const extra = fields.filter((field) => !ENTRY_FIELDS.includes(field));
  if (missing.length) fail(`lacks ${missing.join(', ')}`);
  if (extra.length) fail(`has unknown field(s) ${extra.join(', ')}`);
  for (const field of ENTRY_FIELDS.filter((name) => name !== 'day')) {
    // A missing field was reported above, so only a present one is tested for its type.
    if (field in entry && !isText(entry[field])) fail(`${field} is not a text`);
  }
  const monthDay = isText(entry.monthDay) ? parseMonthDay(entry.monthDay) : undefined;
  // The remaining checks lean on the parsed key, so a bad one ends this entry here.
  if (!monthDay) return fail(`monthDay ${JSON.stringify(entry.monthDay)} is not a valid MM-DD key`);
  if (entry.month !== MONTH_KEYS[monthDay.month - 1])
    fail(`month ${JSON.stringify(entry.month)} disagrees with monthDay ${entry.monthDay}`);
  if (entry.day !== monthDay.day)
    fail(`day ${JSON.stringify(entry.day)} disagrees with monthDay ${entry.monthDay}`);
  // Compared without the year: "2024-03-07" must end in the monthDay "03-07".
  if (!isText(entry.originalDate) || !isRealIsoDate(entry.originalDate))
    fail(`originalDate ${JSON.stringify(entry.originalDate)} is not a real YYYY-MM-DD date`);
  else if (entry.originalDate.slice(5) !== entry.monthDay)
    fail(`originalDate ${entry.originalDate} disagrees with monthDay ${entry.monthDay}`);
  if (isText(entry.name) && !hasDevanagari(entry.name)) fail('name is not Devanagari text');
  if (isText(entry.occasion) && !hasDevanagari(entry.occasion))
    fail('occasion is not Devanagari text');
  if (
    isText(entry.rawOccasion) &&
    (!entry.rawOccasion.trim() || hasDevanagari(entry.rawOccasion))
  ) {
    fail('rawOccasion is not text in the legacy font encoding');
  }
  if (isText(entry.phone) && entry.phone !== '' && !/^\d{10}$/.test(entry.phone))
    fail(`phone ${JSON.stringify(entry.phone)} is neither ten digits nor empty`);
}

/**
 * Works across entries, where checkEntry sees one at a time. An entry without text keys is skipped
 * and uses up no number, so the ids after it in that month are then reported as well.
 */
function checkOrderAndIds(items, problems) {
  const nextNumber = new Map();
  let previousKey = '';
  items.forEach((entry, index) => {
    if (
      entry === null ||
      typeof entry !== 'object' ||
      !isText(entry.monthDay) ||
      !isText(entry.month)
    )
      return;
    const where = `item ${index + 1}`;
    // Zero-padded keys sort as plain text in calendar order. Equal keys pass, since several
    // entries may share a day.
    if (entry.monthDay < previousKey)
      problems.push(
        `${where}: monthDay ${entry.monthDay} comes after ${previousKey}; items must be in monthDay order`,
      );
    previousKey = entry.monthDay;
    const expectedNumber = nextNumber.get(entry.month) ?? FIRST_NUMBER_IN_MONTH;
    // Advances even when the id is wrong, so one bad id gives one message and not a whole month of
    // them.
    nextNumber.set(entry.month, expectedNumber + 1);
    if (entry.id !== `${entry.month}-${expectedNumber}`)
      problems.push(
        `${where}: id ${JSON.stringify(entry.id)}, expected "${entry.month}-${expectedNumber}"`,
      );
  });
}

/**
 * Returns the messages, an empty list meaning a valid file. Without an items list the entry checks
 * are left out.
 */
export function findDhruFundProblems(file) {
  if (file === null || typeof file !== 'object' || Array.isArray(file))
    return ['the file is not a JSON object'];
  const problems = [];
  if (!isText(file.source) || !file.source) problems.push('source is not a text');
  if (!isText(file.generatedOn) || !isRealIsoDate(file.generatedOn))
    problems.push('generatedOn is not a YYYY-MM-DD date');
  if (file.matchRule !== 'monthDay')
    problems.push(`matchRule is ${JSON.stringify(file.matchRule)}, expected "monthDay"`);
  if (!Array.isArray(file.items)) return [...problems, 'items is not a list'];
  file.items.forEach((entry, index) =>
    checkEntry(entry, `item ${index + 1} (${entry?.id ?? 'no id'})`, problems),
  );
  checkOrderAndIds(file.items, problems);
  return problems;
}

function main() {
  const path = process.argv[2] ?? DEFAULT_PATH;
  let file;
  try {
    file = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    console.error(`dhru-fund check failed: cannot read ${path}: ${error.message}`);
    // Ends the process with a failing code, so `file` is set whenever the lines below run.
    process.exit(1);
  }
  const problems = findDhruFundProblems(file);
  if (problems.length > 0) {
    console.error(`dhru-fund check failed: ${path} has ${problems.length} problem(s):`);
    for (const problem of problems.slice(0, MAX_PROBLEMS_SHOWN)) console.error(`  - ${problem}`);
    if (problems.length > MAX_PROBLEMS_SHOWN)
      console.error(`  ... and ${problems.length - MAX_PROBLEMS_SHOWN} more`);
    process.exit(1);
  }
  // Reached only without problems, so each item is known to have a monthDay.
  const days = new Set(file.items.map((entry) => entry.monthDay)).size;
  console.log(
    `dhru-fund check passed: ${file.items.length} entries on ${days} days keep the register format`,
  );
}

// Runs the check only when the script is started directly; importing it just gives access to
// findDhruFundProblems.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
