/*
 * Checks the words the almanac shows for a date, in English and in Hindi. Real days of 2026 at
 * Jaipur are worked out by TempleAlmanac and passed to describeDay; the resulting view then feeds
 * the calendar entry and the reminder. The expected texts therefore depend on the astronomy as
 * well as on the translations, and a changed time may come from either. The place note is tested
 * apart, since it needs only a place.
 */
import { CivilDate, ENGLISH_SHOWN, addDays, parseIsoDate } from '@dazaro/shared';
import { HINDI_SHOWN } from '../../testing/hindi-texts';
import type { TemplePlace } from '../settings/setting-types';
import { TempleAlmanac } from './temple-day';
import {
  DayView,
  clockFrom,
  describeDay,
  parvaEntryTexts,
  parvaReminderBody,
  placeNote,
} from './temple-day-text';

const JAIPUR: TemplePlace = { latitude: 26.9124, longitude: 75.7873, timeZone: 'Asia/Kolkata' };
const jaipur = new TempleAlmanac(JAIPUR);
/**
 * The cast drops the failure result of the parser, so only well-formed dates may be passed in.
 */
const date = (iso: string) => parseIsoDate(iso) as CivilDate;
/**
 * Leaves out the language on purpose of the default: these cases also prove that describeDay falls
 * back to English.
 */
const english = (iso: string) => describeDay(jaipur.day(date(iso)), JAIPUR.timeZone);
const hindi = (iso: string) => describeDay(jaipur.day(date(iso)), JAIPUR.timeZone, HINDI_SHOWN);

/** Every text of a view, the day divisions' included. */
function textsOf(view: DayView): string[] {
  // Drops the boolean and unfolds the list, so that what remains is plain strings a pattern can be
  // tested on.
  const { jainTimes, hasSunrise: _hasSunrise, ...fields } = view;
  return [...Object.values(fields), ...jainTimes.flatMap((time) => Object.values(time))];
}

describe('the almanac in English and Hindi', () => {
  it.each([
    ['2026-07-06', 'dateLabel', 'Monday, 6 July 2026', 'सोमवार, 6 जुलाई 2026'],
    ['2026-07-06', 'tithi', 'Krishna Shashthi', 'कृष्ण षष्ठी'],
    ['2026-07-06', 'tithiEnds', 'till 13:48', '13:48 तक'],
    ['2026-07-06', 'dayLength', '13 h 46 min', '13 घंटे 46 मिनट'],
    ['2026-07-06', 'month', 'Ashadha', 'आषाढ़'],
    ['2026-07-06', 'amantaMonth', 'Jyeshtha', 'ज्येष्ठ'],
    ['2026-07-06', 'sunrise', '05:38', '05:38'],
    ['2026-07-21', 'tithiEnds', 'till 05:18 tomorrow', 'कल 05:18 तक'],
    ['2026-07-21', 'parva', 'Shukla Ashtami', 'शुक्ल अष्टमी'],
    ['2026-07-29', 'parva', 'Purnima', 'पूर्णिमा'],
    [
      '2026-02-24',
      'kshaya',
      'then Shukla Ashtami till 04:53 tomorrow (kshaya)',
      'फिर शुक्ल अष्टमी कल 04:53 तक (क्षय)',
    ],
    ['2026-02-24', 'parva', 'Shukla Ashtami', 'शुक्ल अष्टमी'],
    ['2026-07-06', 'kshaya', '', ''],
    ['2026-07-22', 'tithiEnds', 'till 07:04 tomorrow (vriddhi)', 'कल 07:04 तक (वृद्धि)'],
    ['2026-07-23', 'tithiEnds', 'till 07:04 (vriddhi, second day)', '07:04 तक (वृद्धि, दूसरा दिन)'],
  ] as const)('%s %s: "%s", in Hindi "%s"', (iso, field, inEnglish, inHindi) => {
    // The two vriddhi rows describe one instant: 07:04 on 23 July is "tomorrow" seen from the 22nd
    // and a bare clock time seen from the 23rd. On 24 February the parva is the kshaya tithi, not
    // the Saptami that holds at sunrise.
    expect(english(iso)[field]).toBe(inEnglish);
    expect(hindi(iso)[field]).toBe(inHindi);
  });

  it('names an end two days off by its date', () => {
    const on = date('2026-07-06');
    // In Jaipur this is 06:10 on 8 July, neither the 6th nor the day after it, so the date has to
    // be written out.
    const later = new Date('2026-07-08T06:10:00+05:30');
    expect(clockFrom(on, later, JAIPUR.timeZone)).toBe('06:10 on 8 July');
    expect(clockFrom(on, later, JAIPUR.timeZone, HINDI_SHOWN)).toBe('8 जुलाई को 06:10');
  });

  it('shows the Devanagari beside the English names, and only the Devanagari in Hindi', () => {
    // The same day in both languages: the fields that stand beside an English name must be empty
    // in Hindi, where the name itself is already Devanagari.
    const [inEnglish, inHindi] = [english('2026-07-21'), hindi('2026-07-21')];
    expect([
      inEnglish.tithiDevanagari,
      inEnglish.weekdayDevanagari,
      inEnglish.parvaDevanagari,
    ]).toEqual(['शुक्ल ८ अष्टमी', 'मंगलवार', 'शुक्ल ८ अष्टमी']);
    expect(inEnglish.jainTimes[0]).toMatchObject({ name: 'Navkarsi', nameDevanagari: 'नवकारसी' });
    expect([
      inHindi.tithiDevanagari,
      inHindi.weekdayDevanagari,
      inHindi.parvaDevanagari,
      inHindi.monthDevanagari,
    ]).toEqual(['', '', '', '']);
    expect(inHindi.jainTimes.map((time) => time.name)).toEqual([
      'नवकारसी',
      'पोरसी',
      'साढ़ पोरसी',
      'पुरिमड्ढ',
      'अवड्ढ',
      'चौविहार',
    ]);
  });

  it('writes no Latin letter in Hindi on any day of the year, nor in its calendar entries and reminders', () => {
    // Gathers the offending texts with their dates, so one run shows all the untranslated words.
    const latin: string[] = [];
    for (let offset = 0; offset < 365; offset += 1) {
      const view = describeDay(
        jaipur.day(addDays(date('2026-01-01'), offset)),
        JAIPUR.timeZone,
        HINDI_SHOWN,
      );
      // Built for days without a parva as well, so that the fixed words of the entry are tested
      // with all the tithis and months of the year.
      const { title, description } = parvaEntryTexts(view, HINDI_SHOWN);
      for (const text of [...textsOf(view), title, description, parvaReminderBody(view)]) {
        if (/[A-Za-z]/.test(text)) latin.push(`${view.iso}: ${text}`);
      }
    }
    expect(latin).toEqual([]);
  });
});

describe('a parva day in the phone’s calendar', () => {
  it.each([
    [
      ENGLISH_SHOWN,
      'Shukla Ashtami parva · शुक्ल ८ अष्टमी',
      [
        'Shukla Ashtami (शुक्ल ८ अष्टमी), till 05:18 tomorrow',
        'Sunrise · सूर्योदय 05:45, Sunset · सूर्यास्त 19:21',
        'Navkarsi 06:33',
      ],
      'Shukla Ashtami · शुक्ल ८ अष्टमी',
    ],
    [
      HINDI_SHOWN,
      'शुक्ल अष्टमी पर्व',
      ['शुक्ल अष्टमी, कल 05:18 तक', 'सूर्योदय 05:45, सूर्यास्त 19:21', 'नवकारसी 06:33'],
      'शुक्ल अष्टमी',
    ],
  ])('in %o: the title, the first lines and the reminder', (shown, title, firstLines, reminder) => {
    const view = describeDay(jaipur.day(date('2026-07-21')), JAIPUR.timeZone, shown);
    const entry = parvaEntryTexts(view, shown);
    expect(entry.title).toBe(title);
    expect(entry.description.split('\n').slice(0, 3)).toEqual(firstLines);
    // Two lines for the tithi and the sun, then one for each of the six day divisions.
    expect(entry.description.split('\n')).toHaveLength(8);
    // In Hindi the Devanagari field is empty, so the name stands alone without the " · "
    // separator.
    expect(parvaReminderBody(view)).toBe(reminder);
  });
});

describe('the place note', () => {
  const rules =
    'Sunrise and sunset are for the upper edge of the sun with standard refraction; months are named purnimanta, as the Panchang sheets do.';
  // The sign picks the direction and the number is shown without it: -33.8688 becomes 33.87° S.
  // The last row uses a pattern because the Hindi zone name comes from the platform's own locale
  // data; it only requires Devanagari letters and spaces there.
  it.each([
    [JAIPUR, ENGLISH_SHOWN, `Times for 26.91° N, 75.79° E (Asia/Kolkata). ${rules}`],
    [
      { latitude: -33.8688, longitude: -70.6693, timeZone: 'America/Santiago' },
      ENGLISH_SHOWN,
      `Times for 33.87° S, 70.67° W (America/Santiago). ${rules}`,
    ],
    [
      JAIPUR,
      HINDI_SHOWN,
      '26.91° उत्तर, 75.79° पूर्व (भारतीय मानक समय) के समय। सूर्योदय और सूर्यास्त सूर्य के ऊपरी किनारे से, सामान्य वायुमंडलीय अपवर्तन सहित, गिने गए हैं; मास के नाम पूर्णिमांत हैं, जैसे पंचांग पत्रों में।',
    ],
    [
      { latitude: -33.8688, longitude: -70.6693, timeZone: 'America/Santiago' },
      HINDI_SHOWN,
      expect.stringMatching(/^33\.87° दक्षिण, 70\.67° पश्चिम \([\u0900-\u097f ]+\) के समय।/),
    ],
  ])('%o in %o', (place, shown, expected) => {
    // toEqual is needed because one expected value is a matcher, which toBe would compare by
    // identity.
    expect(placeNote(place, shown)).toEqual(expected);
  });
});
