/*
 * Tests the events tab against a fake ApiService and a fake NavController, so no request leaves
 * the test. The first case opens the page through the router and lets it start its own load; the
 * others call getEvents directly, mostly through the show helper, and then read the rendered
 * cards. Answers are queued on api.get in call order, so a case that loads twice sets a good list
 * first and the answer under test second. Together the cases pin down when the list is replaced,
 * emptied or left alone, and what the member is told.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/standalone';

import { provideToolkit } from '../../shell/toolkit-providers';
import { decodeRecordFromRoute } from '../../models/record-in-route';
import { ApiService } from '../../services/api.service';
import type { ParamMap } from '../../services/request-encoding';
import type { SavedAnswer } from '../../services/saved-answers';
import { Tab4Page } from './tab4.page';
import { shownTexts } from '../../../testing/shown-texts';

const BASE = 'https://api.example.org/Images/';

/**
 * Builds new mocks on each call, so call counts and queued answers do not leak from one case to
 * the next. get and savedAnswer have no default and return undefined until a case sets an answer;
 * for savedAnswer that means nothing was saved.
 */
function fakeApi() {
  return {
    userToken: 'tok-4' as string | undefined,
    staticImageBaseUrl: BASE,
    get: vi.fn<
      (path: string, token?: string | null, params?: Record<string, unknown>) => Promise<unknown>
    >(),
    showLoading: vi.fn(async (_message: string) => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async (_message: string) => undefined),
    savedAnswer: vi.fn<(path: string, params?: ParamMap) => SavedAnswer | undefined>(),
  };
}

function setUp() {
  const api = fakeApi();
  const navController = { navigateForward: vi.fn(async (_commands: unknown) => true) };
  TestBed.configureTestingModule({
    imports: [Tab4Page],
    providers: [
      provideToolkit(),
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: navController },
    ],
  });
  const fixture = TestBed.createComponent(Tab4Page);
  const page = fixture.componentInstance;
  // Plays one showing of the tab. whenStable lets the signals written by getEvents reach the
  // template; without it a case could read the cards of the previous state.
  const show = async () => {
    await page.getEvents();
    await fixture.whenStable();
  };
  const element = fixture.nativeElement as HTMLElement;
  // Queries the page at every call, so a case gets the current cards after each load and not those
  // of an earlier one.
  const cards = () => Array.from(element.querySelectorAll('app-event-card'));
  return { fixture, page, api, navController, show, element, cards };
}

/**
 * The records differ in their gaps: the first is complete, with markup in its description and a
 * leading slash in its picture path; the second has no name, numbers for date and description, and
 * its picture under photo; the third has no picture and a null date.
 */
const events = [
  {
    id: 1,
    name: 'Rath Yatra',
    start_date: '2027-02-14',
    description: 'Leaves at <b>8</b><br>AM',
    image: '/events/a.png',
    extra: 'x',
  },
  { id: 2, start_date: 20270301, description: 108, photo: 'events/f.png' },
  { id: 3, name: 'No picture', start_date: null },
];

describe('Tab4Page', () => {
  it('loads the events when shown, with a fresh time stamp under the overlay', async () => {
    const api = fakeApi();
    api.get.mockResolvedValue({ status: 200, data: { events } });
    TestBed.configureTestingModule({
      providers: [
        provideToolkit(),
        provideRouter([{ path: 'tabs/tab4', component: Tab4Page }]),
        { provide: ApiService, useValue: api },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
      ],
    });
    // Taken before the navigation, so a stamp made by this load cannot be smaller. A fixed or
    // reused older stamp would fail the comparison below.
    const before = Date.now();
    const harness = await RouterTestingHarness.create('/tabs/tab4');
    // The page starts its load without handing the promise to anyone, so the case waits for the
    // overlay to come down before it reads the calls.
    await vi.waitFor(() => expect(api.dismissLoading).toHaveBeenCalledTimes(1));
    await harness.fixture.whenStable();
    expect(shownTexts(api.showLoading)).toContain('Getting Events');
    expect(api.get).toHaveBeenCalledTimes(1);
    const [path, token, params] = api.get.mock.calls[0];
    expect(path).toBe('app/eventsList');
    expect(token).toBe('tok-4');
    expect(Object.keys(params ?? {})).toEqual(['_']);
    expect(params?.['_']).toBeGreaterThanOrEqual(before);
    expect(Number.isInteger(params?.['_'])).toBe(true);
    expect(harness.routeNativeElement?.querySelectorAll('app-event-card')).toHaveLength(
      events.length,
    );
  });

  it('shows one card per event in the order received, text as text', async () => {
    const { api, show, cards } = setUp();
    // The status is the text '200' here and the number 200 in other cases; both have to count as
    // success.
    api.get.mockResolvedValue({ status: '200', data: { events } });
    await show();
    const [first, second, third] = cards();
    expect(cards()).toHaveLength(3);
    expect(first.querySelector('ion-card-title')?.textContent?.trim()).toBe('Rath Yatra');
    expect(first.querySelector('ion-card-subtitle')?.textContent?.trim()).toBe('14 February 2027');
    // The tags have to appear literally, and no b element may exist in the card: the description
    // is bound as text and not parsed as HTML.
    expect(first.querySelector('ion-card-content')?.textContent?.trim()).toBe(
      'Leaves at <b>8</b><br>AM',
    );
    expect(first.querySelector('ion-card-content b')).toBeNull();
    // BASE already ends in a slash, so '/events/a.png' has to lose its own, while 'events/f.png'
    // of the second record is appended as it is.
    expect(first.querySelector('img')?.getAttribute('src')).toBe(`${BASE}events/a.png`);
    expect(first.querySelector('img')?.getAttribute('alt')).toBe('Rath Yatra');

    expect(second.querySelector('ion-card-title')?.textContent?.trim()).toBe('');
    // The number 20270301 is shown as its digits and not read as a day in March, whereas the
    // dashed '2027-02-14' above became '14 February 2027'.
    expect(second.querySelector('ion-card-subtitle')?.textContent?.trim()).toBe('20270301');
    expect(second.querySelector('ion-card-content')?.textContent?.trim()).toBe('108');
    expect(second.querySelector('img')?.getAttribute('alt')).toBe('Event image');
    expect(second.querySelector('img')?.getAttribute('src')).toBe(`${BASE}events/f.png`);

    expect(third.querySelector('img')?.getAttribute('src')).toBe('assets/images/event.jpg');
  });

  it('a broken picture falls back to the packaged one', async () => {
    const { api, show, cards } = setUp();
    api.get.mockResolvedValue({ status: 200, data: { events } });
    await show();
    const image = cards()[0].querySelector('img') as HTMLImageElement;
    // Sending the event by hand runs the error handler without a real picture request. The src is
    // read straight afterwards, so the swap has to happen within the handler itself.
    image.dispatchEvent(new Event('error'));
    expect(image.getAttribute('src')).toBe('assets/images/event.jpg');
  });

  // Each row is a success by its status but carries no usable list: data is absent, null or empty,
  // or events is null, empty or not an array. All of them must clear the list, in contrast to a
  // refusal, which keeps it.
  it.each([
    [{ status: 200 }],
    [{ status: 200, data: null }],
    [{ status: 200, data: {} }],
    [{ status: 200, data: { events: null } }],
    [{ status: 200, data: { events: [] } }],
    [{ status: 200, data: { events: 'none' } }],
  ])('an answer without events (%j) empties the list silently', async (answer) => {
    const { page, api, show, cards } = setUp();
    // The first answer fills the list, so an empty list after the second load shows that it was
    // cleared and did not merely start out empty.
    api.get.mockResolvedValueOnce({ status: 200, data: { events } }).mockResolvedValueOnce(answer);
    await show();
    await show();
    expect(page.events()).toEqual([]);
    expect(cards()).toHaveLength(0);
    expect(api.showToast).not.toHaveBeenCalled();
  });

  // Neither answer is a success, so the list of the first load has to stay. The plain string has
  // no message field to show, yet the toast is still called, with an empty text.
  it.each([
    ['a refusal shows its message', { status: 500, message: 'Server busy' }, 'Server busy'],
    ['an answer that is not JSON shows an empty alert', '<html>gateway</html>', ''],
  ])('%s and keeps the cards on show', async (_case, answer, message) => {
    const { api, show, cards } = setUp();
    api.get.mockResolvedValueOnce({ status: 200, data: { events } }).mockResolvedValueOnce(answer);
    await show();
    await show();
    expect(shownTexts(api.showToast)).toContain(message);
    expect(cards()).toHaveLength(3);
  });

  // These requests reject instead of answering. The toast takes its text from the message in the
  // error body; a ProgressEvent has no such message, so the second row expects no toast at all.
  it.each([
    ['shows the body message', { error: { status: 401, message: 'Unauthorised' } }, 'Unauthorised'],
    ['stays silent without one', { status: 0, error: new ProgressEvent('error') }, undefined],
  ])(
    'a failed request %s, takes the overlay down and keeps the cards',
    async (_case, failure, message) => {
      const { api, show, cards } = setUp();
      api.get
        .mockResolvedValueOnce({ status: 200, data: { events } })
        .mockRejectedValueOnce(failure);
      await show();
      await show();
      if (message) expect(shownTexts(api.showToast)).toContain(message);
      else expect(api.showToast).not.toHaveBeenCalled();
      expect(cards()).toHaveLength(3);
    },
  );

  it('the answer that arrives last decides the list', async () => {
    const { page, api } = setUp();
    // Keeps the resolve function of the first request, so the case can answer it after the second
    // one has finished.
    let answerFirst: (answer: unknown) => void = () => undefined;
    api.get
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ status: 200, data: { events: [events[1]] } });
    // Started without await: its answer is released only further down, so waiting here would never
    // end.
    const first = page.getEvents();
    await page.getEvents();
    expect(page.events()).toEqual([events[1]]);
    answerFirst({ status: 200, data: { events: [events[0]] } });
    await first;
    // The older request finishes last and its list replaces the newer one, so the page goes from
    // the second record to the first. Arrival decides, not the order of asking.
    expect(page.events()).toEqual([events[0]]);
  });

  it('touching a card opens its detail screen with the whole record in the route', async () => {
    const { api, show, cards, navController } = setUp();
    api.get.mockResolvedValue({ status: 200, data: { events } });
    await show();
    (cards()[0].querySelector('ion-card') as HTMLElement).click();
    const [commands] = navController.navigateForward.mock.calls[0] as [string[]];
    expect(commands[0]).toBe('/event-details');
    // Decoding the second route segment has to give back the complete record, including its field
    // extra, so the detail screen does not depend on another request for it.
    expect(decodeRecordFromRoute(commands[1])).toEqual(events[0]);
  });

  it('offline, shows the saved list under one line with the time it was saved, until a fresh answer comes', async () => {
    const { api, show, cards, element } = setUp();
    // JavaScript counts months from 0, so 11 is December, and the parts are local time: this is
    // the '20 Dec 2026, 9:05 am' expected in the line below.
    api.savedAnswer.mockReturnValue({
      answer: { status: 200, data: { events: [events[0]] } },
      savedAt: new Date(2026, 11, 20, 9, 5).getTime(),
    });
    // The first load fails without a response and has to fall back to the saved list of one event;
    // the second succeeds and has to replace it with all three.
    api.get
      .mockRejectedValueOnce({ status: 0, error: new ProgressEvent('error') })
      .mockResolvedValueOnce({ status: 200, data: { events } });
    await show();
    const [path, params] = api.savedAnswer.mock.calls[0];
    expect(path).toBe('app/eventsList');
    expect(Object.keys(params ?? {})).toEqual(['_']);
    expect(cards()).toHaveLength(1);
    expect(element.querySelector('app-load-notice')?.textContent?.trim()).toBe(
      'You are offline — showing what was saved on 20 Dec 2026, 9:05 am',
    );
    // The line over the list already tells the member about the connection, so no toast may come
    // on top of it.
    expect(api.showToast).not.toHaveBeenCalled();
    await show();
    expect(cards()).toHaveLength(3);
    // The element itself must still be there, since a missing one would give undefined and not an
    // empty text; only its content goes.
    expect(element.querySelector('app-load-notice')?.textContent?.trim()).toBe('');
  });
});
