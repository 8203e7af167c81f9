/*
 * Runs the Kalyanak page against a small fixed calendar and a fixed clock. setUp freezes the time,
 * creates the page, replaces the scroll methods of its ion-content and lets the load finish, but
 * stops short of the scroll delay. Each test then checks the rendered result and, where scrolling
 * matters, moves the clock on itself. Real timers come back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { KalyanakItem, KalyanakSection } from '../../models/kalyanak';
import { ApiService } from '../../services/api.service';
import { LanguageService } from '@dazaro/shared';
import { KalyanakPage } from './kalyanak.page';

/**
 * Derives day and month-day from the date: '2026-07-06' gives day 6 and monthDay '07-06'. Serial
 * and weekday are the same for all items, so no test may depend on them.
 */
function item(date: string, title: string): KalyanakItem {
  const [, month, day] = date.split('-');
  return {
    serial: 1,
    day: Number(day),
    date,
    monthDay: `${month}-${day}`,
    weekday: 'सोमवार',
    title,
  };
}

function section(
  id: string,
  monthName: string,
  month: number,
  year: number,
  items: KalyanakItem[],
): KalyanakSection {
  return { id, title: `${monthName} ${year} Kalyanak`, monthName, month, year, intro: [], items };
}

/**
 * Two items share 6 July and one falls on 10 July, so the count for today (2) differs from the
 * count for the month (3).
 */
const calendar = {
  sections: [
    section('july-2026', 'July', 7, 2026, [
      item('2026-07-06', 'भगवान ऋषभदेव गर्भ कल्याणक'),
      item('2026-07-06', 'भगवान विमलनाथ मोक्ष कल्याणक'),
      item('2026-07-10', 'भगवान नेमिनाथ तप कल्याणक'),
    ]),
    section('november-2026', 'November', 11, 2026, [
      item('2026-11-14', 'भगवान पद्मप्रभ ज्ञान कल्याणक'),
    ]),
  ],
};

async function setUp(answer: () => Promise<unknown>, now: Date) {
  // The clock has to be set before the component is created, since its constructor starts the load
  // and reads the date there. Only these three functions are faked; other timing stays real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(now);
  const api = { getJSON: vi.fn(answer) };
  TestBed.configureTestingModule({
    imports: [KalyanakPage],
    providers: [provideIonicAngular(), provideRouter([]), { provide: ApiService, useValue: api }],
  });
  const fixture = TestBed.createComponent(KalyanakPage);
  const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
  const scrollElement = document.createElement('div');
  // A detached element has a top and a scroll offset of 0, so the expected scroll position depends
  // on the section's own position alone. The spies are in place before the delayed scroll can run.
  vi.spyOn(content, 'getScrollElement').mockResolvedValue(scrollElement);
  const scrollToPoint = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined);
  // Advancing by 0 ms lets the pending promises settle without reaching the 150 ms scroll delay.
  await vi.advanceTimersByTimeAsync(0);
  await fixture.whenStable();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { fixture, api, text, scrollToPoint, page: fixture.componentInstance };
}

afterEach(() => vi.useRealTimers());

describe('KalyanakPage', () => {
  // Months count from 0 in the Date constructor, so 6 is July. A section top of 0 less the 12 px
  // gap would be -12, which is raised to 0.
  it("shows 6 July's two items at the top and scrolls to July, never above 0", async () => {
    const { fixture, api, text, scrollToPoint } = await setUp(
      async () => calendar,
      new Date(2026, 6, 6, 10),
    );
    expect(api.getJSON).toHaveBeenCalledWith('assets/data/kalyanak.json');
    const element = fixture.nativeElement as HTMLElement;
    const todayBlock = element.querySelector('.today-block');
    expect(todayBlock?.textContent).toContain("Today's Kalyanak");
    expect(todayBlock?.querySelector('.badge')?.textContent).toBe('2');
    expect(todayBlock?.querySelectorAll('app-kalyanak-card').length).toBe(2);
    expect(text()).toContain('6 July 2026');
    expect(element.querySelector('#kalyanak-july-2026 .block-heading')?.classList).toContain(
      'is-current-month',
    );
    expect(
      element.querySelector('#kalyanak-november-2026 .block-heading')?.classList,
    ).not.toContain('is-current-month');
    expect(element.querySelector('#kalyanak-july-2026 .badge')?.textContent).toBe('3');

    // Loading is done at this point, so this shows that the scroll waits for its delay.
    expect(scrollToPoint).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(150);
    expect(scrollToPoint).toHaveBeenCalledWith(0, 0, 500);
  });

  // 20 November has no item of its own, yet its month has a section: the marked month and today's
  // block are decided separately.
  it("marks November in November, scrolls there and shows no today's block on a day without items", async () => {
    const { fixture, scrollToPoint } = await setUp(async () => calendar, new Date(2026, 10, 20));
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.today-block')).toBeNull();
    expect(element.querySelector('#kalyanak-november-2026 .block-heading')?.classList).toContain(
      'is-current-month',
    );
    const target = element.querySelector('#kalyanak-november-2026') as HTMLElement;
    // With the scroll element at 0, the target is 400 + 0 - 12 = 388.
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 400, 300, 100));
    await vi.advanceTimersByTimeAsync(150);
    expect(scrollToPoint).toHaveBeenCalledWith(0, 388, 500);
  });

  // Today's items are matched by month and day, so '07-06' finds the 2026 items in 2027, and the
  // July 2026 section stands in for the current month.
  it('shows the July 2026 item as today on 6 July of a year the file does not cover', async () => {
    const { fixture } = await setUp(async () => calendar, new Date(2027, 6, 6));
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('.today-block app-kalyanak-card').length).toBe(2);
    expect(element.querySelector('#kalyanak-july-2026 .block-heading')?.classList).toContain(
      'is-current-month',
    );
  });

  // Five minutes after local midnight on 10 July, the two items of 6 July are past while the one
  // of 10 July counts as today.
  it('marks the entries before today, by the local date, as past in both languages', async () => {
    const { fixture } = await setUp(async () => calendar, new Date(2026, 6, 10, 0, 5));
    const element = fixture.nativeElement as HTMLElement;
    // `section[id]` leaves out the copy of the 10 July item in today's block. It is a function so
    // that the cards are read again after the language change.
    const cards = () =>
      [...element.querySelectorAll('section[id] app-kalyanak-card')].map((card) => [
        card.querySelector('.title')?.textContent?.trim(),
        card.querySelector('ion-card')?.classList.contains('is-past'),
        card.querySelector('.past-tag')?.textContent?.trim() ?? null,
      ]);
    expect(cards()).toEqual([
      ['भगवान ऋषभदेव गर्भ कल्याणक', true, 'Past'],
      ['भगवान विमलनाथ मोक्ष कल्याणक', true, 'Past'],
      ['भगवान नेमिनाथ तप कल्याणक', false, null],
      ['भगवान पद्मप्रभ ज्ञान कल्याणक', false, null],
    ]);
    const languages = TestBed.inject(LanguageService);
    await languages.show('hi');
    await fixture.whenStable();
    expect(cards().map(([, , tag]) => tag)).toEqual(['बीत गया', 'बीत गया', null, null]);
    // Puts English back, as the tests below look for English texts.
    await languages.show('en');
  });

  // One minute before midnight an item of the same day is still not past: the comparison goes by
  // day, not by time.
  it("marks none of today's entries as past", async () => {
    const { fixture } = await setUp(async () => calendar, new Date(2026, 6, 6, 23, 59));
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('.today-block app-kalyanak-card')).toHaveLength(2);
    expect(element.querySelectorAll('.past-tag')).toHaveLength(0);
  });

  // The last column tells whether an error is logged. A rejected request and a section without
  // items end in the page's catch block, while an answer without sections is read as an empty
  // calendar and raises nothing.
  it.each([
    ['an unreadable file', () => Promise.reject(new Error('404')), true],
    [
      'a section without items',
      async () => ({ sections: [{ id: 'july-2026', month: 7, year: 2026 }] }),
      true,
    ],
    ['an answer without sections', async () => ({ source: 'x' }), false],
  ])('%s shows the not-available card and the date label', async (_case, answer, isLogged) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { text, scrollToPoint, page } = await setUp(answer, new Date(2026, 6, 6));
    expect(text()).toContain('Kalyanak data is not available.');
    expect(text()).toContain('6 July 2026');
    expect(page.isLoading()).toBe(false);
    expect(page.currentSectionId()).toBe('');
    // Looks for the page's own message among the calls, so other console errors do not affect the
    // result.
    expect(logged.mock.calls.some(([message]) => message === 'Unable to load Kalyanak data')).toBe(
      isLogged,
    );
    // An empty section id must start no scroll timer, even after more than 150 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(scrollToPoint).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('shows only the intro while the file is read', async () => {
    // This promise never settles, which keeps the page in its loading state.
    const { text } = await setUp(() => new Promise(() => undefined), new Date(2026, 6, 6));
    expect(text()).toContain('Jain Dazaro calendar');
    expect(text()).not.toContain('Kalyanak data is not available.');
  });

  it('does nothing when the screen is gone before the delay ends', async () => {
    const { fixture, scrollToPoint } = await setUp(async () => calendar, new Date(2026, 6, 6));
    // Destroying the page inside the 150 ms delay has to cancel the pending scroll.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(200);
    expect(scrollToPoint).not.toHaveBeenCalled();
  });
});
