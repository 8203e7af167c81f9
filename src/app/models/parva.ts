import type { TempleTradition } from '../settings/setting-types';
import { TithiName, describeTithi } from './tithi';

/**
 * The monthly parva tithis (1-30) of each tradition. Digambar: Ashtami and Chaturdashi of both
 * pakshas, Purnima and Amavasya. Shvetambar: the twelve parva tithis, Dwitiya, Panchami,
 * Ashtami, Ekadashi and Chaturdashi of both pakshas with Purnima and Amavasya.
 */
const PARVA_TITHIS: Readonly<Record<TempleTradition, ReadonlySet<number>>> = {
  digambar: new Set([8, 14, 15, 23, 29, 30]),
  shvetambar: new Set([2, 5, 8, 11, 14, 15, 17, 20, 23, 26, 29, 30]),
};

export function isParvaTithi(index: number, tradition: TempleTradition = 'digambar'): boolean {
  return PARVA_TITHIS[tradition].has(index);
}

/** What a day holds for the parva rule: the tithis it sees and the next day's at sunrise. */
export interface DayTithis {
  sunriseTithi: number;
  /** A tithi that begins and ends before the next sunrise, seen at no sunrise. */
  kshayaTithi: number | null;
  nextSunriseTithi: number;
}

/**
 * The parva tithis kept on a day, as almanacs settle them: a tithi is kept on the day it
 * prevails at sunrise; one that prevails at two sunrises (vriddhi) on the latter day; one that
 * prevails at none (kshaya) on the day within which it falls.
 */
export function parvaTithisOf(
  day: DayTithis,
  tradition: TempleTradition = 'digambar',
): TithiName[] {
  const kept: number[] = [];
  if (day.nextSunriseTithi !== day.sunriseTithi) kept.push(day.sunriseTithi);
  if (day.kshayaTithi !== null) kept.push(day.kshayaTithi);
  return kept.filter((index) => isParvaTithi(index, tradition)).map(describeTithi);
}
