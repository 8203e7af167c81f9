/*
 * Pins how free-form backend dates and names become calendar entries. Date texts go through
 * `readRecordDate` alone, then events and Kalyanak items are turned into whole entries whose ids
 * must stay the same across exports and languages.
 */
import { hindi } from '../../testing/hindi-texts';
import { eventCalendarEntry, kalyanakCalendarEntry, readRecordDate } from './calendar-entry';

describe('dates of backend records', () => {
  // Day comes before month, so 05/01/2027 is 5 January. On the 12-hour clock, 12:15 am becomes 12
  // % 12 + 0 = 0 hours and 6:30 pm becomes 6 + 12 = 18. A matching form with an impossible day or
  // hour gives undefined for the whole value, not the date alone.
  it.each([
    ['2026-12-20', { date: { year: 2026, month: 12, day: 20 } }],
    ['01-01-2027', { date: { year: 2027, month: 1, day: 1 } }],
    ['05/01/2027', { date: { year: 2027, month: 1, day: 5 } }],
    ['17 January 2027', { date: { year: 2027, month: 1, day: 17 } }],
    ['January 17, 2027', { date: { year: 2027, month: 1, day: 17 } }],
    [
      '2026-12-20 18:30',
      { date: { year: 2026, month: 12, day: 20 }, time: { hours: 18, minutes: 30 } },
    ],
    [
      '2026-12-20T06:05:00',
      { date: { year: 2026, month: 12, day: 20 }, time: { hours: 6, minutes: 5 } },
    ],
    [
      '20-12-2026 6:30 pm',
      { date: { year: 2026, month: 12, day: 20 }, time: { hours: 18, minutes: 30 } },
    ],
    [
      '20-12-2026 12:15 am',
      { date: { year: 2026, month: 12, day: 20 }, time: { hours: 0, minutes: 15 } },
    ],
    ['2026-02-30', undefined],
    ['2026-12-20 25:00', undefined],
    ['Every Sunday', undefined],
    ['', undefined],
    [null, undefined],
    [20261220, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readRecordDate(value)).toEqual(expected);
  });
});

describe('event entries', () => {
  it('any name gives a stable id, a broken character included', () => {
    const entry = (name: string) =>
      eventCalendarEntry({ name, start_date: '2027-01-05' }, 'Asia/Kolkata')!.uid;
    // The unpaired surrogate is hashed as a plain code unit, so it cannot throw as a URI encoder
    // would.
    expect(entry('Paush Dashami \uD800')).toMatch(
      /^event-2027-01-05-[0-9a-z]+@dazaro-kesarkunj\.app$/,
    );
    expect(entry('Paush Dashami')).toBe(entry('Paush Dashami'));
    expect(entry('Paush Dashami')).not.toBe(entry('Pathshala Varshik Utsav'));
  });

  it.each([
    ['English', undefined, 'Temple event'],
    ['Hindi', hindi, 'मंदिर कार्यक्रम'],
  ])(
    'an event without a name is a temple event in %s, under the same id',
    (_in, translate, title) => {
      const event = { name: ' ', start_date: '2027-01-05' };
      const entry = eventCalendarEntry(event, 'Asia/Kolkata', translate)!;
      expect(entry.title).toBe(title);
      // The id is built from the English fallback name whatever the language, so exporting again
      // after a language switch updates the same entry.
      expect(entry.uid).toBe(eventCalendarEntry(event, 'Asia/Kolkata')!.uid);
    },
  );
});

describe('Kalyanak entries', () => {
  const item = {
    serial: 2,
    day: 6,
    date: '2026-07-06',
    monthDay: '07-06',
    weekday: 'सोमवार',
    title: 'नेमिनाथ तप कल्याणक',
  };

  // Only the wording around the weekday is translated; weekday and title stay as the item has
  // them.
  it.each([
    ['English', undefined, 'Kalyanak · सोमवार'],
    ['Hindi', hindi, 'कल्याणक · सोमवार'],
  ])('say what the day is in %s, the title as packaged', (_in, translate, description) => {
    expect(kalyanakCalendarEntry(item, translate)).toMatchObject({
      uid: 'kalyanak-2026-07-06-2@dazaro-kesarkunj.app',
      title: 'नेमिनाथ तप कल्याणक',
      description,
      when: { kind: 'days', first: { year: 2026, month: 7, day: 6 } },
    });
  });
});
