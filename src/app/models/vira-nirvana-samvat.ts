import { CivilDate, isoDateOf } from '@dazaro/shared';

// VNS 2552 began the day after Mahavir Nirvan of 2025 (Vikram Samvat 2082 + 470).
const VNS_AFTER_NIRVAN = 527;

/** The VNS year of a date, given the Mahavir Nirvan of the date's Gregorian year. */
export function viraNirvanaSamvatOf(date: CivilDate, nirvan: CivilDate | undefined): number {
  const isAfter = nirvan !== undefined && isoDateOf(date) > isoDateOf(nirvan);
  return date.year + VNS_AFTER_NIRVAN - (isAfter ? 0 : 1);
}
