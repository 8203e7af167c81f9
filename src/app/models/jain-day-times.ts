/** The names of the day's divisions, in their order through the day. */
export type JainTimeName =
  'Navkarsi' | 'Porsi' | 'Sadh-Porsi' | 'Purimaddh' | 'Avaddh' | 'Chovihar';

export interface JainTime {
  name: JainTimeName;
  nameDevanagari: string;
  at: Date;
}

const NAVKARSI_MINUTES = 48;

// Each division as a share of the day from sunrise to sunset (Navkarsi is fixed minutes instead).
const DIVISIONS: readonly (readonly [JainTimeName, string, number])[] = [
  ['Porsi', 'पोरसी', 1 / 4],
  ['Sadh-Porsi', 'साढ़ पोरसी', 1.5 / 4],
  ['Purimaddh', 'पुरिमड्ढ', 1 / 2],
  ['Avaddh', 'अवड्ढ', 3 / 4],
];

/**
 * The times by which each vow of the day may be kept, as Jain almanacs print them:
 * Navkarsi 48 minutes after sunrise; Porsi, Sadh-Porsi, Purimaddh and Avaddh at a quarter,
 * one and a half quarters, half and three quarters of the day from sunrise to sunset;
 * Chovihar, the limit for the evening meal, at sunset.
 */
export function jainDayTimes(sunrise: Date, sunset: Date): JainTime[] {
  const start = sunrise.getTime();
  const dayLength = sunset.getTime() - start;
  return [
    {
      name: 'Navkarsi',
      nameDevanagari: 'नवकारसी',
      at: new Date(start + NAVKARSI_MINUTES * 60_000),
    },
    ...DIVISIONS.map(([name, nameDevanagari, share]) => ({
      name,
      nameDevanagari,
      at: new Date(start + dayLength * share),
    })),
    { name: 'Chovihar', nameDevanagari: 'चौविहार', at: sunset },
  ];
}
