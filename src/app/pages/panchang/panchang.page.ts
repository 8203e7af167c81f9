/*
 * Shows a year of month sheets in a Swiper slider with zoom controls. The page opens at the month
 * of the device date, and slider events and month buttons both end in `updateActiveMonth`, which
 * sets the month, marks more sheets for fetching and resets the zoom. Zoom changes go through
 * `setZoom`, which limits the value and blocks swiping while enlarged. The slider exists only
 * after its kit is registered and its element rendered, so code that uses it must allow for its
 * absence.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { addIcons } from 'ionicons';
import {
  addOutline,
  chevronBackOutline,
  chevronForwardOutline,
  refreshOutline,
  removeOutline,
} from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import type { Swiper, SwiperOptions } from 'swiper/types';
import { TranslocoPipe } from '@jsverse/transloco';

import { months, monthIndexOf, sheetsNear, panchangMonthTitle } from '../../models/panchang-months';
import {
  MAX_ZOOM,
  MIN_ZOOM,
  ZOOM_STEP,
  clampZoom,
  toggledZoom,
  zoomPercent,
} from '../../models/panchang-zoom';
import { registerSliderKit } from '../../screen-helpers/slider-kit';
import { PanchangSheet } from './panchang-sheet';
import { BackNavigation } from '../../screen-helpers/back-navigation';
import { defineScreenElements } from '../../screen-helpers/toolkit-elements';
import { PerLanguage } from '../../screen-helpers/per-language';
import { LanguageService } from '../../services/language.service';

@Component({
  selector: 'app-panchang',
  imports: [TranslocoPipe, PerLanguage, PanchangSheet, BackNavigation],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './panchang.page.html',
  styleUrl: './panchang.page.scss',
})
export class PanchangPage {
  private readonly languages = inject(LanguageService);
  protected readonly months = months;
  /**
   * Read once when the page is created, and used as the start slide and as the fallback month
   * while there is no slider.
   */
  readonly currentMonthIndex = monthIndexOf(new Date());
  readonly activeMonthIndex = signal(this.currentMonthIndex);
  /**
   * Title from the month table; `shownMonth` is the version built for the current date locale.
   */
  readonly activeMonth = signal(months[this.currentMonthIndex].title);
  protected readonly shownMonth = computed(() =>
    panchangMonthTitle(this.activeMonthIndex(), this.languages.translatedDateLocale()),
  );
  /** The sheets fetched so far: the shown one and its neighbours, growing as the member swipes. */
  readonly fetchedSheets = signal<ReadonlySet<number>>(
    new Set(sheetsNear(this.currentMonthIndex, months.length)),
  );
  /**
   * Set once, after Swiper has been initialised and has handed over its instance.
   */
  readonly isSliderReady = signal(false);
  readonly zoomScale = signal(MIN_ZOOM);
  readonly isZoomed = computed(() => this.zoomScale() > MIN_ZOOM);
  protected readonly zoomLabel = computed(() => zoomPercent(this.zoomScale()));
  protected readonly isZoomInDisabled = computed(() => this.zoomScale() >= MAX_ZOOM);
  protected readonly isKitRegistered = signal(false);

  /**
   * Assigned to the element before it is initialised. Slides and `months` share one index, which
   * `updateActiveMonth` relies on.
   */
  readonly sliderOptions: SwiperOptions = {
    initialSlide: this.currentMonthIndex,
    slidesPerView: 1,
    direction: 'horizontal',
    loop: false,
    spaceBetween: 16,
    speed: 450,
    pagination: { clickable: true },
    keyboard: { enabled: true, onlyInViewport: true },
    grabCursor: true,
  };

  /**
   * Undefined until the template has rendered the slider element.
   */
  private readonly sliderElement = viewChild<ElementRef<SwiperContainer>>('slider');
  private slider?: Swiper;
  /**
   * Ensures a single set-up, since the render effect can run more than once.
   */
  private isSliderLookupScheduled = false;

  constructor() {
    defineScreenElements('panchang');
    addIcons({
      addOutline,
      chevronBackOutline,
      chevronForwardOutline,
      refreshOutline,
      removeOutline,
    });
    // Set from whether the custom element really is defined after registration, not merely from
    // the promise having resolved.
    void registerSliderKit().then(() =>
      this.isKitRegistered.set(customElements.get('swiper-container') !== undefined),
    );
    afterRenderEffect(() => {
      const element = this.sliderElement()?.nativeElement;
      if (!element || this.isSliderLookupScheduled) return;
      this.isSliderLookupScheduled = true;
      // Puts the set-up into a later task, outside the render that is just finishing.
      setTimeout(() => this.setUpSlider(element));
    });
  }

  showPreviousMonth(): void {
    if (!this.slider) return;
    this.slider.slidePrev();
    // Called directly, because at the first or last month the slider does not move, yet the zoom
    // must still be reset.
    this.updateActiveMonth();
  }

  showNextMonth(): void {
    if (!this.slider) return;
    this.slider.slideNext();
    this.updateActiveMonth();
  }

  onSlideChange(event: Event): void {
    // Swiper's element puts the event's arguments into `detail`, with the slider itself first.
    const carried = (event as CustomEvent<unknown[] | undefined>).detail?.[0];
    // Takes over the slider from the event, so month changes work even if one arrives before
    // `setUpSlider` has stored it.
    if (isSwiper(carried)) this.slider = carried;
    this.updateActiveMonth();
  }

  zoomIn(): void {
    // May ask for more than the maximum; `setZoom` brings the value back into range.
    this.setZoom(this.zoomScale() + ZOOM_STEP);
  }

  zoomOut(): void {
    this.setZoom(this.zoomScale() - ZOOM_STEP);
  }

  resetZoom(): void {
    this.setZoom(MIN_ZOOM);
  }

  toggleZoom(): void {
    this.setZoom(toggledZoom(this.zoomScale()));
  }

  /** Every change of month, and every use of the month buttons, brings the zoom back to 100%. */
  updateActiveMonth(): void {
    const index = this.slider ? this.slider.activeIndex : this.currentMonthIndex;
    const month = months[index];
    // An index without a month leaves everything as it was, the zoom included.
    if (!month) return;
    this.activeMonthIndex.set(index);
    this.activeMonth.set(month.title);
    // Builds a new set, since changing the old one in place would not notify the signal. At index
    // 8, sheets 7, 8 and 9 are added and none is removed.
    this.fetchedSheets.update(
      (fetched) => new Set([...fetched, ...sheetsNear(index, months.length)]),
    );
    this.resetZoom();
  }

  /** While enlarged, a drag pans the sheet instead of changing the month. */
  setZoom(wanted: number): void {
    // The scale must be set first, because `isZoomed` on the next line is computed from it.
    this.zoomScale.set(clampZoom(wanted));
    if (this.slider) this.slider.allowTouchMove = !this.isZoomed();
  }

  private setUpSlider(element: SwiperContainer): void {
    Object.assign(element, this.sliderOptions);
    element.initialize();
    const slider = element.swiper;
    // Without an instance the page stays not ready, and the month buttons keep doing nothing.
    if (!slider) return;
    this.slider = slider;
    this.isSliderReady.set(true);
    // A duration of 0 jumps to the month without the usual animation.
    slider.slideTo(this.currentMonthIndex, 0);
    this.updateActiveMonth();
  }
}

/**
 * Checks for two telling members, because `Swiper` is imported only as a type and cannot be tested
 * with `instanceof`.
 */
function isSwiper(value: unknown): value is Swiper {
  return (
    typeof value === 'object' && value !== null && 'activeIndex' in value && 'slideTo' in value
  );
}
