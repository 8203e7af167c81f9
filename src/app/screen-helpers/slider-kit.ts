import { Directive } from '@angular/core';

import { runAfterStart } from './after-start';

let registration: Promise<void> | undefined;

/** Registers the slider's elements once; the kit loads as a chunk of its own. */
export function registerSliderKit(): Promise<void> {
  registration ??= import('swiper/element/bundle')
    .then(({ register }) => register())
    .catch((error: unknown) => {
      registration = undefined;
      console.error('Error registering the slider', error);
    });
  return registration;
}

/**
 * The start-up registration: the kit's download waits until the page has loaded and the browser is
 * idle, so that it does not compete with the first screen. A slider shown earlier registers at once.
 */
export function registerSliderKitAtStart(): void {
  runAfterStart(() => void registerSliderKit());
}

/** Makes the slider kit's elements known to a template; `registerSliderKit` defines them. */
@Directive({ selector: 'swiper-container, swiper-slide' })
export class SliderElements {}
