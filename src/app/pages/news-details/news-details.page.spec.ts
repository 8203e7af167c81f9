/*
 * Tests the news details page with a fake API and a fake route parameter. `setUp` puts the encoded
 * record into the route's `data` parameter, creates the page and renders it once. The first group
 * gives the record in the link, or a damaged or absent one; the second gives only an id, so the
 * page has to ask the API and wait for the answer.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { provideToolkit } from '../../shell/toolkit-providers';
import { encodeRecordForRoute } from '../../models/record-in-route';
import { ApiService } from '../../services/api.service';
import { NewsDetailsPage } from './news-details.page';

/**
 * Ends in a slash while the record's picture path starts with one; the expected address has a
 * single slash between them.
 */
const BASE = 'https://api.example.org/Images/';

/**
 * The content mixes formatting that must survive with an `onclick` attribute and a script that
 * must not reach the page.
 */
const news = {
  id: 3,
  title: 'Winter timings',
  created_at: '2024-01-05',
  news_image: '/news/b.png',
  content:
    '<h3>From 15 December</h3><p onclick="window.hacked = 1">Opens at <b>6:00 AM</b></p><script>window.hacked = 1</script>',
};

/**
 * Leaving out `data` gives a route without the parameter. `itemAnswer` is what the fake `get` does
 * when called; without it `get` returns undefined.
 */
function setUp(data: string | undefined, itemAnswer?: () => Promise<unknown>) {
  const api = {
    staticImageBaseUrl: BASE,
    userToken: 'token-7',
    showToast: vi.fn(),
    showLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    get: vi.fn(itemAnswer),
  };
  TestBed.configureTestingModule({
    imports: [NewsDetailsPage],
    providers: [
      provideToolkit(),
      provideRouter([]),
      { provide: ApiService, useValue: api },
      {
        provide: ActivatedRoute,
        useValue: { paramMap: of(convertToParamMap(data === undefined ? {} : { data })) },
      },
    ],
  });
  // The faked `paramMap` emits as soon as it is subscribed to, so a record carried in the link is
  // there right after this set-up.
  const fixture = TestBed.createComponent(NewsDetailsPage);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    api,
    element: fixture.nativeElement as HTMLElement,
  };
}

describe('NewsDetailsPage', () => {
  // Puts back the console methods that single tests replace, so a silenced console does not leak
  // into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('shows the item with its content formatted and cleaned', () => {
    const { page, api, element } = setUp(encodeRecordForRoute(news));
    // The signal keeps the record as it came, script included; the cleaning shows only in the
    // rendered content checked below.
    expect(page.newsData()).toEqual(news);
    expect(element.querySelector('ion-card-title')?.textContent?.trim()).toBe('Winter timings');
    expect(element.querySelector('ion-card-subtitle')?.textContent?.trim()).toBe('Jan 5, 2024');
    const content = element.querySelector('.news-content') as HTMLElement;
    expect(content.querySelector('h3')?.textContent).toBe('From 15 December');
    expect(content.querySelector('b')?.textContent).toBe('6:00 AM');
    expect(content.querySelector('p')?.hasAttribute('onclick')).toBe(false);
    expect(content.querySelector('script')).toBeNull();
    expect(content.textContent).not.toContain('hacked');
    expect(element.querySelector('img')?.getAttribute('src')).toBe(`${BASE}news/b.png`);
    expect(element.querySelector('ion-back-button')?.getAttribute('default-href')).toBe(
      '/tabs/tab3',
    );
    // A link that carries the whole record must not cost a request.
    expect(api.get).not.toHaveBeenCalled();
  });

  // With no title the alternative text falls back to the translated default, while the heading
  // itself stays empty.
  it('an item without title or picture shows the packaged picture and its alternative text', () => {
    const { element } = setUp(encodeRecordForRoute({ content: null }));
    expect(element.querySelector('img')?.getAttribute('alt')).toBe('News image');
    expect(element.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/newspaper_acivie.png',
    );
    expect(element.querySelector('ion-card-title')?.textContent?.trim()).toBe('');
  });

  // Four ways to be unusable: a cut-off UTF-8 sequence, an invalid percent escape, text that is
  // not JSON, and valid JSON that is a string instead of a record.
  it.each([['%E0%A4'], ['%zz'], ['abc'], ['%22text%22']])(
    'data %j leaves the screen empty and logs the error',
    (data) => {
      // Silences the expected error and records it for the check below.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page, api, element } = setUp(data);
      expect(page.newsData()).toBeUndefined();
      expect(element.querySelector('ion-card')).toBeNull();
      expect(error).toHaveBeenCalledWith(
        'NewsDetailsPage: ERROR decoding or parsing data:',
        expect.anything(),
      );
      // The failure is only logged; the member gets no toast.
      expect(api.showToast).not.toHaveBeenCalled();
    },
  );

  it('a missing parameter logs the warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { element } = setUp(undefined);
    expect(element.querySelector('ion-card')).toBeNull();
    expect(warn).toHaveBeenCalledWith('NewsDetailsPage: No "data" parameter found in route.');
  });
});

describe('NewsDetailsPage opened from a notice, with only the id in its link', () => {
  // Body of the 404 answer; its message is the line the page is expected to show.
  const gone = { status: 404, message: 'This item is no longer published.' };
  // Each row holds the case name, the API's answer, the expected title and the expected status
  // line. An undefined title means that no title element is rendered.
  it.each<[string, () => Promise<unknown>, string | undefined, string]>([
    ['the item', async () => ({ status: 200, data: news }), news.title, ''],
    [
      'the line for an item gone',
      () => Promise.reject({ status: 404, error: gone }),
      undefined,
      'This item is no longer published.',
    ],
    ['the offline line', () => Promise.reject({ status: 0 }), undefined, 'You are offline'],
  ])('loads it and shows %s', async (_case, answer, title, line) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api, fixture, element } = setUp(encodeRecordForRoute({ id: 7 }), answer);
    // Loading runs asynchronously, and hiding the loading indicator marks its end. The page is
    // then rendered again, since the first render came before the answer.
    await vi.waitFor(() => expect(api.dismissLoading).toHaveBeenCalled());
    // The id from the link goes out with the user token and the kind `news`.
    expect(api.get).toHaveBeenCalledWith('app/item', 'token-7', { kind: 'news', id: 7 });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('.news-title')?.textContent?.trim()).toBe(title);
    // Texts of all status elements are joined, so an unexpected second line would fail the test
    // too.
    const shown = [...element.querySelectorAll('[role=status]')].map((node) =>
      node.textContent?.trim(),
    );
    expect(shown.join('')).toBe(line);
    expect(api.showToast).not.toHaveBeenCalled();
  });
});
