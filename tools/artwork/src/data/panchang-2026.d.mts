// Types for the app's unit tests, which check their lunar months against the sheets'.
export const PANCHANG_YEAR: number;
export const LUNAR_MONTHS: readonly string[];
export const ERAS: readonly string[];
export const FESTIVALS: readonly (readonly [number, number, string])[];
