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

/**
 * Waits until the screen on show is still: no loading overlay, no page transition or other
 * animation with an end still running (spinners that never end are passed over), then a frame.
 */
export async function screenSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
            ).length,
      ),
    )
    .toBe(0);
  await nextFrames(page);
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
