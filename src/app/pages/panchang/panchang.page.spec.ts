/*
 * Tests the panchang page's month and zoom logic with a fake slider in place of Swiper. `setUp`
 * fixes the device date, creates the page and returns helpers to read the heading and zoom, find
 * buttons and attach a slider. Attaching goes through the page's change handler, which also
 * updates the month. Tests that attach no slider show the page before the slider is ready.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { Swiper } from 'swiper/types';

import { provideToolkit } from '../../shell/toolkit-providers';
import { PanchangPage } from './panchang.page';

/**
 * Just the slider members these tests need; `attach` casts it to the full type.
 */
interface FakeSlider {
  activeIndex: number;
  allowTouchMove: boolean;
  slideTo: (index: number) => void;
  slidePrev: () => void;
  slideNext: () => void;
}

function fakeSlider(activeIndex: number): FakeSlider {
  const slider: FakeSlider = {
    activeIndex,
    allowTouchMove: true,
    slideTo: (index) => (slider.activeIndex = index),
    // Stops at 0 here and at 11 below, like a slider of twelve months without looping.
    slidePrev: () => (slider.activeIndex = Math.max(0, slider.activeIndex - 1)),
    slideNext: () => (slider.activeIndex = Math.min(11, slider.activeIndex + 1)),
  };
  return slider;
}

function setUp(now: Date) {
  // Only `Date` is faked; timers keep running for real, so code that waits on them is not frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  TestBed.configureTestingModule({
    imports: [PanchangPage],
    providers: [provideToolkit(), provideRouter([])],
  });
  const fixture = TestBed.createComponent(PanchangPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Finds a button by its English label, so these tests depend on the English texts.
  const button = (label: string) =>
    element.querySelector(`ion-button[aria-label="${label}"]`) as HTMLIonButtonElement;
  // Renders first and then reads, so each call reports the state after the latest change.
  const render = () => {
    fixture.detectChanges();
    return {
      heading: element.querySelector('.month-heading')?.textContent,
      zoom: element.querySelector('.zoom-value')?.textContent,
    };
  };
  // The slider hands itself over with its change event, as the real one does.
  const attach = (slider: FakeSlider) =>
    page.onSlideChange(
      new CustomEvent('swiperslidechange', { detail: [slider as unknown as Swiper] }),
    );
  return { page, button, render, attach };
}

// Gives the real date back, so the fixed one does not reach other tests.
afterEach(() => vi.useRealTimers());

describe('PanchangPage', () => {
  it('fetches the shown sheet and its neighbours first, and the next ones as the member moves on', () => {
    const { page, attach } = setUp(new Date(2026, 6, 6));
    // Month 6 is July, counted from 0, so the first set is June, July and August.
    expect([...page.fetchedSheets()].sort((a, b) => a - b)).toEqual([5, 6, 7]);
    attach(fakeSlider(6));
    page.showNextMonth();
    page.showNextMonth();
    // Two steps lead to index 8, which adds 8 and 9; sheets already fetched stay in the set.
    expect([...page.fetchedSheets()].sort((a, b) => a - b)).toEqual([5, 6, 7, 8, 9]);
  });

  it('opens at the month of the device date in any year, with the zoom at 100%', () => {
    // Only the month of the date counts: March 2029 opens the sheet of March 2026.
    const { render, button } = setUp(new Date(2029, 2, 14));
    expect(render()).toEqual({ heading: 'March 2026', zoom: '100%' });
    expect(button('Zoom out').disabled).toBe(true);
    expect(button('Reset zoom').disabled).toBe(true);
    expect(button('Zoom in').disabled).toBe(false);
    // Disabled although March has a month before it; no slider is attached at this point.
    expect(button('Previous month').disabled).toBe(true);
  });

  it('steps the zoom by a quarter up to 300% and disables the buttons at the limits', () => {
    const { page, render, button } = setUp(new Date(2026, 6, 6));
    // Four steps of 0.25 take the zoom from 1 to 2.
    for (let step = 0; step < 4; step += 1) page.zoomIn();
    expect(render().zoom).toBe('200%');
    // Five more steps would reach 3.25, so this also checks that the value stops at 3.
    for (let step = 0; step < 5; step += 1) page.zoomIn();
    expect(render().zoom).toBe('300%');
    expect(button('Zoom in').disabled).toBe(true);
    page.zoomOut();
    page.zoomOut();
    page.zoomOut();
    // Three steps down from 3 give 2.25.
    expect(render().zoom).toBe('225%');
    expect(button('Zoom out').disabled).toBe(false);
    page.resetZoom();
    expect(render().zoom).toBe('100%');
    expect(button('Zoom out').disabled).toBe(true);
  });

  // From 100% a toggle goes to 200%; from any enlarged size such as 175% it returns to 100%.
  it.each([
    [1, '200%'],
    [1.75, '100%'],
  ])('a double tap at %s gives %s', (scale, percent) => {
    const { page, render } = setUp(new Date(2026, 6, 6));
    page.setZoom(scale);
    page.toggleZoom();
    expect(render().zoom).toBe(percent);
  });

  it('blocks swiping while zoomed and allows it again at 100%', () => {
    const { page, attach } = setUp(new Date(2026, 6, 6));
    const slider = fakeSlider(6);
    attach(slider);
    page.zoomIn();
    expect(slider.allowTouchMove).toBe(false);
    // From 125% the toggle leads back to 100%, which must free the slider again.
    page.toggleZoom();
    expect(slider.allowTouchMove).toBe(true);
  });

  it('a change of month brings the zoom back to 100% and follows the slider', () => {
    const { page, render, attach } = setUp(new Date(2026, 6, 6));
    const slider = fakeSlider(6);
    attach(slider);
    page.setZoom(2.5);
    // Moves the index without the page's buttons, as a swipe would; the event sent next is what
    // tells the page.
    slider.activeIndex = 9;
    attach(slider);
    expect(render()).toEqual({ heading: 'October 2026', zoom: '100%' });
    expect(slider.allowTouchMove).toBe(true);
  });

  // At either end the fake slider keeps its index, so the heading stays the same while the zoom
  // must still be reset.
  it.each([
    [
      'December: "Next month" stays on December',
      new Date(2031, 11, 2),
      'showNextMonth',
      'December 2026',
    ],
    [
      'January: "Previous month" stays on January',
      new Date(2031, 0, 2),
      'showPreviousMonth',
      'January 2026',
    ],
  ] as const)('%s and resets the zoom', (_case, now, operation, heading) => {
    const { page, render, attach } = setUp(now);
    attach(fakeSlider(now.getMonth()));
    page.zoomIn();
    page[operation]();
    expect(render()).toEqual({ heading, zoom: '100%' });
  });

  it('the month buttons do nothing before the slider is ready', () => {
    const { page, render } = setUp(new Date(2026, 6, 6));
    page.zoomIn();
    page.showNextMonth();
    // The zoom stays at 125%, which shows that the button returned before the reset that goes with
    // a month change.
    expect(render()).toEqual({ heading: 'July 2026', zoom: '125%' });
  });
});
