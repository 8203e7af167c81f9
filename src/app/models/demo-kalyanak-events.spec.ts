import { demoEvents } from '../../../server/src/seed/demo-events';
import kalyanakFile from '../../assets/data/kalyanak.json';
import settings from '../settings/settings.json';
import { parseIsoDate } from '@dazaro/shared';
import { readKalyanakSections } from './kalyanak';
import { TempleAlmanac, TempleDay } from './temple-day';
import { describeTithi } from './tithi';

// The stand-in backend's demo events fall on the days the app's own calendars give them.
const almanac = new TempleAlmanac({
  latitude: settings.TEMPLE_LATITUDE,
  longitude: settings.TEMPLE_LONGITUDE,
  timeZone: settings.TEMPLE_TIME_ZONE,
});
const events = demoEvents('http://localhost:3000').map(({ record }) => ({
  name: String(record['name']),
  description: String(record['description']),
  start: String(record['start_date']),
  end: typeof record['end_date'] === 'string' ? record['end_date'] : undefined,
}));
const kalyanakItems = readKalyanakSections(kalyanakFile).flatMap((section) => section.items);

/**
 * Part of a name is enough, but it must fit exactly one event; none or two fail here rather than
 * in a later comparison.
 */
function eventNamed(name: string) {
  const found = events.filter((event) => event.name.includes(name));
  expect(found).toHaveLength(1);
  return found[0];
}

function dayOf(iso: string): TempleDay {
  const date = parseIsoDate(iso);
  expect(date, iso).toBeDefined();
  return almanac.day(date!);
}

/** "Pausha Krishna Ekadashi", as the Today screen reckons the day. */
function monthAndTithi(day: TempleDay): string {
  // Tithi 15 is written without its paksha, giving "Phalguna Purnima". The month is the purnimanta
  // one, which in the Krishna half is a month ahead of the amanta name.
  const paksha = day.tithi.number === 15 ? '' : `${day.tithi.paksha} `;
  return `${day.months.purnimanta.name} ${paksha}${day.tithi.name}`;
}

/**
 * Both halves of the month share most names, so the set keeps one of each from the 30 tithis.
 */
const TITHI_NAMES = [
  ...new Set(Array.from({ length: 30 }, (_, index) => describeTithi(index + 1).name)),
];

describe('demo events on the days of the Kalyanak list and the Today screen', () => {
  // Each Kalyanak the demo events name, its entry in the list, and its tithi by tradition.
  const KALYANAK_EVENTS = [
    ['Parshvanath Janma Kalyanak', 'भगवान पार्श्वनाथ जन्म एवं तप कल्याणक', 'Pausha Krishna Ekadashi'],
    ['Adinath Nirvan Mahotsav', 'भगवान ऋषभदेव मोक्ष कल्याणक', 'Magha Krishna Chaturdashi'],
  ] as const;

  it('names every demo event that marks a Kalyanak here', () => {
    // Searches name and description in both scripts, so a new event that merely mentions a
    // Kalyanak must be added to `KALYANAK_EVENTS`, in event order.
    const marking = events.filter((event) =>
      /kalyanak|कल्याणक|nirvan|निर्वाण/i.test(`${event.name} ${event.description}`),
    );
    expect(marking.map((event) => event.name)).toEqual(
      KALYANAK_EVENTS.map(([name]) => eventNamed(name).name),
    );
  });

  it.each(KALYANAK_EVENTS)('%s falls on the date of "%s", a %s', (name, title, tithi) => {
    const event = eventNamed(name);
    const entries = kalyanakItems.filter((item) => item.title === title);
    // Comparing whole arrays also proves that the title occurs just once in the list.
    expect(entries.map((item) => item.date)).toEqual([event.start]);
    expect(monthAndTithi(dayOf(event.start))).toBe(tithi);
  });

  it('a tithi in an event name is the one the Today screen shows on its date', () => {
    const named = events.filter((event) => TITHI_NAMES.some((tithi) => event.name.includes(tithi)));
    // Without this, the loop below would pass with nothing to check.
    expect(named.length).toBeGreaterThan(0);
    for (const event of named) {
      const day = dayOf(event.start);
      const inName = TITHI_NAMES.filter((tithi) => event.name.includes(tithi));
      expect(inName, event.name).toEqual([day.tithi.name]);
      expect(event.name).toContain(day.tithi.paksha);
    }
  });

  it('the Ashtahnika parva runs from Phalguna Shukla Ashtami to Purnima', () => {
    const event = eventNamed('Ashtahnika Parva');
    expect([monthAndTithi(dayOf(event.start)), monthAndTithi(dayOf(event.end ?? ''))]).toEqual([
      'Phalguna Shukla Ashtami',
      'Phalguna Purnima',
    ]);
  });
});
