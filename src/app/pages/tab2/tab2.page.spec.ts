/*
 * Checks the directory search through the rendered screen, with a fake in place of the backend
 * service. A test builds the page with setUp, gives the fake an answer, runs a search and then
 * reads the cards, heading, alerts and notice from the DOM. The cases cover empty input, the
 * request sent, the fallbacks of a card, empty answers, refusals, failures and being offline. The
 * last table runs the same search inside a second page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { provideToolkit } from '../../shell/toolkit-providers';
import { ApiService } from '../../services/api.service';
import { BusinessDirectoryPage } from '../business-directory/business-directory.page';
import { DirectorySearchComponent } from '../../components/directory-search/directory-search.component';
import { Tab2Page } from './tab2.page';
import { shownTexts } from '../../../testing/shown-texts';

const BASE = 'https://api.example.org/Images/';

/**
 * The get mock has no answer of its own and returns undefined until a test sets one. The overlay
 * and alert mocks resolve at once, so a search is never held up by them.
 */
function fakeApi() {
  return {
    userToken: 'tok-2' as string | undefined,
    staticImageBaseUrl: BASE,
    get: vi.fn<
      (path: string, token?: string | null, params?: Record<string, unknown>) => Promise<unknown>
    >(),
    showLoading: vi.fn(async (_message: string) => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async (_message: string) => undefined),
  };
}

/**
 * The page is a parameter because two screens embed the same search component. The component is
 * found by its class, so the helper works whatever the page puts around it.
 */
function setUp(page: Type<unknown> = Tab2Page) {
  const api = fakeApi();
  TestBed.configureTestingModule({
    imports: [page],
    providers: [provideToolkit(), { provide: ApiService, useValue: api }],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const search = fixture.debugElement.query(By.directive(DirectorySearchComponent))
    .componentInstance as DirectorySearchComponent;
  const element = fixture.nativeElement as HTMLElement;
  // Waiting for the search alone is not enough: whenStable lets Angular render the new signals,
  // and only then do the cards match the answer.
  const searchFor = async (text: string | undefined) => {
    search.occpution.set(text);
    await search.search();
    await fixture.whenStable();
  };
  const cards = () => Array.from(element.querySelectorAll('app-directory-card'));
  // Gives undefined when nothing matches the selector but '' when the element is there and empty,
  // so the two cases can be told apart in an expectation.
  const text = (root: Element, selector: string) =>
    root.querySelector(selector)?.textContent?.trim();
  return { fixture, api, search, element, searchFor, cards, text };
}

/**
 * Three kinds of hit, in the order the tests rely on: one with its fields filled, one with neither
 * name nor mail and with an empty occupation and an age of 0, and one whose name is markup.
 */
const hits = [
  {
    full_name: 'Rajesh Jain',
    business_name: 'Sethi Textiles',
    occupation: 'Cloth Merchant',
    phone: '9000010001',
    email: 'rajesh@example.com',
    address: '23, Johari Bazaar',
    age: '1969-03-18',
    married: 'Married',
    gender: 'Male',
    image: 'members/r.png',
  },
  {
    occupation: '',
    phone: '9000010002',
    age: 0,
    married: 'unmarried',
    photo: 'https://cdn.example.org/p.jpg',
  },
  { full_name: '<img src=x onerror=alert(1)>', email: 'x@example.com', married: false },
];

describe('directory search', () => {
  // The field signal holds undefined before any typing and '' after clearing, and both have to
  // count as no input.
  it.each([
    ['a field never touched', undefined],
    ['a cleared field', ''],
  ])('%s shows the alert with its trailing blank and sends nothing', async (_case, typed) => {
    const { api, searchFor } = setUp();
    await searchFor(typed);
    // The texts come as a list, so toContain needs an entry equal to this string, including its
    // spelling and the blank at the end.
    expect(shownTexts(api.showToast)).toContain('Please enter the occpution first!! ');
    expect(api.showLoading).not.toHaveBeenCalled();
    expect(api.get).not.toHaveBeenCalled();
  });

  it('sends the text as typed as the only parameter, under the overlay, and shows the hits in order', async () => {
    const { api, searchFor, cards, element, text } = setUp();
    // The status is a string here and a number in other tests; both forms have to pass as success.
    api.get.mockResolvedValue({ status: '200', data: hits });
    await searchFor('  raj % _ \' "  ');
    expect(shownTexts(api.showLoading)).toContain('Getting Members');
    // The blanks, percent sign, underscore and quotes must reach the service unchanged, so the
    // search may not trim or escape them itself.
    expect(api.get).toHaveBeenCalledWith('search', 'tok-2', { query: '  raj % _ \' "  ' });
    expect(api.dismissLoading).toHaveBeenCalledTimes(1);
    expect(text(element, '.results-heading')).toMatch(/^Members\s+3$/);
    // The second hit has no name and shows 'Member' instead, while the third shows its markup as
    // plain characters.
    expect(cards().map((card) => text(card, '.title'))).toEqual([
      'Rajesh Jain',
      'Member',
      '<img src=x onerror=alert(1)>',
    ]);
    // If the name were inserted as HTML, the card would contain an image with this source.
    expect(element.querySelector('app-directory-card img[src="x"]')).toBeNull();
  });

  it('runs the search on Enter in the field', async () => {
    const { api, element, fixture, search } = setUp();
    api.get.mockResolvedValue({ status: 200, data: [] });
    search.occpution.set('jain');
    element.querySelector('ion-input')?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    // The key event gives the test no promise to await, so it polls until the overlay is
    // dismissed, which happens after the request has been made.
    await vi.waitFor(() => expect(api.dismissLoading).toHaveBeenCalled());
    await fixture.whenStable();
    expect(api.get).toHaveBeenCalledWith('search', 'tok-2', { query: 'jain' });
  });

  it('shows each card with its fallbacks, links, address and filled cells only', async () => {
    const { api, searchFor, cards, text } = setUp();
    api.get.mockResolvedValue({ status: 200, data: hits });
    await searchFor('a');
    const [full, sparse, hostile] = cards();

    expect(text(full, '.subtitle')).toBe('Sethi Textiles');
    // A relative path is appended to the base address, while the absolute address of the second
    // hit is used as it stands.
    expect(full.querySelector('img')?.getAttribute('src')).toBe(`${BASE}members/r.png`);
    expect(full.querySelector('img')?.getAttribute('alt')).toBe('Rajesh Jain photo');
    expect(
      Array.from(full.querySelectorAll('.links a')).map((link) => link.getAttribute('href')),
    ).toEqual(['tel:9000010001', 'mailto:rajesh@example.com']);
    expect(text(full, '.address')).toBe('23, Johari Bazaar');
    // The age cell shows whatever the record holds, here a date, without working out a number of
    // years.
    expect(
      Array.from(full.querySelectorAll('.cell')).map((cell) => [
        text(cell, 'dt'),
        text(cell, 'dd'),
      ]),
    ).toEqual([
      ['Occupation', 'Cloth Merchant'],
      ['Age', '1969-03-18'],
      ['Married', 'Married'],
      ['Gender', 'Male'],
    ]);

    // With no business name and an empty occupation, the subtitle falls back to this fixed text.
    expect(text(sparse, '.subtitle')).toBe('Business Directory');
    expect(sparse.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.org/p.jpg');
    expect(
      Array.from(sparse.querySelectorAll('.links a')).map((link) => link.getAttribute('href')),
    ).toEqual(['tel:9000010002']);
    expect(sparse.querySelector('.address')).toBeNull();
    // The empty occupation and the age of 0 get no cell, and neither does the absent gender, which
    // leaves only the married state.
    expect(
      Array.from(sparse.querySelectorAll('.cell dt')).map((label) => label.textContent),
    ).toEqual(['Married']);

    // Without a picture the card draws a placeholder figure instead of an image element.
    expect(hostile.querySelector('img')).toBeNull();
    expect(hostile.querySelector('.directory-card-person')).not.toBeNull();
    expect(
      Array.from(hostile.querySelectorAll('.links a')).map((link) => link.getAttribute('href')),
    ).toEqual(['mailto:x@example.com']);
    // A married value of false counts as not filled, so no cell is left and the surrounding block
    // goes too.
    expect(hostile.querySelector('.cells')).toBeNull();
  });

  it('leaves out the link row of a hit with neither phone nor mail', async () => {
    const { api, searchFor, cards } = setUp();
    api.get.mockResolvedValue({
      status: 200,
      data: [{ full_name: 'Quiet', phone: '', email: null }],
    });
    await searchFor('q');
    // An empty string and null both count as missing, and with no link left the row itself is not
    // rendered.
    expect(cards()[0].querySelector('.links')).toBeNull();
  });

  it.each([
    ['an empty list', { status: 200, data: [] }],
    ['no data', { status: 200 }],
    ['null data', { status: 200, data: null }],
    ['data that is no list', { status: 200, data: { members: hits } }],
  ])(
    'a success with %s clears the hits and shows nothing below the button',
    async (_case, answer) => {
      const { api, searchFor, cards, element } = setUp();
      // The first answer fills the list, so the empty result after the second search proves that
      // the old hits were cleared and not just that none ever arrived.
      api.get.mockResolvedValueOnce({ status: 200, data: hits }).mockResolvedValueOnce(answer);
      await searchFor('a');
      await searchFor('b');
      expect(cards()).toHaveLength(0);
      expect(element.querySelector('.results-heading')).toBeNull();
      expect(api.showToast).not.toHaveBeenCalled();
    },
  );

  // Each row holds a name, the outcome of the second request, the alert text expected and whether
  // the failure is logged. Answers that resolve are not logged, whatever they contain; rejections
  // are.
  it.each([
    [
      'a refusal shows its message',
      () => Promise.resolve({ status: 401, message: 'Session expired' }),
      'Session expired',
      false,
    ],
    [
      'an answer that is not JSON shows an empty alert',
      () => Promise.resolve('<html>gateway</html>'),
      '',
      false,
    ],
    [
      'a failure shows the body message',
      () => Promise.reject({ status: 500, error: { message: 'Database down' } }),
      'Database down',
      true,
    ],
    [
      'a failure without a body shows the fixed text',
      () => Promise.reject(new ProgressEvent('error')),
      'An unexpected error occurred.',
      true,
    ],
    [
      'a failure with an empty message shows the fixed text',
      () => Promise.reject({ error: { message: '' } }),
      'An unexpected error occurred.',
      true,
    ],
  ])(
    '%s, keeps the hits on show and takes the overlay down',
    async (_case, outcome, message, isLogged) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { api, searchFor, cards } = setUp();
      // The outcome is a function, so a rejected promise comes into being only when the second
      // search asks for it. Built in the table, it would be reported as an unhandled rejection
      // before its test ran.
      api.get.mockResolvedValueOnce({ status: 200, data: hits }).mockImplementationOnce(outcome);
      await searchFor('a');
      await searchFor('b');
      expect(shownTexts(api.showToast)).toContain(message);
      expect(cards()).toHaveLength(3);
      // One dismissal for each of the two searches, so the overlay also comes down after a
      // failure.
      expect(api.dismissLoading).toHaveBeenCalledTimes(2);
      expect(errors).toHaveBeenCalledTimes(isLogged ? 1 : 0);
      errors.mockRestore();
    },
  );

  it('offline, says so on the screen instead of the alert, until a search is answered', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api, searchFor, cards, element, text } = setUp();
    api.get
      .mockResolvedValueOnce({ status: 200, data: hits })
      .mockRejectedValueOnce(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }))
      .mockResolvedValueOnce({ status: 401, message: 'Session expired' });
    await searchFor('a');
    await searchFor('b');
    expect(api.showToast).not.toHaveBeenCalled();
    expect(text(element, 'app-load-notice')).toBe('You are offline');
    expect(cards()).toHaveLength(3);
    // A refusal is still an answer from the server, so it clears the offline line although it
    // brings no hits.
    await searchFor('c');
    expect(shownTexts(api.showToast)).toContain('Session expired');
    // The notice element stays in the page and is merely empty; were it removed, the helper would
    // return undefined.
    expect(text(element, 'app-load-notice')).toBe('');
    errors.mockRestore();
  });

  it('does not take down an overlay that could not be shown', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api, searchFor } = setUp();
    // The overlay comes before the request, so its failure ends the search early: nothing is sent,
    // and there is no overlay to dismiss, yet the user still gets the general alert.
    api.showLoading.mockRejectedValue(new Error('no overlay'));
    await searchFor('a');
    expect(api.get).not.toHaveBeenCalled();
    expect(api.dismissLoading).not.toHaveBeenCalled();
    expect(shownTexts(api.showToast)).toContain('An unexpected error occurred.');
    errors.mockRestore();
  });

  it.each([
    ['the Search tab', Tab2Page, 'Search in Directory', 'Search by Business Name or Type'],
    [
      'the Business Directory',
      BusinessDirectoryPage,
      'Search in Business Directory',
      'Search by business name or type',
    ],
  ])(
    '%s sends the same request under its own title and placeholder',
    async (_screen, page, title, placeholder) => {
      const { api, searchFor, element, text } = setUp(page);
      api.get.mockResolvedValue({ status: 200, data: [] });
      // The title and placeholder are read before searching, since they belong to the page and not
      // to an answer.
      expect(text(element, 'ion-title')).toBe(title);
      expect(element.querySelector<HTMLIonInputElement>('ion-input')?.placeholder).toBe(
        placeholder,
      );
      await searchFor(' Jain ');
      expect(api.get).toHaveBeenCalledWith('search', 'tok-2', { query: ' Jain ' });
    },
  );
});
