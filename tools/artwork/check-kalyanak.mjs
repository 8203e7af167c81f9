// Proves that assets/data/kalyanak.json agrees with itself: every item's day, date,
// monthDay and weekday with each other and with its section, and the calendar's figures.
// Usage: node tools/artwork/check-kalyanak.mjs [path-to-kalyanak.json]
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DEFAULT_PATH = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'src',
  'assets',
  'data',
  'kalyanak.json',
);
const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Indexed by getUTCDay, where 0 is Sunday, so the order must stay as it is.
 */
const HINDI_WEEKDAYS = ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'];
const KALYANAKS = ['गर्भ', 'जन्म', 'तप', 'ज्ञान', 'मोक्ष'];
/**
 * Compared as a whole, so ids, order and item counts must all match. The counts add up to
 * EXPECTED_TOTAL, and the two change together.
 */
const EXPECTED_SECTIONS = [
  ['july-2026', 7],
  ['august-2026', 6],
  ['september-2026', 4],
  ['october-2026', 4],
  ['november-2026', 6],
  ['december-2026', 6],
  ['january-2027', 7],
  ['february-2027', 11],
  ['march-2027', 11],
];
const EXPECTED_TOTAL = 62;
/**
 * The one date that must carry two items; with 62 items in all, that leaves 61 different dates.
 */
const DAY_WITH_TWO_ITEMS = '2026-07-06';

const pad2 = (value) => String(value).padStart(2, '0');
const isText = (value) => typeof value === 'string';
const isWholeNumber = (value) => typeof value === 'number' && Number.isInteger(value);
const hasDevanagari = (text) => /[\u0900-\u097F]/.test(text);

/**
 * Gives the date's parts and its weekday number, or undefined if the day does not exist. For
 * "2026-07-06" the weekday is 1, Monday. UTC keeps the machine's time zone from shifting the day.
 */
function parseIsoDate(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const isReal =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return isReal ? { year, month, day, weekday: date.getUTCDay() } : undefined;
}

/**
 * Takes the date as the reference: once it parses, day, section, monthDay and weekday are each
 * compared with it. `serial` counts from 1 within the section.
 */
function checkItem(item, index, section, where, problems) {
  const fail = (message) => problems.push(`${where}: ${message}`);
  if (item === null || typeof item !== 'object') return fail('is not an object');
  if (item.serial !== index + 1)
    fail(`serial is ${JSON.stringify(item.serial)}, expected ${index + 1}`);
  if (!isWholeNumber(item.day) || item.day < 1 || item.day > 31)
    fail(`day ${JSON.stringify(item.day)} is not a number 1-31`);
  // A title needs one of the five names in KALYANAKS as well as the general word for the event.
  if (!isText(item.title) || !hasDevanagari(item.title)) fail('title is not Devanagari text');
  else if (
    !KALYANAKS.some((kalyanak) => item.title.includes(kalyanak)) ||
    !item.title.includes('कल्याणक')
  ) {
    fail(`title "${item.title}" names no Kalyanak`);
  }
  const date = isText(item.date) ? parseIsoDate(item.date) : undefined;
  // Nothing below can be worked out without a real date, so the item ends here.
  if (!date) return fail(`date ${JSON.stringify(item.date)} is not a real YYYY-MM-DD date`);
  if (date.day !== item.day) fail(`day ${item.day} disagrees with date ${item.date}`);
  if (date.month !== section.month || date.year !== section.year)
    fail(`date ${item.date} lies outside section ${section.id}`);
  // Padded to two digits each, so 6 July must be stored as "07-06", not "7-6".
  const monthDay = `${pad2(date.month)}-${pad2(date.day)}`;
  if (item.monthDay !== monthDay)
    fail(
      `monthDay ${JSON.stringify(item.monthDay)} disagrees with date ${item.date} (expected ${monthDay})`,
    );
  const weekday = HINDI_WEEKDAYS[date.weekday];
  if (item.weekday !== weekday)
    fail(
      `weekday ${JSON.stringify(item.weekday)} disagrees with date ${item.date} (expected ${weekday})`,
    );
}

/**
 * Names the section by its position, because its id is itself under test here.
 */
function checkSection(section, index, problems) {
  const where = `section ${index + 1}`;
  const fail = (message) => problems.push(`${where}: ${message}`);
  if (section === null || typeof section !== 'object') return fail('is not an object');
  // Month and year are tested first: the month picks the name from ENGLISH_MONTHS, and an
  // out-of-range one would make toLowerCase below throw. A failure leaves the section's items
  // unchecked.
  if (!isWholeNumber(section.month) || section.month < 1 || section.month > 12)
    return fail(`month ${JSON.stringify(section.month)} is not a number 1-12`);
  if (!isWholeNumber(section.year) || section.year < 1000 || section.year > 9999)
    return fail(`year ${JSON.stringify(section.year)} is not a four-digit number`);
  const monthName = ENGLISH_MONTHS[section.month - 1];
  if (section.monthName !== monthName)
    fail(`monthName ${JSON.stringify(section.monthName)} disagrees with month ${section.month}`);
  // Month 7 of 2026 gives the id "july-2026" and the title "July 2026 Kalyanak".
  if (section.id !== `${monthName.toLowerCase()}-${section.year}`)
    fail(`id ${JSON.stringify(section.id)} disagrees with month and year`);
  if (section.title !== `${monthName} ${section.year} Kalyanak`)
    fail(`title ${JSON.stringify(section.title)} is not "${monthName} ${section.year} Kalyanak"`);
  // The type test comes first because the next branch calls trim on each line. The first section
  // needs exactly two lines, later ones an empty list.
  if (!Array.isArray(section.intro) || !section.intro.every(isText))
    fail('intro is not a list of texts');
  else if (
    index === 0 &&
    (section.intro.length !== 2 ||
      section.intro.some((line) => hasDevanagari(line) || !line.trim()))
  ) {
    fail('intro must hold two lines in the legacy font encoding (no Unicode Devanagari)');
  } else if (index > 0 && section.intro.length > 0) fail('only the first section has intro lines');
  if (!Array.isArray(section.items)) return fail('items is not a list');
  section.items.forEach((item, itemIndex) =>
    checkItem(item, itemIndex, section, `${section.id} item ${itemIndex + 1}`, problems),
  );
  // ISO dates sort as text, so neighbours are compared directly. Equal dates pass, which the day
  // with two items needs, and pairs with a missing date are passed over.
  const dates = section.items.map((item) => item?.date);
  if (
    dates.some(
      (date, dateIndex) =>
        dateIndex > 0 &&
        isText(date) &&
        isText(dates[dateIndex - 1]) &&
        date < dates[dateIndex - 1],
    )
  ) {
    fail('items are not in date order');
  }
}

/**
 * Runs even after a section has failed its own checks, so it has to tolerate null sections and
 * missing item lists.
 */
function checkFigures(file, problems) {
  const ids = file.sections.map((section) => section?.id);
  if (new Set(ids).size !== ids.length) problems.push('section ids are not unique');
  // A count of -1 stands for a missing list and can match no expected count.
  const actual = file.sections.map((section) => [
    section?.id,
    Array.isArray(section?.items) ? section.items.length : -1,
  ]);
  // Arrays compare by identity in JavaScript, so both sides are turned into text to compare their
  // contents.
  if (JSON.stringify(actual) !== JSON.stringify(EXPECTED_SECTIONS)) {
    problems.push(
      `sections and item counts are ${JSON.stringify(actual)}, expected ${JSON.stringify(EXPECTED_SECTIONS)}`,
    );
  }
  const items = file.sections.flatMap((section) =>
    Array.isArray(section?.items) ? section.items : [],
  );
  if (items.length !== EXPECTED_TOTAL)
    problems.push(`${items.length} items in all, expected ${EXPECTED_TOTAL}`);
  // Counts dates over all sections together, so a date repeated in two different sections is found
  // too.
  const perDate = new Map();
  for (const item of items) perDate.set(item?.date, (perDate.get(item?.date) ?? 0) + 1);
  for (const [date, count] of perDate) {
    const expected = date === DAY_WITH_TWO_ITEMS ? 2 : 1;
    if (count !== expected) problems.push(`${date} carries ${count} items, expected ${expected}`);
  }
  // The loop above only visits dates that occur, so a missing day needs its own test.
  if (!perDate.has(DAY_WITH_TWO_ITEMS))
    problems.push(`${DAY_WITH_TWO_ITEMS} carries no items, expected 2`);
}

/**
 * Returns the messages, empty when the file agrees with itself. The sections are checked singly
 * first, then the figures over all of them, then their order.
 */
export function findKalyanakProblems(file) {
  if (file === null || typeof file !== 'object' || Array.isArray(file))
    return ['the file is not a JSON object'];
  const problems = [];
  if (!isText(file.source) || !file.source) problems.push('source is not a text');
  if (!isText(file.generatedOn) || !parseIsoDate(file.generatedOn))
    problems.push('generatedOn is not a YYYY-MM-DD date');
  if (!Array.isArray(file.sections)) return [...problems, 'sections is not a list'];
  file.sections.forEach((section, index) => checkSection(section, index, problems));
  checkFigures(file, problems);
  for (let index = 1; index < file.sections.length; index += 1) {
    const [before, after] = [file.sections[index - 1], file.sections[index]];
    // Turns year and month into one running number: December 2026 is 24324 and January 2027 is
    // 24325. Equal months are reported too. A null section gives NaN, which compares false and
    // adds no message here.
    if (before?.year * 12 + before?.month >= after?.year * 12 + after?.month)
      problems.push(`section ${index + 1} is not after section ${index} in calendar order`);
  }
  return problems;
}

function main() {
  const path = process.argv[2] ?? DEFAULT_PATH;
  let file;
  try {
    file = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    console.error(`kalyanak check failed: cannot read ${path}: ${error.message}`);
    // A failing exit code lets a calling script or build step stop.
    process.exit(1);
  }
  const problems = findKalyanakProblems(file);
  if (problems.length > 0) {
    console.error(`kalyanak check failed: ${path} has ${problems.length} problem(s):`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  // Safe to read `items` directly, because an invalid section would have ended the run above.
  const itemCount = file.sections.reduce((sum, section) => sum + section.items.length, 0);
  console.log(`kalyanak check passed: ${file.sections.length} sections, ${itemCount} items agree`);
}

// True only when started from the command line, so an import does not run the check or exit the
// process.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
