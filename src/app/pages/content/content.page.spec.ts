/*
 * Runs the content screen against a fake ApiService whose get gives whatever outcome a case passes
 * in. The cases cover a good list, switching sections, an empty list, refusals, failures, and
 * failures with a saved answer to fall back on. Rendering starts the load, so each case first
 * awaits shown() and only then looks at the drop-down, the card, the toasts and the notice line.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { provideToolkit } from '../../shell/toolkit-providers';
import { ApiService } from '../../services/api.service';
import type { ParamMap } from '../../services/request-encoding';
import type { SavedAnswer } from '../../services/saved-answers';
import { ContentPage } from './content.page';
import { shownTexts } from '../../../testing/shown-texts';

/**
 * The two history records are kept apart by another section, so joining must look beyond
 * neighbours. "History" differs from "history" only in case and must stay a section of its own.
 * The style, the event handler and the script are there to be stripped, and notices has a record
 * but no content.
 */
const records = [
  { section: 'history', content: '<h3>Foundation</h3>' },
  { section: 'timings', content: '<p>6 AM</p>' },
  {
    section: 'history',
    content:
      '<p style="font-size:50px" onmouseover="steal()">Pratishtha</p><script>steal()</script>',
  },
  { section: 'History', content: '<p>Other case</p>' },
  { section: 'notices', content: '' },
];

/**
 * The outcome is a function, so a rejected promise comes into being only when the page sends its
 * request, not while the table of cases is built and nothing handles it yet.
 */
function setUp(outcome: () => Promise<unknown>) {
  const api = {
    userToken: 'tok-c',
    get: vi.fn<
      (path: string, token?: string | null, params?: Record<string, unknown>) => Promise<unknown>
    >(outcome),
    showLoading: vi.fn(async (_message: string) => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async (_message: string) => undefined),
    savedAnswer: vi.fn<(path: string, params?: ParamMap) => SavedAnswer | undefined>(),
  };
  TestBed.configureTestingModule({
    imports: [ContentPage],
    providers: [provideToolkit(), { provide: ApiService, useValue: api }],
  });
  const fixture = TestBed.createComponent(ContentPage);
  const element = fixture.nativeElement as HTMLElement;
  // The first change detection runs ngOnInit, which starts the load. The page takes the overlay
  // down in its finally block, after sections, toasts and notice are set, so that call marks the
  // end of the load; whenStable then lets the result render.
  const shown = async () => {
    fixture.detectChanges();
    await vi.waitFor(() => expect(api.dismissLoading).toHaveBeenCalled());
    await fixture.whenStable();
  };
  const options = () =>
    Array.from(element.querySelectorAll('ion-select-option')).map((option) => [
      option.value,
      option.textContent?.trim(),
    ]);
  return { api, page: fixture.componentInstance, fixture, element, shown, options };
}

describe('ContentPage', () => {
  it('offers each section once with a title-case label and shows the first, its records joined and sanitised', async () => {
    const { api, page, element, shown, options } = setUp(async () => ({
      status: 200,
      data: records,
    }));
    await shown();
    expect(shownTexts(api.showLoading)).toContain('Fetching Content');
    expect(api.get).toHaveBeenCalledWith('app/get-content', 'tok-c');
    // Sections keep the order of their first record. Both spellings of history get the label
    // "History", so only the option value tells them apart.
    expect(options()).toEqual([
      ['history', 'History'],
      ['timings', 'Timings'],
      ['History', 'History'],
      ['notices', 'Notices'],
    ]);
    expect(page.selectedSection()).toBe('history');
    expect(element.querySelector('.section-card ion-card-title')?.textContent?.trim()).toBe(
      'History',
    );
    const body = element.querySelector('.section-content');
    // The first and third records are joined with nothing between them. The heading and paragraph
    // tags survive; the style, the handler and the whole script element do not.
    expect(body?.innerHTML).toBe('<h3>Foundation</h3><p>Pratishtha</p>');
    expect(api.showToast).not.toHaveBeenCalled();
  });

  it('switches sections on a choice, and a section without content shows the hint card', async () => {
    const { page, fixture, element, shown } = setUp(async () => ({ status: 200, data: records }));
    await shown();
    page.onSectionChange('History');
    await fixture.whenStable();
    expect(element.querySelector('.section-content')?.textContent).toBe('Other case');
    // This section is in the drop-down, but its content is an empty string, which the screen
    // treats like no selection.
    page.onSectionChange('notices');
    await fixture.whenStable();
    expect(element.querySelector('.section-card')).toBeNull();
    expect(element.textContent).toContain('Please select a section to view its content.');
  });

  it('an empty list gives an empty drop-down and the hint card without an alert', async () => {
    const { api, page, element, shown, options } = setUp(async () => ({ status: 200, data: [] }));
    await shown();
    expect(options()).toEqual([]);
    // With no first section to pick, the page leaves the selection as it started.
    expect(page.selectedSection()).toBeUndefined();
    expect(element.textContent).toContain('Please select a section to view its content.');
    expect(api.showToast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal shows its message',
      async () => ({ status: 500, message: 'Maintenance' }),
      'Maintenance',
      false,
    ],
    [
      'a refusal without a message shows the fixed text',
      async () => ({ status: 404 }),
      'An unknown error occurred.',
      false,
    ],
    [
      'the text "200" is no success here',
      async () => ({ status: '200', message: 'Content loaded.', data: records }),
      'Content loaded.',
      false,
    ],
    [
      'a success whose data is no list fails',
      async () => ({ status: 200, data: { sections: records } }),
      'Failed to get content. Please try again.',
      true,
    ],
    [
      'a failure shows the body message',
      () => Promise.reject({ error: { message: 'Token expired' } }),
      'Token expired',
      true,
    ],
    [
      'a failure without a body shows the fixed text',
      () => Promise.reject(new ProgressEvent('error')),
      'Failed to get content. Please try again.',
      true,
    ],
  ])(
    '%s, leaves the screen empty and takes the overlay down',
    async (_case, outcome, message, isLogged) => {
      // Silences the expected log line and records it for the check below.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { api, element, shown, options } = setUp(outcome);
      await shown();
      expect(shownTexts(api.showToast)).toContain(message);
      expect(options()).toEqual([]);
      expect(element.textContent).toContain('Please select a section to view its content.');
      // A refusal returns from inside the try block, so this also proves that the overlay comes
      // down on that path, and not twice.
      expect(api.dismissLoading).toHaveBeenCalledTimes(1);
      // Refusals return before the catch block and log nothing. The success without a list throws
      // inside the try block, so it is logged like a rejected request.
      if (isLogged)
        expect(errors).toHaveBeenCalledWith('Error fetching content:', expect.anything());
      else expect(errors).not.toHaveBeenCalled();
      // Without this the next row would get the same spy back, with this row's calls still
      // counted.
      errors.mockRestore();
    },
  );

  // Status 0 is how Angular reports a request that got no response. That row expects the offline
  // wording and no toast, while the other failure expects a toast and the plain "Saved on" line.
  it.each([
    [
      'a failed request shows its alert',
      new ProgressEvent('error'),
      ['Failed to get content. Please try again.'],
      'Saved on 20 Dec 2026, 9:05 am',
    ],
    [
      'no answer from the server shows no alert',
      new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }),
      [],
      'You are offline — showing what was saved on 20 Dec 2026, 9:05 am',
    ],
  ])('%s and the saved sections under their line', async (_case, failure, alerts, line) => {
    const { api, element, shown, options } = setUp(() => Promise.reject(failure));
    // Months count from 0, so 11 is December. The date is built in local time, so the line reads
    // 9:05 am in whatever time zone the test runs.
    api.savedAnswer.mockReturnValue({
      answer: { status: 200, data: records },
      savedAt: new Date(2026, 11, 20, 9, 5).getTime(),
    });
    await shown();
    expect(api.savedAnswer).toHaveBeenCalledWith('app/get-content');
    // Compares the whole list, so the offline row fails on a toast with whatever text.
    expect(shownTexts(api.showToast)).toEqual(alerts);
    expect(options().length).toBeGreaterThan(0);
    expect(element.querySelector('.section-card')).not.toBeNull();
    expect(element.querySelector('app-load-notice')?.textContent?.trim()).toBe(line);
  });
});
