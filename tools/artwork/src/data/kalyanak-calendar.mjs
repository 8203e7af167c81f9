// Builds assets/data/kalyanak.json: nine months of Kalyanak days, July 2026 to March 2027.
import { createRandom } from '../lib/seeded-random.mjs';
import {
  ENGLISH_MONTHS,
  HINDI_WEEKDAYS,
  daysInMonth,
  isoDate,
  pad2,
  weekdayIndex,
} from '../lib/calendar-names.mjs';
import { toLegacyFontText } from '../lib/legacy-font-encoding.mjs';
import { KALYANAKS, TIRTHANKARAS } from './tirthankaras.mjs';

/**
 * Builds the calendar month by month: the counts below set the size of each section, the fixed
 * days take their places first, and a shuffled pool of other Kalyanaks fills the remainder. All
 * sections share one seeded random generator and one pool, so no pool entry is used twice. The
 * result therefore depends on the order of the draws: adding, removing or moving a random call, or
 * reordering the months, changes what is drawn after it.
 */
const MONTHS = [
  { year: 2026, month: 7, count: 7 },
  { year: 2026, month: 8, count: 6 },
  { year: 2026, month: 9, count: 4 },
  { year: 2026, month: 10, count: 4 },
  { year: 2026, month: 11, count: 6 },
  { year: 2026, month: 12, count: 6 },
  { year: 2027, month: 1, count: 7 },
  { year: 2027, month: 2, count: 11 },
  { year: 2027, month: 3, count: 11 },
];

// Days the temple keeps on fixed dates (each on its tithi of 2026-27); the rest of each month
// is filled from the pool of the other Tirthankaras' Kalyanaks.
const FIXED_DAYS = [
  { date: '2026-07-02', tirthankaras: ['ऋषभदेव'], kalyanaks: ['गर्भ'] },
  { date: '2026-07-06', tirthankaras: ['वासुपूज्य'], kalyanaks: ['गर्भ'] },
  { date: '2026-07-06', tirthankaras: ['विमलनाथ'], kalyanaks: ['मोक्ष'] },
  { date: '2026-07-19', tirthankaras: ['महावीर'], kalyanaks: ['गर्भ'] },
  { date: '2026-07-21', tirthankaras: ['नेमिनाथ'], kalyanaks: ['मोक्ष'] },
  { date: '2026-08-18', tirthankaras: ['नेमिनाथ'], kalyanaks: ['जन्म', 'तप'] },
  { date: '2026-08-19', tirthankaras: ['पार्श्वनाथ'], kalyanaks: ['मोक्ष'] },
  { date: '2026-11-08', tirthankaras: ['महावीर'], kalyanaks: ['मोक्ष'] },
  { date: '2026-12-03', tirthankaras: ['महावीर'], kalyanaks: ['तप'] },
  { date: '2027-01-03', tirthankaras: ['पार्श्वनाथ'], kalyanaks: ['जन्म', 'तप'] },
  { date: '2027-02-05', tirthankaras: ['ऋषभदेव'], kalyanaks: ['मोक्ष'] },
  { date: '2027-03-03', tirthankaras: ['ऋषभदेव'], kalyanaks: ['ज्ञान'] },
  { date: '2027-03-31', tirthankaras: ['ऋषभदेव'], kalyanaks: ['जन्म', 'तप'] },
];

// Their other Kalyanaks fall outside these nine months, so the pool leaves them out.
const KEPT_ONLY_ON_FIXED_DAYS = new Set(['ऋषभदेव', 'नेमिनाथ', 'पार्श्वनाथ', 'महावीर']);

export const KALYANAK_SOURCE = 'jain mandir kalyanak (2).docx';
export const KALYANAK_GENERATED_ON = '2026-09-23';

const INTRO_LINES = ['श्री दिगम्बर जैन दज़ारो केसरकुंज', 'तीर्थंकर कल्याणक तिथि सूची २०२६-२७'];

/**
 * For 2026-08-18 this gives "भगवान नेमिनाथ जन्म एवं तप कल्याणक"; two names would be joined with
 * और.
 */
function titleOf({ tirthankaras, kalyanaks }) {
  const who = tirthankaras.map((name) => `भगवान ${name}`).join(' और ');
  return `${who} ${kalyanaks.join(' एवं ')} कल्याणक`;
}

function createPool(random) {
  // One key per Tirthankara and Kalyanak, so a day with two Kalyanaks adds two keys and the pool
  // cannot repeat either of them.
  const taken = new Set(
    FIXED_DAYS.flatMap((day) =>
      day.tirthankaras.flatMap((t) => day.kalyanaks.map((k) => `${t}|${k}`)),
    ),
  );
  const free = random
    .shuffle(TIRTHANKARAS.flatMap((t) => KALYANAKS.map((k) => ({ t, k }))))
    .filter(({ t, k }) => !taken.has(`${t}|${k}`) && !KEPT_ONLY_ON_FIXED_DAYS.has(t));
  // Removes the first match from the pool and returns it, or returns undefined and leaves the pool
  // as it was.
  const take = (predicate) => {
    const index = free.findIndex(predicate);
    return index < 0 ? undefined : free.splice(index, 1)[0];
  };
  return {
    next() {
      // The pool must still hold an entry here, as first.k is read at once. The nine months ask
      // for 62 entries, 13 of them fixed, so next() runs 49 times.
      const first = take(() => true);
      // Birth and renunciation often fall on one day; so do two Tirthankaras' same Kalyanak.
      if (first.k === 'जन्म' && random.chance(0.5)) {
        // The renunciation may already have been drawn on its own; the birth then goes on to the
        // partner check below.
        const renunciation = take(({ t, k }) => t === first.t && k === 'तप');
        if (renunciation) return { tirthankaras: [first.t], kalyanaks: ['जन्म', 'तप'] };
      }
      if (random.chance(0.08)) {
        const partner = take(({ t, k }) => k === first.k && t !== first.t);
        if (partner) return { tirthankaras: [first.t, partner.t], kalyanaks: [first.k] };
      }
      return { tirthankaras: [first.t], kalyanaks: [first.k] };
    },
  };
}

function buildSection({ year, month, count }, pool, random) {
  const monthPrefix = `${year}-${pad2(month)}-`;
  const fixed = FIXED_DAYS.filter((day) => day.date.startsWith(monthPrefix));
  // Characters from index 8 are the day, so '2026-07-06' gives 6. The two entries of that date
  // become one member of the set.
  const fixedDays = new Set(fixed.map((day) => Number(day.date.slice(8))));
  // Free days never land on a fixed date. July has 7 − 5 = 2 of them, counting fixed entries
  // rather than dates. A month's count must not be below its fixed entries, since a negative end
  // makes slice count from the back.
  const freeDays = random
    .shuffle(
      Array.from({ length: daysInMonth(year, month) }, (_, index) => index + 1).filter(
        (day) => !fixedDays.has(day),
      ),
    )
    .slice(0, count - fixed.length);
  // The pool is drawn in the shuffled order of the free days, before sorting. The sort is stable,
  // so the two entries of 6 July keep their order from FIXED_DAYS.
  const entries = [
    ...fixed.map((day) => ({ day: Number(day.date.slice(8)), ...day })),
    ...freeDays.map((day) => ({ day, ...pool.next() })),
  ].sort((a, b) => a.day - b.day);
  const monthName = ENGLISH_MONTHS[month - 1];
  return {
    id: `${monthName.toLowerCase()}-${year}`,
    title: `${monthName} ${year} Kalyanak`,
    monthName,
    month,
    year,
    intro: [],
    items: entries.map((entry, index) => ({
      serial: index + 1,
      day: entry.day,
      date: isoDate(year, month, entry.day),
      monthDay: `${pad2(month)}-${pad2(entry.day)}`,
      weekday: HINDI_WEEKDAYS[weekdayIndex(year, month, entry.day)],
      title: titleOf(entry),
    })),
  };
}

export function buildKalyanakCalendar() {
  const random = createRandom(20260706);
  const pool = createPool(random);
  const sections = MONTHS.map((month) => buildSection(month, pool, random));
  // Only the first section carries the heading lines, stored in the legacy font's encoding; the
  // others keep their empty intro.
  sections[0].intro = INTRO_LINES.map(toLegacyFontText);
  return { source: KALYANAK_SOURCE, generatedOn: KALYANAK_GENERATED_ON, sections };
}
