/*
 * Tests the Today section with the real almanac calculation and a stubbed calendar service around
 * it, so times and tithi are worked out for a fixed moment. setUp fixes that moment and creates
 * the component; the tests then poll until the asynchronous result has reached the DOM. They cover
 * the normal view, a failed load and a change of language.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';

import { TempleAlmanac } from '../../models/temple-day';
import { LanguageService } from '@dazaro/shared';
import { TempleCalendar } from '../../services/temple-calendar';
import { buildSettings } from '../../settings/build-settings';
import { TodaySection } from './today-section';

async function setUp(almanac: () => Promise<TempleAlmanac>) {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The offset is written out so that the moment is the same whatever time zone the tests run in:
  // 09:00 at +05:30 is 03:30 UTC, still 21 July.
  vi.setSystemTime(new Date('2026-07-21T09:00:00+05:30'));
  const navController = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [TodaySection],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: NavController, useValue: navController },
      {
        provide: TempleCalendar,
        useValue: { almanac: vi.fn(almanac), kalyanakOn: vi.fn(async () => []) },
      },
    ],
  });
  const fixture = TestBed.createComponent(TodaySection);
  const screen = fixture.nativeElement as HTMLElement;
  // Folds runs of white space into one space, so line breaks in the template do not matter. A
  // missing element gives empty text, and a polled expectation then fails and is tried again.
  const text = (selector: string) =>
    screen.querySelector(selector)?.textContent?.trim().replace(/\s+/g, ' ') ?? '';
  return { fixture, screen, text, navController };
}

// Returns to English even when the Hindi test stops halfway, before its own switch back.
afterEach(async () => {
  await TestBed.inject(LanguageService).show('en');
  vi.useRealTimers();
});

describe("Home's Today section", () => {
  it('shows the sun, the tithi and the parva badge, and its link opens the Today screen', async () => {
    const { fixture, screen, text, navController } = await setUp(
      async () => new TempleAlmanac(buildSettings.templePlace),
    );
    // The almanac arrives through a promise, so the expectation is repeated until the sunrise
    // appears. Only Date is faked, which leaves the polling its real timers.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(text('[data-testid="sunrise"]')).toBe('Sunrise 05:45');
    });
    expect(text('[data-testid="parva-badge"]')).toBe('Shukla Ashtami');
    expect(text('[data-testid="tithi"]')).toMatch(/^Shukla Ashtami शुक्ल ८ अष्टमी till/);
    // An ordinary section: the card itself is no control, the link is.
    const section = screen.querySelector<HTMLElement>('section')!;
    expect([section.getAttribute('role'), section.getAttribute('tabindex')]).toEqual([null, null]);
    section.click();
    expect(navController.navigateForward).not.toHaveBeenCalled();
    const link = screen.querySelector<HTMLAnchorElement>('section a')!;
    expect([link.textContent?.trim(), link.getAttribute('href')]).toEqual([
      'All times and parva days ›',
      '/today',
    ]);
    expect(link.querySelector('[aria-hidden="true"]')?.textContent?.trim()).toBe('›');
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. The link keeps a real address, but the page load by the browser is held
    // back in favour of the navigation controller.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(navController.navigateForward).toHaveBeenCalledWith('/today');
  });

  // The rejected promise stands for a chunk that did not load; the section shows a sentence in
  // place of the times and logs the error.
  it('says the times are not available when the astronomy code cannot be fetched', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, text } = await setUp(async () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(text('.loading')).toBe('Today’s times are not available just now.');
    });
    expect(errors).toHaveBeenCalledWith(
      'Unable to work out today at the temple',
      expect.any(Error),
    );
  });

  it('follows a switch to Hindi and back', async () => {
    const { fixture, screen, text } = await setUp(
      async () => new TempleAlmanac(buildSettings.templePlace),
    );
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(text('[data-testid="sunrise"]')).toBe('Sunrise 05:45');
    });
    // Keeps the whole English text, so the last expectation can show that each part came back
    // after the switch and not just the title.
    const inEnglish = text('section');
    expect(inEnglish).toMatch(/^Today · आज Tuesday, 21 July 2026 · मंगलवार Shukla Ashtami/);
    const languages = TestBed.inject(LanguageService);
    await languages.show('hi');
    await fixture.whenStable();
    expect(text('.today-title')).toBe('आज');
    expect(text('.today-date')).toBe('मंगलवार, 21 जुलाई 2026');
    expect(text('[data-testid="tithi"]')).toBe('शुक्ल अष्टमी कल 05:18 तक');
    expect(text('[data-testid="parva-badge"]')).toBe('शुक्ल अष्टमी');
    expect(text('section a')).toBe('सभी समय और पर्व दिवस ›');
    // One Latin letter anywhere in the component fails this, which catches a text that was left
    // untranslated.
    expect(screen.textContent).not.toMatch(/[A-Za-z]/);
    await languages.show('en');
    await fixture.whenStable();
    expect(text('section')).toBe(inEnglish);
  });
});
