import { Page, expect } from '@playwright/test';

/** Resolves after the page has drawn two more frames, so work queued before them has run. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Frames in a row the screen must stay the same to count as still. */
const STILL_FRAMES = 20;

/**
 * Waits until the screen on show is still: no loading overlay, and for a run of frames the same
 * address, the same screens on show, no picture loading and no page transition or other
 * animation with an end running (spinners that never end are passed over).
 */
export async function screenSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.evaluate(
    (stillFrames) =>
      new Promise<void>((resolve) => {
        const state = () => {
          const shown = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
          const moving = document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
            ).length;
          const loading = [...document.images].filter(
            (image) => !image.complete && image.loading !== 'lazy',
          ).length;
          const overlays = document.querySelectorAll('ion-loading').length;
          const busy = moving > 0 || loading > 0 || overlays > 0;
          return busy ? undefined : `${location.href} ${shown.map((page) => page.tagName).join()}`;
        };
        let last: string | undefined;
        let still = 0;
        const check = () => {
          const now = state();
          still = now !== undefined && now === last ? still + 1 : 0;
          last = now;
          if (still >= stillFrames) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
    STILL_FRAMES,
  );
}

/**
 * Holds every answer on the routes matching `url` until `release` is called; answers asked for
 * after that pass straight on.
 */
export async function holdAnswers(
  page: Page,
  url: string | RegExp,
): Promise<{ asked: () => number; release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(url, async (route) => {
    asked += 1;
    await released;
    await route.fallback();
  });
  return { asked: () => asked, release };
}
