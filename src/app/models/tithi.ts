import { MoonPhase, SearchMoonPhase } from 'astronomy-engine';

/** The two halves of the lunar month: the bright (waxing) and the dark (waning). */
export type Paksha = 'Shukla' | 'Krishna';

/** A tithi by its place in the lunar month, 1-30: 1-15 Shukla, 16-30 Krishna (30 is Amavasya). */
export interface TithiName {
  index: number;
  paksha: Paksha;
  /** 1-15 within the paksha. */
  number: number;
  name: string;
  nameDevanagari: string;
  pakshaDevanagari: string;
}

const TITHI_STEP_DEGREES = 12;

const NAMES: readonly (readonly [string, string])[] = [
  ['Pratipada', 'प्रतिपदा'],
  ['Dwitiya', 'द्वितीया'],
  ['Tritiya', 'तृतीया'],
  ['Chaturthi', 'चतुर्थी'],
  ['Panchami', 'पंचमी'],
  ['Shashthi', 'षष्ठी'],
  ['Saptami', 'सप्तमी'],
  ['Ashtami', 'अष्टमी'],
  ['Navami', 'नवमी'],
  ['Dashami', 'दशमी'],
  ['Ekadashi', 'एकादशी'],
  ['Dwadashi', 'द्वादशी'],
  ['Trayodashi', 'त्रयोदशी'],
  ['Chaturdashi', 'चतुर्दशी'],
];
const PURNIMA: readonly [string, string] = ['Purnima', 'पूर्णिमा'];
const AMAVASYA: readonly [string, string] = ['Amavasya', 'अमावस्या'];

export function describeTithi(index: number): TithiName {
  const isShukla = index <= 15;
  const number = isShukla ? index : index - 15;
  const [name, nameDevanagari] =
    number === 15 ? (isShukla ? PURNIMA : AMAVASYA) : NAMES[number - 1];
  return {
    index,
    paksha: isShukla ? 'Shukla' : 'Krishna',
    number,
    name,
    nameDevanagari,
    pakshaDevanagari: isShukla ? 'शुक्ल' : 'कृष्ण',
  };
}

/** The tithi (1-30) running at an instant: the Moon's elongation from the Sun in 12° steps. */
export function tithiAt(instant: Date): number {
  return Math.floor(MoonPhase(instant) / TITHI_STEP_DEGREES) + 1;
}

/** The tithi that follows, 30 wrapping round to 1. */
export function nextTithi(index: number): number {
  return (index % 30) + 1;
}

/** When the tithi running at `instant` ends (the elongation reaches its next 12° step). */
export function tithiEnd(index: number, instant: Date): Date {
  const found = SearchMoonPhase((index * TITHI_STEP_DEGREES) % 360, instant, 3);
  if (!found) throw new Error(`no end of tithi ${index} within three days`);
  return found.date;
}
