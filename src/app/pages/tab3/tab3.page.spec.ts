/*
 * Checks the News screen from the backend answer to the rendered cards and the route opened by a
 * touch. The API service and the navigation controller are fakes, while the page, its cards and
 * the content filtering are real. A test sets the answers in the order they will be asked for and
 * calls show once per load.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';

import { provideToolkit } from '../../shell/toolkit-providers';
import { decodeRecordFromRoute } from '../../models/record-in-route';
import { ApiService } from '../../services/api.service';
import type { ParamMap } from '../../services/request-encoding';
import type { SavedAnswer } from '../../services/saved-answers';
import { Tab3Page } from './tab3.page';
import { shownTexts } from '../../../testing/shown-texts';

const BASE = 'https://api.example.org/Images/';

/**
 * The first item carries formatting to keep along with scripts, handlers and styles to remove. The
 * second has no title, a date in milliseconds, its picture under another field name and content
 * that is not text.
 */
const news = [
  {
    title: 'Renovation completed',
    created_at: '2024-01-05',
    image: '/news/a.png',
    content:
      '<h2>Mool Vedi</h2><p>The <strong>vedi</strong> is ready.</p><ul><li>Marble</li></ul>' +
      '<p style="color: red">Donors</p><button onclick="window.hacked = 1">Say Jai Jinendra</button>' +
      '<a href="javascript:window.hacked = 1">click here</a><script>window.hacked = 1</script><style>p { display: none }</style>',
  },
  { created_at: 1796899200000, news_image: 'news/e.png', content: 42 },
];

function setUp() {
  const api = {
    userToken: 'tok-3' as string | undefined,
    staticImageBaseUrl: BASE,
    get: vi.fn<
      (path: string, token?: string | null, params?: Record<string, unknown>) => Promise<unknown>
    >(),
    showLoading: vi.fn(async (_message: string) => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async (_message: string) => undefined),
    savedAnswer: vi.fn<(path: string, params?: ParamMap) => SavedAnswer | undefined>(),
  };
  const navController = { navigateForward: vi.fn(async (_commands: unknown) => true) };
  TestBed.configureTestingModule({
    imports: [Tab3Page],
    providers: [
      provideToolkit(),
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: navController },
    ],
  });
  const fixture = TestBed.createComponent(Tab3Page);
  const page = fixture.componentInstance;
  // Calls the load directly instead of going through a showing of the screen, so the test can
  // await it and then let the cards render.
  const show = async () => {
    await page.getNews();
    await fixture.whenStable();
  };
  const element = fixture.nativeElement as HTMLElement;
  return {
    page,
    api,
    navController,
    show,
    cards: () => Array.from(element.querySelectorAll('ion-card')),
  };
}

describe('Tab3Page', () => {
  it('asks for page 1 with a fresh time stamp on every load', async () => {
    const { api, show } = setUp();
    api.get.mockResolvedValue({ status: 200, data: { news } });
    for (let showing = 0; showing < 10; showing += 1) await show();
    expect(shownTexts(api.showLoading)).toContain('Getting News');
    expect(api.get).toHaveBeenCalledTimes(10);
    for (const [path, token, params] of api.get.mock.calls) {
      expect(path).toBe('app/newsList');
      expect(token).toBe('tok-3');
      // The exact key list makes any further parameter fail the test. The time stamp is checked
      // only for being a number, as two quick loads may fall in the same millisecond.
      expect(Object.keys(params ?? {})).toEqual(['page', '_']);
      expect(params?.['page']).toBe(1);
      expect(typeof params?.['_']).toBe('number');
    }
  });

  it('shows the content formatted, with nothing that could run or restyle', async () => {
    const { api, show, cards } = setUp();
    api.get.mockResolvedValue({ status: 200, data: { news } });
    await show();
    const content = cards()[0].querySelector('.news-content') as HTMLElement;
    expect(content.querySelector('h2')?.textContent).toBe('Mool Vedi');
    expect(content.querySelector('strong')?.textContent).toBe('vedi');
    expect(content.querySelector('li')?.textContent).toBe('Marble');
    // The button's label has to survive even though its click handler does not.
    expect(content.textContent).toContain('Say Jai Jinendra');
    expect(content.querySelector('script, style, [onclick], [style]')).toBeNull();
    // Passes both when the link is gone and when it remains without an address, because undefined
    // is turned into null.
    expect(content.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    expect(content.innerHTML).not.toContain('hacked');
  });

  it('shows title, date and picture by the news rules', async () => {
    const { api, show, cards } = setUp();
    api.get.mockResolvedValue({ status: 200, data: { news } });
    await show();
    const [first, second] = cards();
    expect(first.querySelector('ion-card-title')?.textContent?.trim()).toBe('Renovation completed');
    expect(first.querySelector('ion-card-subtitle')?.textContent?.trim()).toBe('Jan 5, 2024');
    // The record says '/news/a.png' and the base ends in a slash; the leading one is dropped so
    // that they join with a single slash.
    expect(first.querySelector('img')?.getAttribute('src')).toBe(`${BASE}news/a.png`);
    expect(second.querySelector('ion-card-title')?.textContent?.trim()).toBe('');
    // The title is empty, so the picture takes the general description.
    expect(second.querySelector('img')?.getAttribute('alt')).toBe('News image');
    expect(second.querySelector('img')?.getAttribute('src')).toBe(`${BASE}news/e.png`);
    // The number 42 is not shown as text; the content block stays empty.
    expect(second.querySelector('.news-content')?.textContent).toBe('');
    const image = first.querySelector('img') as HTMLImageElement;
    // A test page does not wait for real pictures, so the failed load is imitated by sending the
    // event the card listens for.
    image.dispatchEvent(new Event('error'));
    expect(image.getAttribute('src')).toBe('assets/images/newspaper_acivie.png');
  });

  it('a refusal keeps the list and shows the message; an answer without news empties it', async () => {
    const { page, api, show } = setUp();
    // Four loads in a row: a list, a refusal, a failure and a success whose news is null.
    api.get
      .mockResolvedValueOnce({ status: 200, data: { news } })
      .mockResolvedValueOnce({ status: 403, message: 'Not allowed' })
      .mockRejectedValueOnce({ error: { message: 'Gone' } })
      .mockResolvedValueOnce({ status: '200', data: { news: null } });
    await show();
    await show();
    expect(shownTexts(api.showToast).at(-1)).toBe('Not allowed');
    await show();
    expect(shownTexts(api.showToast).at(-1)).toBe('Gone');
    // Neither the refusal nor the failure touched the list from the first load.
    expect(page.news()).toEqual(news);
    await show();
    // A success without a list means there is no news, unlike a refusal, which says nothing about
    // the list.
    expect(page.news()).toEqual([]);
    // The two alerts are those of the refusal and the failure; the empty success raises none.
    expect(api.showToast).toHaveBeenCalledTimes(2);
  });

  it('touching an item opens its detail screen with the whole content in the route', async () => {
    const { api, show, cards, navController } = setUp();
    api.get.mockResolvedValue({ status: 200, data: { news } });
    await show();
    cards()[0].click();
    const [commands] = navController.navigateForward.mock.calls[0] as [string[]];
    expect(commands[0]).toBe('/news-details');
    // The record travels inside the route, so decoding it must give back the whole item, including
    // the content as the server sent it, before any filtering.
    expect(decodeRecordFromRoute(commands[1])).toEqual(news[0]);
  });
});
