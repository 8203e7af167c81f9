import type { TempleTradition } from '../settings/setting-types';
import type { Paksha } from './tithi';

/** The observances by the key of their names in the texts (`observance.<key>`). */
export type ObservanceKey =
  | 'mahavirJayanti'
  | 'akshayaTritiya'
  | 'shrutPanchami'
  | 'ashadhiAshtanhika'
  | 'chaturmasBegins'
  | 'guruPurnima'
  | 'viraShasanJayanti'
  | 'mokshaSaptami'
  | 'rakshaBandhan'
  | 'dashlakshan'
  | 'anantaChaturdashi'
  | 'kshamavani'
  | 'mahavirNirvan'
  | 'kartikAshtanhika'
  | 'phalgunAshtanhika'
  | 'paryushan'
  | 'samvatsari'
  | 'kshamapana'
  | 'gyanPanchami';

/** The ten dharmas of Dashlakshan, one a day from Bhadrapada Shukla 5 to 14 (keys of `dharma.<key>`). */
export const DASHLAKSHAN_DHARMAS = [
  'kshama',
  'mardav',
  'arjav',
  'shauch',
  'satya',
  'sanyam',
  'tap',
  'tyag',
  'akinchanya',
  'brahmacharya',
] as const;
export type DharmaKey = (typeof DASHLAKSHAN_DHARMAS)[number];

/** Which day a tithi that prevails at two sunrises (vriddhi) is kept on. */
export type VriddhiChoice = 'first' | 'second';

/**
 * One observance on its lunar date. Months are purnimanta, counted from Chaitra (0) to
 * Phalguna (11), as the sheets name them; `tithi` and `endTithi` are 1-15 within the paksha
 * (15 is Purnima or Amavasya). Every tithi is the one prevailing at sunrise; a kshaya tithi is
 * kept on the day within which it falls.
 */
export interface ObservanceRow {
  key: ObservanceKey;
  month: number;
  paksha: Paksha;
  tithi: number;
  /** The last tithi of an observance of several days, in the same paksha. */
  endTithi?: number;
  /** An observance of this many days that ends on the day of `tithi`. */
  daysEndingOn?: number;
  vriddhi: VriddhiChoice;
  /** Minutes a tithi must still hold after sunrise to count as prevailing that day. */
  sunriseMargin?: number;
  /** The dharma of each tithi from `tithi` to `endTithi`. */
  dharmas?: readonly DharmaKey[];
}

// Digambar. Dates as the Digambar Jain panchang of Jaipur prints them, purnimanta months,
// udaya tithi (prevailing at sunrise); a vriddhi tithi on its first day.
const DIGAMBAR: readonly ObservanceRow[] = [
  // Mahavir Janma Kalyanak (Uttar Purana). The Jain panchang of Jaipur counts Trayodashi at a
  // sunrise only when it holds a muhurta (48 minutes) past it: 30 March 2026, where Trayodashi
  // ends 38 minutes after the sunrise of 31 March, the date of the state's holiday list.
  {
    key: 'mahavirJayanti',
    month: 0,
    paksha: 'Shukla',
    tithi: 13,
    vriddhi: 'first',
    sunriseMargin: 48,
  },
  // Rishabhdev's first ahar from King Shreyans (Adi Purana).
  { key: 'akshayaTritiya', month: 1, paksha: 'Shukla', tithi: 3, vriddhi: 'first' },
  // Shatkhandagam completed by Pushpadant and Bhutbali.
  { key: 'shrutPanchami', month: 2, paksha: 'Shukla', tithi: 5, vriddhi: 'first' },
  // Nandishvar Ashtanhika, thrice a year (Tiloyapannatti): Shukla 8 to Purnima.
  {
    key: 'ashadhiAshtanhika',
    month: 3,
    paksha: 'Shukla',
    tithi: 8,
    endTithi: 15,
    vriddhi: 'first',
  },
  // Varshayog sthapana of the munis.
  { key: 'chaturmasBegins', month: 3, paksha: 'Shukla', tithi: 14, vriddhi: 'first' },
  // Indrabhuti Gautam became Mahavir's first ganadhar.
  { key: 'guruPurnima', month: 3, paksha: 'Shukla', tithi: 15, vriddhi: 'first' },
  // Mahavir's first sermon at Vipulachal (Dhavala); the day after Ashadh Purnima.
  { key: 'viraShasanJayanti', month: 4, paksha: 'Krishna', tithi: 1, vriddhi: 'first' },
  // Parshvanath Moksha Kalyanak at Sammed Shikhar.
  { key: 'mokshaSaptami', month: 4, paksha: 'Shukla', tithi: 7, vriddhi: 'first' },
  // Vishnukumar Muni freed the 700 munis (Harivansh Purana).
  { key: 'rakshaBandhan', month: 4, paksha: 'Shukla', tithi: 15, vriddhi: 'first' },
  // Das Lakshan Dharma (Tattvartha Sutra 9.6), one dharma a day, Shukla 5 to 14.
  {
    key: 'dashlakshan',
    month: 5,
    paksha: 'Shukla',
    tithi: 5,
    endTithi: 14,
    vriddhi: 'first',
    dharmas: DASHLAKSHAN_DHARMAS,
  },
  { key: 'anantaChaturdashi', month: 5, paksha: 'Shukla', tithi: 14, vriddhi: 'first' },
  // Kshamavani follows Dashlakshan: Ashvin Krishna 1, the day after Bhadrapada Purnima.
  { key: 'kshamavani', month: 6, paksha: 'Krishna', tithi: 1, vriddhi: 'first' },
  // Mahavir Nirvan at Pavapuri at dawn (Uttar Purana): Digambar calendars keep it on the day
  // Amavasya prevails at sunrise, which can be the day after a Diwali reckoned at the evening.
  { key: 'mahavirNirvan', month: 7, paksha: 'Krishna', tithi: 15, vriddhi: 'first' },
  {
    key: 'kartikAshtanhika',
    month: 7,
    paksha: 'Shukla',
    tithi: 8,
    endTithi: 15,
    vriddhi: 'first',
  },
  {
    key: 'phalgunAshtanhika',
    month: 11,
    paksha: 'Shukla',
    tithi: 8,
    endTithi: 15,
    vriddhi: 'first',
  },
];

// Shvetambar. The tithi rule of the Shvetambar panchangs, "क्षये पूर्वा तिथिः कार्या वृद्धौ
// कार्या तथोत्तरा": a kshaya tithi on the day of the one before it, a vriddhi tithi on its
// second day.
const SHVETAMBAR: readonly ObservanceRow[] = [
  { key: 'mahavirJayanti', month: 0, paksha: 'Shukla', tithi: 13, vriddhi: 'second' },
  // Varshitap parana, Rishabhdev's first ahar.
  { key: 'akshayaTritiya', month: 1, paksha: 'Shukla', tithi: 3, vriddhi: 'second' },
  // Chaturmasik pratikraman on Ashadh Shukla 14.
  { key: 'chaturmasBegins', month: 3, paksha: 'Shukla', tithi: 14, vriddhi: 'second' },
  // Paryushan, eight days ending on Samvatsari, Bhadrapada Shukla 4 (Kalpa Sutra, Kalakacharya).
  {
    key: 'paryushan',
    month: 5,
    paksha: 'Shukla',
    tithi: 4,
    daysEndingOn: 8,
    vriddhi: 'second',
  },
  { key: 'samvatsari', month: 5, paksha: 'Shukla', tithi: 4, vriddhi: 'second' },
  // Michchhami Dukkadam asked of all the day after Samvatsari.
  { key: 'kshamapana', month: 5, paksha: 'Shukla', tithi: 5, vriddhi: 'second' },
  // Diwali, Mahavir Nirvan, on Kartik Amavasya.
  { key: 'mahavirNirvan', month: 7, paksha: 'Krishna', tithi: 15, vriddhi: 'second' },
  // Jnana Panchami, worship of the scriptures.
  { key: 'gyanPanchami', month: 7, paksha: 'Shukla', tithi: 5, vriddhi: 'second' },
];

export const OBSERVANCE_TABLES: Readonly<Record<TempleTradition, readonly ObservanceRow[]>> = {
  digambar: DIGAMBAR,
  shvetambar: SHVETAMBAR,
};
