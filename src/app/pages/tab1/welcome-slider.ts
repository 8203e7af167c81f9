/*
 * Shows slides in a Swiper custom element: the constructor starts the kit registration, which sets
 * a ready signal, and a render effect configures and starts the element once the view query finds
 * it.
 */
import { Component, ElementRef, afterRenderEffect, input, signal, viewChild } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { TranslocoPipe } from '@jsverse/transloco';

import { SliderElements, registerSliderKit } from '../../screen-helpers/slider-kit';

export interface Slide {
  id: number;
  image: string;
  text: string;
  textKey: string;
}

/** The welcome pictures of the Home screen, shown once the slider kit is registered. */
@Component({
  selector: 'app-welcome-slider',
  imports: [TranslocoPipe, SliderElements],
  templateUrl: './welcome-slider.html',
  styleUrl: './welcome-slider.scss',
})
export class WelcomeSlider {
  readonly config = input.required<SwiperOptions>();
  readonly slides = input.required<readonly Slide[]>();

  protected readonly isSliderReady = signal(false);
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  constructor() {
    // The element name is looked up after registration, so the signal stays false when the kit
    // resolves without having defined it.
    void registerSliderKit().then(() =>
      this.isSliderReady.set(customElements.get('swiper-container') !== undefined),
    );
    afterRenderEffect(() => {
      const element = this.slider()?.nativeElement;
      if (!element) return;
      // The options must be on the element before initialize() reads them. The effect runs again
      // when the element or the config changes.
      Object.assign(element, this.config());
      element.initialize();
    });
  }
}
