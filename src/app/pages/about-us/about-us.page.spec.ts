/*
 * Mounts the About Us page over a fake ApiService and checks what ends up on screen: the text, the
 * notice line above it, the alerts and the loading overlay. A test first hands setUp the outcome
 * of the request, then sets what savedAnswer returns if it needs a saved text, and calls shown
 * last. That order matters because the page sends its request at the first change detection, which
 * happens inside shown.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { provideToolkit } from '../../shell/toolkit-providers';
import { ApiService } from '../../services/api.service';
import type { ParamMap } from '../../services/request-encoding';
import type { SavedAnswer } from '../../services/saved-answers';
import { AboutUsPage } from './about-us.page';
import { shownTexts } from '../../../testing/shown-texts';

/**
 * The outcome is a function rather than a promise, so a rejection comes into being only when the
 * page calls get and is there to catch it. savedAnswer returns undefined until a test says
 * otherwise, which stands for nothing saved.
 */
function setUp(outcome: () => Promise<unknown>) {
  const api = {
    userToken: 'tok-9',
    get: vi.fn<
      (path: string, token?: string | null, params?: Record<string, unknown>) => Promise<unknown>
    >(outcome),
    showLoading: vi.fn(async (_message: string) => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async (_message: string) => undefined),
    savedAnswer: vi.fn<(path: string, params?: ParamMap) => SavedAnswer | undefined>(),
  };
  TestBed.configureTestingModule({
    imports: [AboutUsPage],
    providers: [provideToolkit(), { provide: ApiService, useValue: api }],
  });
  const fixture = TestBed.createComponent(AboutUsPage);
  // The first detectChanges runs ngOnInit. The page takes the overlay down in its finally block,
  // so once dismissLoading has been called the text and the notice are already set; whenStable
  // then lets them reach the DOM.
  const shown = async () => {
    fixture.detectChanges();
    await vi.waitFor(() => expect(api.dismissLoading).toHaveBeenCalled());
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  };
  return { api, page: fixture.componentInstance, shown };
}

describe('AboutUsPage', () => {
  it('loads once on creation and shows the first entry as sanitised HTML', async () => {
    // The status is the string '200' here and the number 200 in later tests, and both must count
    // as success.
    const { api, shown } = setUp(async () => ({
      status: '200',
      data: [
        {
          text: '<h2>Temple</h2><p style="color:red" onclick="steal()">Open daily</p><script>steal()</script><img src="x" onerror="steal()">',
        },
        { text: '<p>ignored</p>' },
      ],
    }));
    const element = await shown();
    expect(shownTexts(api.showLoading)).toContain('Fetching About Us');
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledWith('get-content', 'tok-9');
    const block = element.querySelector('.about-text');
    expect(block?.querySelector('h2')?.textContent).toBe('Temple');
    expect(block?.textContent).not.toContain('ignored');
    // The check reads innerHTML because leftover attributes such as onclick or style would not
    // show in textContent.
    expect(block?.innerHTML).not.toMatch(/script|onclick|onerror|style=/);
    expect(api.showToast).not.toHaveBeenCalled();
  });

  // Each row gives a name, an outcome and the expected alert. An undefined message means no alert
  // at all, while '' means an alert is raised with empty text, so the two must not be merged.
  it.each([
    [
      'an empty text leaves the screen empty without an alert',
      async () => ({ status: 200, data: [{ text: '' }] }),
      undefined,
    ],
    [
      'a refusal shows its message',
      async () => ({ status: 403, message: 'Not allowed' }),
      'Not allowed',
    ],
    ['a refusal without a message shows an empty alert', async () => ({ status: 500 }), ''],
    [
      'a success without entries fails',
      async () => ({ status: 200, data: [] }),
      'Failed to get content. Please try again.',
    ],
    [
      'a success without data fails',
      async () => ({ status: 200 }),
      'Failed to get content. Please try again.',
    ],
    [
      'a failure shows the body message',
      () => Promise.reject({ error: { message: 'Token expired' } }),
      'Token expired',
    ],
    [
      'a failure without a body shows the fixed text',
      () => Promise.reject(new ProgressEvent('error')),
      'Failed to get content. Please try again.',
    ],
  ])('%s and takes the overlay down', async (_case, outcome, message) => {
    const { api, shown } = setUp(outcome);
    const element = await shown();
    expect(element.querySelector('.about-text')).toBeNull();
    if (message === undefined) expect(api.showToast).not.toHaveBeenCalled();
    else expect(shownTexts(api.showToast)).toContain(message);
    expect(api.dismissLoading).toHaveBeenCalledTimes(1);
  });

  // Months count from 0, so 11 is December: the parts give 20 Dec 2026, 9:05 am local time, as the
  // expected lines read.
  const savedAt = new Date(2026, 11, 20, 9, 5).getTime();
  // Angular reports a request that got no response with status 0. Only this outcome yields the
  // offline wording; the bare ProgressEvent in the rows below is treated as an ordinary failure
  // and alerts.
  const noAnswer = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });

  // The alerts are compared as a whole list, so [] demands that no alert appears, as when the
  // notice line already says the user is offline.
  it.each([
    [
      'a failure',
      () => Promise.reject(new ProgressEvent('error')),
      ['Failed to get content. Please try again.'],
      'Saved on 20 Dec 2026, 9:05 am',
    ],
    [
      'a failure with a body message',
      () => Promise.reject({ error: { message: 'Offline' } }),
      ['Offline'],
      'Saved on 20 Dec 2026, 9:05 am',
    ],
    [
      'no answer from the server',
      () => Promise.reject(noAnswer),
      [],
      'You are offline — showing what was saved on 20 Dec 2026, 9:05 am',
    ],
  ])(
    '%s shows the saved text under its line, alerting %j',
    async (_case, outcome, alerts, line) => {
      const { api, shown } = setUp(outcome);
      api.savedAnswer.mockReturnValue({
        answer: { status: 200, data: [{ text: '<p>Saved temple text</p>' }] },
        savedAt,
      });
      const element = await shown();
      expect(api.savedAnswer).toHaveBeenCalledWith('get-content');
      expect(element.querySelector('.about-text')?.textContent).toBe('Saved temple text');
      expect(element.querySelector('app-load-notice')?.textContent?.trim()).toBe(line);
      expect(shownTexts(api.showToast)).toEqual(alerts);
    },
  );

  it('offline with nothing saved says so instead of the alert', async () => {
    const { api, shown } = setUp(() => Promise.reject(noAnswer));
    const element = await shown();
    expect(element.querySelector('app-load-notice')?.textContent?.trim()).toBe('You are offline');
    expect(api.showToast).not.toHaveBeenCalled();
  });

  it('a fresh text shows no saved line', async () => {
    const { api, shown } = setUp(async () => ({ status: 200, data: [{ text: 'Fresh' }] }));
    const element = await shown();
    // The notice element is present but empty; were it missing, the optional chain would give
    // undefined and the check would fail.
    expect(element.querySelector('app-load-notice')?.textContent?.trim()).toBe('');
    expect(api.savedAnswer).not.toHaveBeenCalled();
  });
});
