/*
 * Drives the Panchang viewer with mouse, keyboard and touch, and follows it through three signs:
 * the month in the heading, the zoom value and the transform of the sheet. Each test fixes the
 * clock to a date and opens the viewer there. Paging, zooming and panning share the same surface,
 * so several steps check that one gesture does not set off another.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openFromStart } from '../support/navigation';

function heading(page: Page): Locator {
  return page.locator('.month-heading');
}

function activeSheet(page: Page, title: string): Locator {
  return page.getByAltText(`${title} Panchang calendar`);
}

/**
 * Reads the position from the computed transform: e and f hold the shift in pixels and a the
 * horizontal scale. A sheet without a transform gives 0, 0 and 1, and a shift to the left or
 * upwards is negative.
 */
async function pictureOffset(sheet: Locator): Promise<{ x: number; y: number; scale: number }> {
  return sheet.evaluate((element) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return { x: matrix.e, y: matrix.f, scale: matrix.a };
  });
}

// Waits until the slider has finished moving to a month.
async function settled(page: Page): Promise<void> {
  // The heading can already name the month while the slide is still moving. A box measured or a
  // drag begun during that time would meet a moving sheet, so the slider's own animating flag is
  // polled.
  await expect
    .poll(() =>
      page
        .locator('swiper-container')
        .evaluate(
          (element) => (element as unknown as { swiper: { animating: boolean } }).swiper.animating,
        ),
    )
    .toBe(false);
}

async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  by: { x: number; y: number },
): Promise<void> {
  // The way is split into two halves of five moves each, so the page sees a gesture that grows and
  // not a single jump. For by.x = -150 the pointer passes -75 halfway and is released at -150.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x / 2, from.y + by.y / 2, { steps: 5 });
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 5 });
  await page.mouse.up();
}

/**
 * The clock must be set before the viewer opens, as it picks its month then. The dates carry no
 * offset and follow the zone of the test process, which does no harm as they lie well away from
 * the ends of a month. An enabled Next button is the sign that the viewer can be used.
 */
async function openAt(page: Page, date: string): Promise<void> {
  await page.clock.setFixedTime(new Date(date));
  await openFromStart(page, '/panchang');
  await expect(page.getByRole('button', { name: 'Next month' })).toBeEnabled();
}

test.describe('Panchang viewer', () => {
  test('opens at the current month and pages by buttons, dots and arrow keys', async ({ page }) => {
    await openAt(page, '2026-03-14T10:00:00');
    await expect(heading(page)).toHaveText('March 2026');
    await expect(activeSheet(page, 'March 2026')).toBeInViewport();

    await page.getByRole('button', { name: 'Next month' }).click();
    await expect(heading(page)).toHaveText('April 2026');
    await expect(activeSheet(page, 'April 2026')).toBeInViewport();
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(heading(page)).toHaveText('March 2026');

    const dots = page.locator('.swiper-pagination-bullet');
    await expect(dots).toHaveCount(12);
    // The dots count from 0, so number 11 is December, the last of the twelve months.
    await dots.nth(11).click();
    await expect(heading(page)).toHaveText('December 2026');

    await page.keyboard.press('ArrowLeft');
    await expect(heading(page)).toHaveText('November 2026');
    await page.keyboard.press('ArrowRight');
    await expect(heading(page)).toHaveText('December 2026');
    // A further step at the end of the year must leave December in place, without wrapping round
    // to January.
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect(heading(page)).toHaveText('December 2026');
    await settled(page);

    // Measured only now, with the slider at rest, since the drag starts from these coordinates:
    // from 20% of the width to 80%, to the right, which brings back the previous month.
    const sheet = await activeSheet(page, 'December 2026').boundingBox();
    if (!sheet) throw new Error('no sheet on screen');
    await mouseDrag(
      page,
      { x: sheet.x + sheet.width * 0.2, y: sheet.y + sheet.height / 2 },
      { x: sheet.width * 0.6, y: 0 },
    );
    await expect(heading(page)).toHaveText('November 2026');
  });

  test('zooms by steps and double click, pans while zoomed and resets on a change of month', async ({
    page,
  }) => {
    await openAt(page, '2026-07-06T10:00:00');
    const zoomIn = page.getByRole('button', { name: 'Zoom in' });
    const zoomOut = page.getByRole('button', { name: 'Zoom out' });
    const reset = page.getByRole('button', { name: 'Reset zoom' });
    const value = page.locator('.zoom-value');
    await expect(page.getByRole('group', { name: 'Calendar zoom controls' })).toBeVisible();
    await expect(zoomOut).toBeDisabled();
    await expect(reset).toBeDisabled();

    // A click adds 25 points, so four lead from 100% to 200% and the next four to 300%. There the
    // button is disabled, and one step back gives 275%.
    for (let step = 0; step < 4; step += 1) await zoomIn.click();
    await expect(value).toHaveText('200%');
    for (let step = 0; step < 4; step += 1) await zoomIn.click();
    await expect(value).toHaveText('300%');
    await expect(zoomIn).toBeDisabled();
    await zoomOut.click();
    await expect(value).toHaveText('275%');
    await reset.click();
    await expect(value).toHaveText('100%');

    const sheet = activeSheet(page, 'July 2026');
    await sheet.dblclick();
    await expect(value).toHaveText('200%');
    // The label and the picture are checked separately: 200% in the text has to be a scale of 2 on
    // the sheet.
    expect((await pictureOffset(sheet)).scale).toBeCloseTo(2);

    // A drag on the enlarged sheet moves it, left and up, and the month stays.
    const frame = await page.locator('.calendar-frame').boundingBox();
    if (!frame) throw new Error('no frame on screen');
    const middle = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
    await mouseDrag(page, middle, { x: -150, y: -120 });
    const moved = await pictureOffset(sheet);
    // The limits are lower than the 150 and 120 pixels dragged, as part of a gesture may be used
    // up before it counts as a drag.
    expect(moved.x).toBeLessThan(-100);
    expect(moved.y).toBeLessThan(-80);
    await expect(heading(page)).toHaveText('July 2026');
    // Back towards the top left, never past the margin.
    await mouseDrag(page, middle, { x: 400, y: 400 });
    expect(await pictureOffset(sheet)).toMatchObject({ x: 0, y: 0 });

    await sheet.dblclick();
    await expect(value).toHaveText('100%');

    // Three steps make 175%, a value other than the start, so the 100% after the change of month
    // shows a real reset. It is tried once by a dot and once by the button, since the two are
    // separate ways to change the month.
    await zoomIn.click();
    await zoomIn.click();
    await zoomIn.click();
    await expect(value).toHaveText('175%');
    await page.locator('.swiper-pagination-bullet').nth(7).click();
    await expect(heading(page)).toHaveText('August 2026');
    await expect(value).toHaveText('100%');
    await zoomIn.click();
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect(heading(page)).toHaveText('September 2026');
    await expect(value).toHaveText('100%');
  });
});

test.describe('Panchang viewer on a touch screen', () => {
  // Touch has to be set for the whole group, because it is a property of the browser context and
  // cannot be switched on within a test.
  test.use({ hasTouch: true, isMobile: true });

  test('a finger pans the enlarged sheet in both directions without changing the month', async ({
    page,
  }) => {
    await openAt(page, '2026-05-10T10:00:00');
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect(page.locator('.zoom-value')).toHaveText('150%');

    const frame = await page.locator('.calendar-frame').boundingBox();
    if (!frame) throw new Error('no frame on screen');
    // Starts right of and below the centre, which leaves room for the finger to travel left and
    // up.
    const start = { x: frame.x + frame.width * 0.7, y: frame.y + frame.height * 0.6 };
    // Playwright's touchscreen offers taps only, so the moves are sent through the DevTools
    // protocol, which ties this test to Chromium.
    const session = await page.context().newCDPSession(page);
    // An end event has to carry an empty list of points, so the coordinates given with touchEnd
    // are ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', start.x, start.y);
    // Eight moves of 20 and 15 pixels add up to 160 to the left and 120 upwards; the checks below
    // ask for more than 100 and 80.
    for (let step = 1; step <= 8; step += 1)
      await touch('touchMove', start.x - step * 20, start.y - step * 15);
    await touch('touchEnd', 0, 0);

    const moved = await pictureOffset(activeSheet(page, 'May 2026'));
    expect(moved.x).toBeLessThan(-100);
    expect(moved.y).toBeLessThan(-80);
    await expect(page.locator('.month-heading')).toHaveText('May 2026');
  });
});
