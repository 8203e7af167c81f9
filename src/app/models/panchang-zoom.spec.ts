/*
 * Checks the arithmetic behind zooming and panning a picture, and the table of month sheets with
 * its helpers. Zoom is rounded and limited, panning is bounded on each axis separately, and the
 * month helpers turn a date or an index into sheets.
 */
import { months, monthIndexOf, sheetAltText, sheetsNear } from './panchang-months';
import { ZOOM_STEP, clampPan, clampZoom, toggledZoom, zoomPercent } from './panchang-zoom';

/**
 * Clamps after each step, not once at the end, so extra steps at a limit are lost and do not build
 * up.
 */
function stepped(from: number, steps: number, direction: 1 | -1): number {
  let scale = from;
  for (let step = 0; step < steps; step += 1) scale = clampZoom(scale + direction * ZOOM_STEP);
  return scale;
}

describe('zoom steps and limits', () => {
  it.each([
    ['four steps in from 100%', 1, 4, 1, '200%'],
    ['eight steps in reach the upper limit', 1, 8, 1, '300%'],
    ['a ninth step in stays at the limit', 1, 9, 1, '300%'],
    ['one step out from 175%', 1.75, 1, -1, '150%'],
    ['a step out at 100% stays at 100%', 1, 1, -1, '100%'],
  ] as const)('%s', (_case, from, steps, direction, percent) => {
    expect(zoomPercent(stepped(from, steps, direction))).toBe(percent);
  });

  it.each([
    [1.004, 1],
    [1.256, 1.26],
    [0.5, 1],
    [7, 3],
    [2.999, 3],
  ])('clamps %s to %s', (wanted, scale) => {
    expect(clampZoom(wanted)).toBe(scale);
  });

  it.each([
    [1, 2],
    [1.75, 1],
    [3, 1],
  ])('a double tap at %s gives %s', (scale, next) => {
    expect(toggledZoom(scale)).toBe(next);
  });

  it('rounds the percentage to a whole number', () => {
    expect(zoomPercent(1.26)).toBe('126%');
  });
});

describe('panning bounds', () => {
  const bounds = {
    frameWidth: 400,
    frameHeight: 600,
    pictureWidth: 750,
    pictureHeight: 1070,
    margin: 12,
  };

  // The lowest offset is frame - 2 * margin - picture: 400 - 24 - 750 = -374 across and 600 - 24 -
  // 1070 = -494 down.
  it.each([
    ['inside the picture', { x: -100, y: -200 }, { x: -100, y: -200 }],
    ['past the left and top edges', { x: 50, y: 80 }, { x: 0, y: 0 }],
    ['past the right and bottom edges', { x: -900, y: -900 }, { x: -374, y: -494 }],
  ])('%s', (_case, offset, expected) => {
    expect(clampPan(offset, bounds)).toEqual(expected);
  });

  // Here 400 - 24 - 300 = 76 is positive, so the lower bound becomes 0 and no pan is left.
  it('keeps a picture narrower than the frame at its margin', () => {
    expect(
      clampPan({ x: -40, y: -40 }, { ...bounds, pictureWidth: 300, pictureHeight: 400 }),
    ).toEqual({ x: 0, y: 0 });
  });
});

describe('month table', () => {
  it('opens at the local month whatever the year', () => {
    expect(months[monthIndexOf(new Date(2031, 0, 15))].title).toBe('January 2026');
    // The date is built and read in local time, so this late hour is still December in whatever
    // zone the test runs.
    expect(months[monthIndexOf(new Date(2026, 11, 31, 23, 30))].image).toBe(
      'assets/calander/dec-26.jpeg',
    );
  });

  it('names each sheet for screen readers', () => {
    expect(sheetAltText(months[2])).toBe('March 2026 Panchang calendar');
  });

  it.each([
    [6, 12, [5, 6, 7]],
    [0, 12, [0, 1]],
    [11, 12, [10, 11]],
    [0, 1, [0]],
  ])('near sheet %i of %i fetches %j', (shownIndex, count, expected) => {
    expect(sheetsNear(shownIndex, count)).toEqual(expected);
  });
});
