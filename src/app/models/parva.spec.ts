/*
 * Checks which parva tithis a day keeps, given the tithi at its sunrise, the one at the next and
 * any that fell between, for both traditions. Results come back as described tithis, so the last
 * table checks how an index from 1 to 30 becomes a paksha, a number and names.
 */
import { parvaTithisOf } from './parva';
import { describeTithi } from './tithi';

describe('parva days', () => {
  // In 8, null, 8 nothing is kept, since the tithi prevails again and belongs to the next day. 30
  // followed by 1 works because the rule tests for a difference, not an increase.
  it.each([
    // sunrise tithi, kshaya tithi, next sunrise tithi, parva kept
    [8, null, 9, ['Shukla Ashtami']],
    [7, null, 8, []],
    [8, null, 8, []],
    [7, 8, 9, ['Shukla Ashtami']],
    [13, 14, 15, ['Shukla Chaturdashi']],
    [14, null, 15, ['Shukla Chaturdashi']],
    [14, 15, 16, ['Shukla Chaturdashi', 'Shukla Purnima']],
    [23, null, 24, ['Krishna Ashtami']],
    [29, null, 30, ['Krishna Chaturdashi']],
    [30, null, 1, ['Krishna Amavasya']],
    [29, 30, 1, ['Krishna Chaturdashi', 'Krishna Amavasya']],
    [30, null, 30, []],
    [1, null, 2, []],
  ])(
    'sunrise %i, kshaya %s, next sunrise %i: %j',
    (sunriseTithi, kshayaTithi, nextSunriseTithi, kept) => {
      const parva = parvaTithisOf({ sunriseTithi, kshayaTithi, nextSunriseTithi });
      expect(parva.map((tithi) => `${tithi.paksha} ${tithi.name}`)).toEqual(kept);
    },
  );

  it.each<[number, number | null, number, string[]]>([
    [2, null, 3, ['Shukla Dwitiya']],
    [4, 5, 6, ['Shukla Panchami']],
    [11, null, 12, ['Shukla Ekadashi']],
    [17, null, 17, []],
    [19, 20, 21, ['Krishna Panchami']],
    [26, null, 27, ['Krishna Ekadashi']],
    [14, 15, 16, ['Shukla Chaturdashi', 'Shukla Purnima']],
    [3, null, 4, []],
    [9, 10, 11, []],
  ])(
    'Shvetambar: sunrise %i, kshaya %s, next sunrise %i: %j',
    (sunriseTithi, kshayaTithi, nextSunriseTithi, kept) => {
      // Without the second argument the Digambar set applies, and tithis such as 2, 5 and 11 would
      // be dropped.
      const parva = parvaTithisOf({ sunriseTithi, kshayaTithi, nextSunriseTithi }, 'shvetambar');
      expect(parva.map((tithi) => `${tithi.paksha} ${tithi.name}`)).toEqual(kept);
    },
  );

  // Indexes above 15 are Krishna and count again from 1: 23 - 15 = 8.
  it.each([
    [1, 'Shukla', 1, 'Pratipada', 'शुक्ल', 'प्रतिपदा'],
    [15, 'Shukla', 15, 'Purnima', 'शुक्ल', 'पूर्णिमा'],
    [16, 'Krishna', 1, 'Pratipada', 'कृष्ण', 'प्रतिपदा'],
    [23, 'Krishna', 8, 'Ashtami', 'कृष्ण', 'अष्टमी'],
    [29, 'Krishna', 14, 'Chaturdashi', 'कृष्ण', 'चतुर्दशी'],
    [30, 'Krishna', 15, 'Amavasya', 'कृष्ण', 'अमावस्या'],
  ])(
    'tithi %i is %s %i, %s (%s %s)',
    (index, paksha, number, name, pakshaDevanagari, nameDevanagari) => {
      expect(describeTithi(index)).toEqual({
        index,
        paksha,
        number,
        name,
        pakshaDevanagari,
        nameDevanagari,
      });
    },
  );
});
