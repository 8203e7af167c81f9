/*
 * Checks that observances land on known dates at one temple, and that a tithi seen at no sunrise
 * or at two still gets one day. The first tests use almanacs for Jaipur: lunar months are matched
 * with a tradition's table, and each row becomes a span of days. The keptDayOf tests replace the
 * almanac with a hand-written list of sunrise tithis. The two TempleObservances objects are shared
 * and cache their years, so no test may alter an array they return.
 */
import { CivilDate, addDays, isoDateOf, parseIsoDate } from '@dazaro/shared';
import type { TemplePlace } from '../settings/setting-types';
import { lunarMonthsAt } from './lunar-month';
import { ObservanceKey } from './observance-table';
import { ObservanceDates, TempleObservances, keptDayOf } from './observances';
import { TempleAlmanac } from './temple-day';
import { viraNirvanaSamvatOf } from './vira-nirvana-samvat';

/**
 * The tithi at sunrise decides the day and sunrise depends on the place, so other coordinates
 * could move the expected dates.
 */
const JAIPUR: TemplePlace = { latitude: 26.9124, longitude: 75.7873, timeZone: 'Asia/Kolkata' };
const digambar = new TempleObservances(new TempleAlmanac(JAIPUR));
const shvetambar = new TempleObservances(new TempleAlmanac(JAIPUR, 'shvetambar'));

const date = (iso: string) => parseIsoDate(iso) as CivilDate;

function datesOf(observances: TempleObservances, year: number, key: ObservanceKey): string[] {
  return observances
    .ofYear(year)
    .filter((found) => found.row.key === key)
    .map((found) => `${isoDateOf(found.first)}..${isoDateOf(found.last)}`);
}

function only(observances: TempleObservances, year: number, key: ObservanceKey): ObservanceDates {
  const [found, ...more] = observances.ofYear(year).filter((entry) => entry.row.key === key);
  expect(more).toEqual([]);
  return found;
}

describe('the observances of a year', () => {
  it.each<[ObservanceKey, string, string]>([
    ['mahavirJayanti', '2025-04-10', '2025-04-10'],
    ['akshayaTritiya', '2025-04-30', '2025-04-30'],
    ['shrutPanchami', '2025-05-31', '2025-05-31'],
    ['guruPurnima', '2025-07-10', '2025-07-10'],
    ['viraShasanJayanti', '2025-07-11', '2025-07-11'],
    ['mokshaSaptami', '2025-07-31', '2025-07-31'],
    ['dashlakshan', '2025-08-28', '2025-09-06'],
    ['anantaChaturdashi', '2025-09-06', '2025-09-06'],
    ['kshamavani', '2025-09-08', '2025-09-08'],
    ['mahavirNirvan', '2025-10-21', '2025-10-21'],
    // The published Mahavir Jayanti of the Jain panchang, with its muhurta after sunrise.
    ['mahavirJayanti', '2026-03-30', '2026-03-30'],
  ])('Jaipur, Digambar: %s from %s to %s', (key, first, last) => {
    expect(datesOf(digambar, Number(first.slice(0, 4)), key)).toEqual([`${first}..${last}`]);
  });

  it('lists every observance of the year once, in date order', () => {
    const year = digambar.ofYear(2025);
    const firsts = year.map((found) => isoDateOf(found.first));
    // Sorting a copy matters: sort() works in place, so without it the array would be compared
    // with itself.
    expect(firsts).toEqual([...firsts].sort());
    // The search starts in mid-November of the year before, so a month name can come up twice; the
    // check on the first day's year keeps this year's. A repeated or absent key fails here.
    expect(year.map((found) => found.row.key).sort()).toEqual(
      [
        'akshayaTritiya',
        'anantaChaturdashi',
        'ashadhiAshtanhika',
        'chaturmasBegins',
        'dashlakshan',
        'guruPurnima',
        'kartikAshtanhika',
        'kshamavani',
        'mahavirJayanti',
        'mahavirNirvan',
        'mokshaSaptami',
        'phalgunAshtanhika',
        'rakshaBandhan',
        'shrutPanchami',
        'viraShasanJayanti',
      ].sort(),
    );
  });

  it('keeps a kshaya tithi on the day within which it falls', () => {
    // Phalgun Shukla 8 of 2026 runs from 07:03 on 24 February, after sunrise, to 04:52 on the 25th.
    const ashtanhika = only(digambar, 2026, 'phalgunAshtanhika');
    expect([isoDateOf(ashtanhika.first), ashtanhika.settledBy]).toEqual(['2026-02-24', 'kshaya']);
    expect(ashtanhika.days[0].tithis).toEqual([8]);
    // Kartik Shukla 12 of 2025 prevails at no sunrise: two tithis share 2 November.
    const kartik = only(digambar, 2025, 'kartikAshtanhika');
    // Eight tithis fit in seven days: the search for 12 stops at 3 November, which sees 13, and
    // steps back to the 2nd, where 11 is already kept.
    expect(kartik.days.map((day) => [isoDateOf(day.date), day.tithis])).toEqual([
      ['2025-10-30', [8]],
      ['2025-10-31', [9]],
      ['2025-11-01', [10]],
      ['2025-11-02', [11, 12]],
      ['2025-11-03', [13]],
      ['2025-11-04', [14]],
      ['2025-11-05', [15]],
    ]);
  });

  it('keeps a vriddhi tithi on its first day', () => {
    // Shravan Shukla 7 of 2024 prevails at the sunrises of 11 and 12 August.
    const mokshaSaptami = only(digambar, 2024, 'mokshaSaptami');
    expect([isoDateOf(mokshaSaptami.first), mokshaSaptami.settledBy]).toEqual([
      '2024-08-11',
      'vriddhi',
    ]);
    const { tithi } = digambar.almanac.reckon(date('2024-08-12'));
    expect(tithi).toBe(7);
  });

  it('counts a vriddhi tithi on its days, the observance one day longer', () => {
    // Ashadh Shukla 9 of 2026 prevails at two sunrises.
    const ashtanhika = only(digambar, 2026, 'ashadhiAshtanhika');
    // Tithi 9 is kept on day 2. Day 3 has none of its own, so it repeats the last tithi of the day
    // before. Had the row chosen the second day, day 2 would repeat 8 instead.
    expect(ashtanhika.days.map((day) => `${day.number}:${day.tithis.join('+')}`)).toEqual([
      '1:8',
      '2:9',
      '3:9',
      '4:10',
      '5:11',
      '6:12',
      '7:13',
      '8:14',
      '9:15',
    ]);
  });

  it('puts an observance in the ordinary month of a year with an added month', () => {
    // 2026 has an adhik Jyeshtha (17 May to 15 June): Shrut Panchami falls in the ordinary one.
    const shrutPanchami = only(digambar, 2026, 'shrutPanchami');
    // The added month comes first, so taking the earliest Jyeshtha would give a date in May. Adhik
    // months are filtered out before rows are matched.
    expect(isoDateOf(shrutPanchami.first)).toBe('2026-06-19');
    const sunrise = digambar.almanac.reckon(shrutPanchami.first);
    expect(lunarMonthsAt(sunrise.at, sunrise.tithi).purnimanta).toMatchObject({
      name: 'Jyeshtha',
      isAdhik: false,
    });
    const adhikPanchami = digambar.almanac.reckon(date('2026-05-22'));
    expect(lunarMonthsAt(adhikPanchami.at, adhikPanchami.tithi).amanta.isAdhik).toBe(true);
  });

  it('names the day of Dashlakshan with its tithi', () => {
    const [seen] = digambar.on(date('2025-08-30'));
    expect([seen.observance.row.key, seen.day.number, seen.observance.days.length]).toEqual([
      'dashlakshan',
      3,
      10,
    ]);
    // Dharmas are looked up by tithi, not by day number, so a day with two tithis names two. Tithi
    // 5 has index 0 and tithi 7 index 2.
    expect(seen.day.tithis.map((tithi) => seen.observance.row.dharmas?.[tithi - 5])).toEqual([
      'arjav',
    ]);
    // Matches come in order of their first days, so Dashlakshan, begun on 28 August, leads.
    expect(digambar.on(date('2025-09-06')).map((found) => found.observance.row.key)).toEqual([
      'dashlakshan',
      'anantaChaturdashi',
    ]);
    expect(digambar.on(date('2025-09-07'))).toEqual([]);
  });

  it('follows the Shvetambar table: Paryushan ends on Samvatsari, Kshamapana the day after', () => {
    expect(
      ['paryushan', 'samvatsari', 'kshamapana', 'mahavirNirvan', 'dashlakshan'].map((key) =>
        datesOf(shvetambar, 2025, key as ObservanceKey),
      ),
    ).toEqual([
      ['2025-08-20..2025-08-27'],
      ['2025-08-27..2025-08-27'],
      ['2025-08-28..2025-08-28'],
      ['2025-10-21..2025-10-21'],
      [],
    ]);
    const [paryushan] = shvetambar.on(date('2025-08-22'));
    expect([paryushan.day.number, paryushan.observance.days.length]).toEqual([3, 8]);
  });
});

describe('the next parva days', () => {
  it('count the observance days in beside the monthly parva tithis', () => {
    const isObservanceDay = (day: CivilDate) => digambar.on(day).length > 0;
    // 10 July is also Guru Purnima, but the label looks at the parva list first. 9 July shows that
    // the starting date itself counts.
    const found = digambar.almanac
      .nextParvaDays(date('2025-07-09'), 7, isObservanceDay)
      .map((day) => `${isoDateOf(day.date)} ${day.parva.length > 0 ? 'parva' : 'observance'}`);
    // Vira Shasan Jayanti (Krishna Pratipada) is no parva tithi of the month.
    expect(found.slice(0, 3)).toEqual([
      '2025-07-09 parva',
      '2025-07-10 parva',
      '2025-07-11 observance',
    ]);
  });
});

describe('the day a tithi is kept on', () => {
  // Sunrise tithis of 1 to 7 January; the month opens on the evening of 31 December.
  const sunriseTithis = [1, 2, 3, 3, 4, 6, 7];
  const opens = new Date('2025-12-31T13:00:00Z');
  // Sunrise is put at 01:00 UTC. That of 31 December comes before the month opens, so its tithi 30
  // counts as 0, and the backward search for tithi 1 stops at 1 January.
  const reckon = (day: CivilDate) => ({
    at: new Date(Date.UTC(day.year, day.month - 1, day.day, 1)),
    tithi: sunriseTithis[day.day - 1] ?? (day.month === 12 ? 30 : 8),
  });

  // For tithi 5 the estimate is 4.5 lunar days after the opening, late on 4 January. Sunrises on
  // the 4th, 5th and 6th read 3, 4 and 6, so the day before the 6th is kept, whichever vriddhi day
  // is chosen.
  it.each<[number, 'first' | 'second', string, string]>([
    [2, 'first', '2026-01-02', 'sunrise'],
    [3, 'first', '2026-01-03', 'vriddhi'],
    [3, 'second', '2026-01-04', 'vriddhi'],
    [5, 'first', '2026-01-05', 'kshaya'],
    [5, 'second', '2026-01-05', 'kshaya'],
    [1, 'first', '2026-01-01', 'sunrise'],
  ])('tithi %i, vriddhi on the %s day: %s (%s)', (tithi, vriddhi, kept, settledBy) => {
    const found = keptDayOf(tithi, opens, reckon, 'UTC', vriddhi);
    expect([isoDateOf(found.date), found.settledBy]).toEqual([kept, settledBy]);
  });
});

describe('the Vira Nirvana Samvat year', () => {
  // The Nirvan day still belongs to the old year. 1 January changes nothing, because the Nirvan
  // looked up is that of the date's own Gregorian year, still ahead.
  it.each([
    ['2025-10-21', 2551],
    ['2025-10-22', 2552],
    ['2026-01-01', 2552],
    ['2026-11-09', 2552],
    ['2026-11-10', 2553],
  ])('on %s is %i', (iso, year) => {
    expect(digambar.viraNirvanaSamvat(date(iso))).toBe(year);
  });

  it('begins the day after the Nirvan it is given', () => {
    const nirvan = date('2027-10-29');
    expect(viraNirvanaSamvatOf(nirvan, nirvan)).toBe(2553);
    expect(viraNirvanaSamvatOf(addDays(nirvan, 1), nirvan)).toBe(2554);
  });
});
