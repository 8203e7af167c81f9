import { TithiName, describeTithi } from './tithi';

/** Ashtami and Chaturdashi of both pakshas, Purnima and Amavasya. */
const PARVA_TITHIS: ReadonlySet<number> = new Set([8, 14, 15, 23, 29, 30]);

export function isParvaTithi(index: number): boolean {
  return PARVA_TITHIS.has(index);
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
export function parvaTithisOf(day: DayTithis): TithiName[] {
  const kept: number[] = [];
  if (day.nextSunriseTithi !== day.sunriseTithi) kept.push(day.sunriseTithi);
  if (day.kshayaTithi !== null) kept.push(day.kshayaTithi);
  return kept.filter(isParvaTithi).map(describeTithi);
}
