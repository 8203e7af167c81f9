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
