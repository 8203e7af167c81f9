/*
 * Opens the event details page with a record encoded in its route parameter and checks what it
 * shows. The first group covers whole records, unreadable or missing parameters and a parameter
 * that changes while the page is open. The second covers a link holding only an id, where the page
 * has to fetch the item through the fake ApiService. setUp renders once before it returns, so a
 * case that changes something afterwards must run change detection again.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { provideToolkit } from '../../shell/toolkit-providers';
import { encodeRecordForRoute } from '../../models/record-in-route';
import { ApiService } from '../../services/api.service';
import { LanguageService } from '@dazaro/shared';
import { EventDetailsPage } from './event-details.page';

const BASE = 'https://api.example.org/Images/';

/**
 * The name and description hold characters with a meaning in URLs or HTML, such as the slash,
 * percent, question mark, hash and ampersand, next to Hindi letters. They must survive the trip
 * through the route unchanged. The picture path starts with two slashes on purpose.
 */
const event = {
  id: 7,
  name: 'Rath Yatra / रथ यात्रा: 100% "joy"?',
  start_date: '2027-02-14',
  description: 'Starts at #8 & ends <b>late</b>',
  photo: '//events/f.png',
  organiser: { team: 'Yuva Mandal' },
};

function setUp(data: string | undefined, itemAnswer?: () => Promise<unknown>) {
  // A BehaviorSubject hands its current value to a new subscriber, as the router's paramMap does,
  // and lets a case push another parameter later. With undefined the map has no data key at all.
  const params = new BehaviorSubject<ParamMap>(
    convertToParamMap(data === undefined ? {} : { data }),
  );
  const api = {
    staticImageBaseUrl: BASE,
    userToken: 'token-7',
    showToast: vi.fn(),
    showLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    get: vi.fn(itemAnswer),
  };
  TestBed.configureTestingModule({
    imports: [EventDetailsPage],
    providers: [
      provideToolkit(),
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: ActivatedRoute, useValue: { paramMap: params } },
    ],
  });
  const fixture = TestBed.createComponent(EventDetailsPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, api, params, element };
}

describe('EventDetailsPage', () => {
  // Runs even when an assertion fails, so a silenced console does not carry over into the next
  // case.
  afterEach(() => vi.restoreAllMocks());

  it('shows the whole record from the route without calling the backend', () => {
    const { page, api, element } = setUp(encodeRecordForRoute(event));
    expect(page.event()).toEqual(event);
    expect(element.querySelector('ion-card-title')?.textContent?.trim()).toBe(event.name);
    expect(element.querySelector('ion-card-subtitle')?.textContent?.trim()).toBe(
      '14 February 2027',
    );
    // This record has neither an end date nor a venue, so the block for them must be missing, not
    // empty.
    expect(element.querySelector('.event-facts')).toBeNull();
    // The text content equals the raw description, tags included, and the next check finds no b
    // element: the description is shown as text, not as HTML.
    expect(element.querySelector('ion-card-content')?.textContent?.trim()).toBe(event.description);
    expect(element.querySelector('ion-card-content b')).toBeNull();
    // The leading slashes of the path are dropped before it is joined to the base, which already
    // ends in one.
    expect(element.querySelector('img')?.getAttribute('src')).toBe(`${BASE}events/f.png`);
    expect(api.get).not.toHaveBeenCalled();
  });

  // The second row separates reading from showing: "14-02-2027" is understood well enough to offer
  // the calendar button, yet it is displayed as received. Free text is displayed too, but offers
  // no button.
  it.each([
    ['a dated event offers it', '2027-02-14', '14 February 2027', 1],
    ['a date in another form offers it, shown as received', '14-02-2027', '14-02-2027', 1],
    ['an event without a readable date does not', 'after the monsoon', 'after the monsoon', 0],
  ])('"Add to calendar": %s', (_, startDate, shown, count) => {
    const { element } = setUp(encodeRecordForRoute({ ...event, start_date: startDate }));
    expect(element.querySelectorAll('app-add-to-calendar-button')).toHaveLength(count);
    expect(element.querySelector('ion-card-subtitle')?.textContent?.trim()).toBe(shown);
  });

  it.each([
    [
      'en',
      ['14 February 2027'],
      [
        ['Ends', '16 February 2027'],
        ['Venue', 'Kesar Bhavan, Station Road'],
      ],
    ],
    [
      'hi',
      ['14 फ़रवरी 2027'],
      [
        ['समापन', '16 फ़रवरी 2027'],
        ['स्थान', 'Kesar Bhavan, Station Road'],
      ],
    ],
  ] as const)(
    'in %s shows the end date and the venue under the start',
    async (language, start, facts) => {
      const { fixture, element } = setUp(
        encodeRecordForRoute({
          ...event,
          end_date: '2027-02-16',
          venue: 'Kesar Bhavan, Station Road',
        }),
      );
      // The language changes after the first render, so the Hindi row also proves that dates and
      // labels already on screen follow the switch.
      await TestBed.inject(LanguageService).show(language);
      fixture.detectChanges();
      const texts = (selector: string) =>
        Array.from(element.querySelectorAll(selector), (node) => node.textContent?.trim());
      expect(texts('ion-card-subtitle')).toEqual(start);
      // Each row of the block becomes a pair of label and value. The venue is the same in both
      // languages because it is the record's own text.
      expect(
        Array.from(element.querySelectorAll('.event-facts > div'), (row) => [
          row.querySelector('dt')?.textContent?.trim(),
          row.querySelector('dd')?.textContent?.trim(),
        ]),
      ).toEqual(facts);
      // The calendar button is named by the words it shows, in the same language.
      // (The toolkit moves the host's aria-label onto the button inside its shadow root.)
      const calendar = element.querySelector('app-add-to-calendar-button ion-button');
      const name =
        calendar?.getAttribute('aria-label') ??
        calendar?.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
      // Guards the comparison below, which two empty strings would pass as well.
      expect(calendar?.textContent?.trim()).toBeTruthy();
      expect(name).toBe(calendar?.textContent?.trim());
    },
  );

  it.each([
    ['an end only', { end_date: 'till Sunday' }, ['.event-end'], 'till Sunday'],
    ['a venue only', { venue: 'Mandir ji' }, ['.event-venue'], 'Mandir ji'],
  ])('%s shows that line alone, as received', (_, fields, shown, text) => {
    const { element } = setUp(encodeRecordForRoute({ ...event, ...fields }));
    const lines = Array.from(element.querySelectorAll('.event-facts dd'));
    // Turns each value's class into a selector and compares the whole list, so an extra line for
    // the field that is missing would fail.
    expect(lines.map((line) => `.${line.className}`)).toEqual(shown);
    expect(lines[0].textContent?.trim()).toBe(text);
  });

  it('goes back to the Events tab when there is no history', () => {
    const { element } = setUp(encodeRecordForRoute(event));
    // Ionic uses this address only when there is no earlier page to return to.
    expect(element.querySelector('ion-back-button')?.getAttribute('default-href')).toBe(
      '/tabs/tab4',
    );
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Event Details');
  });

  it('a record without a name or picture shows an empty title over the packaged picture', () => {
    // The start date is a number here, and is expected to be shown as the text "5".
    const { element } = setUp(encodeRecordForRoute({ start_date: 5 }));
    const image = element.querySelector('img');
    expect(image?.getAttribute('alt')).toBe('Event image');
    expect(image?.getAttribute('src')).toBe('assets/images/event.jpg');
    expect(element.querySelector('ion-card-subtitle')?.textContent?.trim()).toBe('5');
  });

  // The first two are broken percent escapes, a cut-off character and non-hex digits. The third
  // decodes but is not JSON. The last two are valid JSON, a number and an empty array, but not
  // records.
  it.each([['%E0%A4'], ['%zz'], ['abc'], ['42'], ['%5B%5D']])(
    'data %j leaves the screen empty with an error diagnostic',
    (data) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page, api, element } = setUp(data);
      expect(page.event()).toBeUndefined();
      expect(element.querySelector('ion-card')).toBeNull();
      // The way back must remain even though there is nothing to show.
      expect(element.querySelector('ion-back-button')).not.toBeNull();
      expect(error).toHaveBeenCalledWith(
        'EventDetailsPage: ERROR decoding or parsing data:',
        expect.anything(),
      );
      expect(api.showToast).not.toHaveBeenCalled();
    },
  );

  // An empty parameter counts as missing, so it gives the warning and not the parsing error of the
  // cases above.
  it.each([[undefined], ['']])('a missing parameter (%j) only warns', (data) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, element } = setUp(data);
    expect(page.event()).toBeUndefined();
    expect(element.querySelector('ion-card')).toBeNull();
    expect(warn).toHaveBeenCalledWith('EventDetailsPage: No "data" parameter found in route.');
  });

  it('follows a new parameter and keeps the record when the next one is bad', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, params, fixture, element } = setUp(encodeRecordForRoute(event));
    // The same component instance receives the new parameter, as when the router reuses a page, so
    // it has to keep listening after its first record.
    params.next(convertToParamMap({ data: encodeRecordForRoute({ name: 'Second' }) }));
    fixture.detectChanges();
    expect(element.querySelector('ion-card-title')?.textContent?.trim()).toBe('Second');
    // A bad parameter is not allowed to blank the page: the record from the previous step must
    // still be there.
    params.next(convertToParamMap({ data: '%zz' }));
    fixture.detectChanges();
    expect(page.event()).toEqual({ name: 'Second' });
  });
});

describe('EventDetailsPage opened from a notice, with only the id in its link', () => {
  // The body the server sends for a missing item. The rejected answer below carries it under
  // error, where Angular puts a response body.
  const gone = { status: 404, message: 'This item is no longer published.' };
  // The last two columns are the expected title and status line. An undefined title means that no
  // name element is rendered, and an empty line means that no status text is.
  it.each<[string, () => Promise<unknown>, string | undefined, string]>([
    ['the item', async () => ({ status: 200, data: event }), event.name, ''],
    [
      'the line for an item gone',
      () => Promise.reject({ status: 404, error: gone }),
      undefined,
      'This item is no longer published.',
    ],
    ['the offline line', () => Promise.reject({ status: 0 }), undefined, 'You are offline'],
  ])('loads it and shows %s', async (_case, answer, title, line) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The id alone is not enough to show, so the page asks the backend for the item by kind and
    // id.
    const { api, fixture, element } = setUp(encodeRecordForRoute({ id: 7 }), answer);
    // The overlay coming down marks the end of the request, whether it succeeded or failed.
    await vi.waitFor(() => expect(api.dismissLoading).toHaveBeenCalled());
    expect(api.get).toHaveBeenCalledWith('app/item', 'token-7', { kind: 'event', id: 7 });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('.event-name')?.textContent?.trim()).toBe(title);
    const shown = [...element.querySelectorAll('[role=status]')].map((node) =>
      node.textContent?.trim(),
    );
    // Joining the texts of the status elements lets one comparison prove both that the expected
    // line is there and that no other text stands beside it.
    expect(shown.join('')).toBe(line);
    expect(api.showToast).not.toHaveBeenCalled();
  });
});
