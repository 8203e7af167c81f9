import { MakeTime, SearchMoonPhase, SunPosition, e_tilt } from 'astronomy-engine';

/** A lunar month: its place from Chaitra (0) to Phalguna (11), and whether it is the added (adhik) one. */
export interface LunarMonth {
  index: number;
  isAdhik: boolean;
  name: string;
  nameDevanagari: string;
}

/** Both reckonings: amanta months end at the new moon, purnimanta months at the full moon. */
export interface LunarMonths {
  amanta: LunarMonth;
  purnimanta: LunarMonth;
}

const MONTH_NAMES: readonly (readonly [string, string])[] = [
  ['Chaitra', 'चैत्र'],
  ['Vaishakha', 'वैशाख'],
  ['Jyeshtha', 'ज्येष्ठ'],
  ['Ashadha', 'आषाढ़'],
  ['Shravana', 'श्रावण'],
  ['Bhadrapada', 'भाद्रपद'],
  ['Ashwin', 'आश्विन'],
  ['Kartika', 'कार्तिक'],
  ['Margashirsha', 'मार्गशीर्ष'],
  ['Pausha', 'पौष'],
  ['Magha', 'माघ'],
  ['Phalguna', 'फाल्गुन'],
];

/** A month's name, from Chaitra (0) to Phalguna (11), in English and Devanagari. */
export function lunarMonthName(index: number): readonly [string, string] {
  return MONTH_NAMES[index];
}

// Lahiri ayanamsa: 23.245524743° on 21 March 1956 (0h TT), carried by the precession in
// longitude (IAU 2006), T in Julian centuries from J2000.
const AYANAMSA_1956 = 23.245524743;
const CENTURIES_1956 = (2435553.5 - 2451545.0) / 36525;
const SIGN_DEGREES = 30;
const precession = (t: number) => (5028.796195 * t + 1.1054348 * t * t) / 3600;

/** The Sun's sidereal longitude (Lahiri), 0-360°. */
export function siderealSunLongitude(instant: Date): number {
  const time = MakeTime(instant);
  const centuries = time.tt / 36525;
  const ayanamsa = AYANAMSA_1956 + precession(centuries) - precession(CENTURIES_1956);
  const meanEquinoxLongitude = SunPosition(time).elon - e_tilt(time).dpsi / 3600;
  return (((meanEquinoxLongitude - ayanamsa) % 360) + 360) % 360;
}

function lunarMonth(index: number, isAdhik: boolean): LunarMonth {
  const [name, nameDevanagari] = MONTH_NAMES[index];
  return {
    index,
    isAdhik,
    name: isAdhik ? `Adhik ${name}` : name,
    nameDevanagari: isAdhik ? `अधिक ${nameDevanagari}` : nameDevanagari,
  };
}

function newMoon(instant: Date, limitDays: number): Date {
  const found = SearchMoonPhase(0, instant, limitDays);
  if (!found) throw new Error('no new moon within a month');
  return found.date;
}

/**
 * The lunar month at an instant with the tithi running then. The amanta month takes the name
 * that follows the Sun's sign at the new moon that opens it; a month in which the Sun enters
 * no new sign is the adhik month of that name. In the purnimanta reckoning the Krishna paksha
 * already belongs to the next (regular) month, while an adhik month keeps its name throughout.
 */
export function lunarMonthsAt(instant: Date, tithi: number): LunarMonths {
  const opening = newMoon(instant, -32);
  const closing = newMoon(instant, 32);
  const openingSign = Math.floor(siderealSunLongitude(opening) / SIGN_DEGREES);
  const closingSign = Math.floor(siderealSunLongitude(closing) / SIGN_DEGREES);
  const index = (openingSign + 1) % 12;
  const amanta = lunarMonth(index, openingSign === closingSign);
  const isKrishna = tithi > 15;
  const purnimanta = isKrishna && !amanta.isAdhik ? lunarMonth((index + 1) % 12, false) : amanta;
  return { amanta, purnimanta };
}

/** An amanta month with the new moons that open and close it. */
export interface AmantaMonthSpan {
  month: LunarMonth;
  opens: Date;
  closes: Date;
}

const DAY_MS = 86_400_000;

/** The amanta months whose opening new moon falls from `from` to `to`, in order. */
export function amantaMonthsBetween(from: Date, to: Date): AmantaMonthSpan[] {
  const moons = [newMoon(from, 32)];
  while (moons[moons.length - 1] <= to) {
    moons.push(newMoon(new Date(moons[moons.length - 1].getTime() + DAY_MS), 32));
  }
  const signs = moons.map((moon) => Math.floor(siderealSunLongitude(moon) / SIGN_DEGREES));
  return moons.slice(0, -1).map((opens, index) => ({
    month: lunarMonth((signs[index] + 1) % 12, signs[index] === signs[index + 1]),
    opens,
    closes: moons[index + 1],
  }));
}
