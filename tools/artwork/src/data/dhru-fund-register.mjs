// Builds assets/data/dhru-fund.json: a year of remembrance dates of invented members.
import { createRandom } from '../lib/seeded-random.mjs';
import { MONTH_KEYS, daysInMonth, isoDate, pad2 } from '../lib/calendar-names.mjs';
import { toLegacyFontText } from '../lib/legacy-font-encoding.mjs';
import {
  BOYS,
  FAMILY_NAMES,
  GIRLS,
  MEN,
  MEN_MIDDLE,
  WOMEN,
  WOMEN_MIDDLE,
} from './community-names.mjs';

export const DHRU_FUND_SOURCE = 'dhruv fund register 2026.xlsx';
/**
 * Fixed rather than read from the clock, so building on another day does not change the file.
 */
export const DHRU_FUND_GENERATED_ON = '2026-05-14';

// A leap year, so the register can carry 29 February.
const NOMINAL_YEAR = 2024;
/**
 * Includes January's 146 and the leap day's 2, leaving 1352 for the other 334 days.
 */
const TOTAL_ENTRIES = 1500;
const JANUARY_ENTRIES = 146;
/**
 * Taken out of January's 146, so the month's other 30 days share 134.
 */
const NEW_YEAR_ENTRIES = 12;
const LEAP_DAY_ENTRIES = 2;
/**
 * The check script expects the same start: January runs from jan-3 to jan-148.
 */
const FIRST_NUMBER_IN_MONTH = 3;

/**
 * The keys double as method names in createPeople, so a new occasion needs both.
 */
const OCCASIONS = {
  birthday: 'जन्मदिन',
  weddingAnniversary: 'विवाह वर्षगांठ',
  deathAnniversary: 'पुण्यतिथि',
  newYear: 'नववर्ष',
};

function createPeople(random) {
  const family = () => random.pick(FAMILY_NAMES);
  // Drops empty parts, so a blank middle name leaves no double space.
  const join = (...parts) => parts.filter(Boolean).join(' ');
  // Callers pass a surname to keep a family together; without one, a new surname is drawn.
  const man = (surname = family()) => join(random.pick(MEN), random.pick(MEN_MIDDLE), surname);
  const woman = (surname = family()) =>
    join(random.pick(WOMEN), random.pick(WOMEN_MIDDLE), surname);
  return {
    birthday() {
      const surname = family();
      // Of the ten values, 0 to 3 give a man alone, 4 to 6 a wife with her husband, and 7, 8 and 9
      // one form each.
      const kind = random.integer(0, 9);
      if (kind < 4) return `श्री ${man(surname)}`;
      if (kind < 7) return `श्रीमती ${woman(surname)} धर्मपत्नी श्री ${man(surname)}`;
      if (kind < 8) return `श्रीमती ${woman(surname)}`;
      if (kind < 9) return `चि. ${random.pick(BOYS)} ${surname} सुपुत्र श्री ${man(surname)}`;
      return `कु. ${random.pick(GIRLS)} ${surname} सुपुत्री श्री ${man(surname)}`;
    },
    weddingAnniversary() {
      const surname = family();
      return `श्री ${man(surname)} एवं श्रीमती ${woman(surname)}`;
    },
    deathAnniversary() {
      const surname = family();
      if (random.chance(0.5)) return `स्व. श्री ${man(surname)} पिताजी श्री ${man(surname)}`;
      return `स्व. श्रीमती ${woman(surname)} माताजी श्री ${man(surname)}`;
    },
    newYear() {
      return `श्री ${man()} एवं परिवार`;
    },
  };
}

function everyDayOfYear() {
  const days = [];
  for (let month = 1; month <= 12; month += 1) {
    for (let day = 1; day <= daysInMonth(NOMINAL_YEAR, month); day += 1) days.push({ month, day });
  }
  return days;
}

// Spreads `total` entries over `days`, one to seven a day to start with, then evens out the sum.
function spread(days, total, random) {
  const counts = days.map(() => random.integer(1, 7));
  let sum = counts.reduce((a, b) => a + b, 0);
  // Ends only if `total` lies between one and nine entries a day. Both calls keep to this: 134
  // over 30 days and 1352 over 334.
  while (sum !== total) {
    const index = random.integer(0, days.length - 1);
    if (sum < total && counts[index] < 9) {
      counts[index] += 1;
      sum += 1;
    } else if (sum > total && counts[index] > 1) {
      counts[index] -= 1;
      sum -= 1;
    }
  }
  return counts;
}

/**
 * 1 January and 29 February get fixed counts and are kept out of the spreading, which would
 * otherwise change them.
 */
function dayCounts(random) {
  const days = everyDayOfYear();
  const isNewYear = ({ month, day }) => month === 1 && day === 1;
  const isLeapDay = ({ month, day }) => month === 2 && day === 29;
  const januaryRest = days.filter((d) => d.month === 1 && !isNewYear(d));
  const restOfYear = days.filter((d) => d.month > 1 && !isLeapDay(d));
  const januaryCounts = spread(januaryRest, JANUARY_ENTRIES - NEW_YEAR_ENTRIES, random);
  const restCounts = spread(restOfYear, TOTAL_ENTRIES - JANUARY_ENTRIES - LEAP_DAY_ENTRIES, random);
  const counts = new Map();
  counts.set('01-01', NEW_YEAR_ENTRIES);
  counts.set('02-29', LEAP_DAY_ENTRIES);
  januaryRest.forEach((d, index) =>
    counts.set(`${pad2(d.month)}-${pad2(d.day)}`, januaryCounts[index]),
  );
  restOfYear.forEach((d, index) =>
    counts.set(`${pad2(d.month)}-${pad2(d.day)}`, restCounts[index]),
  );
  // Follows the calendar order of `days`, which gives the items the monthDay order the check
  // demands.
  return days.map((d) => ({ ...d, count: counts.get(`${pad2(d.month)}-${pad2(d.day)}`) }));
}

/**
 * Off New Year's Day the first test draws no random number. The roll then gives 45% birthdays, 27%
 * weddings and 28% remembrances of a death.
 */
function occasionKind(random, isNewYearDay) {
  if (isNewYearDay && random.chance(0.4)) return 'newYear';
  const roll = random.next();
  if (roll < 0.45) return 'birthday';
  if (roll < 0.72) return 'weddingAnniversary';
  return 'deathAnniversary';
}

export function buildDhruFundRegister() {
  // One seeded generator serves every draw, so adding, removing or reordering a draw changes the
  // entries after it.
  const random = createRandom(1500146);
  const people = createPeople(random);
  const numberInMonth = new Map();
  const items = [];
  for (const { month, day, count } of dayCounts(random)) {
    for (let index = 0; index < count; index += 1) {
      const monthKey = MONTH_KEYS[month - 1];
      const number = numberInMonth.get(monthKey) ?? FIRST_NUMBER_IN_MONTH;
      numberInMonth.set(monthKey, number + 1);
      const kind = occasionKind(random, month === 1 && day === 1);
      const occasion = OCCASIONS[kind];
      // Fields are evaluated in order, so the name is drawn before the phone. A phone is "90000"
      // plus five padded digits, ten in all, or empty.
      items.push({
        id: `${monthKey}-${number}`,
        month: monthKey,
        originalDate: isoDate(NOMINAL_YEAR, month, day),
        monthDay: `${pad2(month)}-${pad2(day)}`,
        day,
        name: people[kind](),
        occasion,
        rawOccasion: toLegacyFontText(occasion),
        phone: random.chance(0.72)
          ? `90000${String(random.integer(0, 99999)).padStart(5, '0')}`
          : '',
      });
    }
  }
  return {
    source: DHRU_FUND_SOURCE,
    generatedOn: DHRU_FUND_GENERATED_ON,
    matchRule: 'monthDay',
    items,
  };
}
