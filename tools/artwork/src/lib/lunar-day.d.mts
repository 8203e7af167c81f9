// Types for the app's unit tests, which check their tithis against the sheets'.
export function tithiAtSunrise(year: number, month: number, day: number): number;
export function describeTithi(tithi: number): { half: string; number: number; name: string };
