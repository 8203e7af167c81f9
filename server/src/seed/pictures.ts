/*
 * Draws the demo pictures as PNG files: a portrait for a member, a temple scene for an event and a
 * newspaper for a news item. Each function makes a new raster, picks a palette from the text it is
 * given, paints from back to front and encodes the result. Later shapes cover earlier ones, so the
 * order of the calls is part of the picture. No chance is involved, so the same text gives the
 * same picture each time.
 */
import { Raster, mixColors, type Rgb } from './raster';

interface Palette {
  from: Rgb;
  to: Rgb;
}

/**
 * The position in this list decides who gets which colours, so adding or moving an entry recolours
 * existing pictures.
 */
const PALETTES: readonly Palette[] = [
  { from: [255, 153, 51], to: [194, 24, 91] },
  { from: [255, 202, 40], to: [230, 81, 0] },
  { from: [38, 166, 154], to: [21, 101, 192] },
  { from: [171, 71, 188], to: [49, 27, 146] },
  { from: [102, 187, 106], to: [0, 105, 92] },
  { from: [239, 83, 80], to: [136, 14, 79] },
  { from: [66, 165, 245], to: [40, 53, 147] },
];

const WHITE: Rgb = [255, 255, 255];
const DUSK: Rgb = [62, 39, 35];

function paletteFor(text: string): Palette {
  let hash = 0;
  // The shift by zero keeps the hash a whole number from 0 to 2^32 - 1, so the remainder below is
  // never negative. "AB" gives 65, then 65 * 31 + 66 = 2081, and 2081 % 7 = 2 picks the third
  // palette.
  for (const character of text) hash = (hash * 31 + character.charCodeAt(0)) >>> 0;
  return PALETTES[hash % PALETTES.length] ?? PALETTES[0]!;
}

/** A square portrait placeholder: a head-and-shoulders figure on the person's own colours. */
export function memberPortrait(name: string): Buffer {
  const raster = new Raster(256, 256);
  const palette = paletteFor(name);
  raster.fillGradient(palette.from, palette.to, 1, 1);
  raster.fillCircle(215, 35, 90, WHITE, 0.12);
  const figure = mixColors(palette.to, WHITE, 0.75);
  raster.fillCircle(128, 100, 48, figure);
  // The centre lies below the 256-pixel edge, so just the top of the circle shows, from y 167
  // down, as shoulders. The rectangle that follows joins them to the head, which ends at y 148.
  raster.fillCircle(128, 282, 115, figure);
  raster.fillRect(113, 130, 30, 40, figure);
  return raster.toPng();
}

/** An evening sky over a temple with its shikhar and flag, and a caption band. */
export function eventPicture(caption: string): Buffer {
  const raster = new Raster(800, 450);
  const palette = paletteFor(caption);
  // The direction points up, so the first colour is at the bottom and the second at the top.
  raster.fillGradient(palette.from, mixColors(palette.to, WHITE, 0.25), 0, -1);
  raster.fillCircle(620, 130, 70, [255, 241, 118], 0.9);
  // A wider, faint circle around the disc makes its glow.
  raster.fillCircle(620, 130, 110, [255, 241, 118], 0.15);

  // The ground line; the walls and the doorway both end at this height.
  const base = 350;
  raster.fillRect(0, base, 800, 100, DUSK);
  raster.fillRect(250, 250, 300, 100, DUSK);
  raster.fillRect(230, 330, 340, 20, DUSK);
  raster.fillPolygon(
    [
      { x: 300, y: 252 },
      { x: 340, y: 150 },
      { x: 385, y: 90 },
      { x: 400, y: 70 },
      { x: 415, y: 90 },
      { x: 460, y: 150 },
      { x: 500, y: 252 },
    ],
    DUSK,
  );
  raster.fillPolygon(
    [
      { x: 230, y: 252 },
      { x: 265, y: 190 },
      { x: 300, y: 252 },
    ],
    DUSK,
  );
  raster.fillPolygon(
    [
      { x: 500, y: 252 },
      { x: 535, y: 190 },
      { x: 570, y: 252 },
    ],
    DUSK,
  );
  // Reaches from y 55 to 73 and so covers the tip of the spire at 70 and the foot of the flagpole
  // at 60.
  raster.fillCircle(400, 64, 9, [255, 213, 79]);
  raster.fillRect(399, 20, 3, 40, DUSK);
  raster.fillPolygon(
    [
      { x: 402, y: 20 },
      { x: 440, y: 30 },
      { x: 402, y: 40 },
    ],
    [229, 57, 53],
  );
  raster.fillRect(370, 290, 60, 60, [255, 183, 77], 0.85);

  // Darkens the strip before the caption is drawn, so that white letters stand out on any palette.
  raster.fillRect(0, 385, 800, 65, [0, 0, 0], 0.35);
  raster.drawText(caption, 400, 400, 5, WHITE);
  return raster.toPng();
}

/** A folded newspaper with a headline block, on a gradient, with a caption band. */
export function newsPicture(caption: string): Buffer {
  const raster = new Raster(800, 450);
  const palette = paletteFor(caption);
  raster.fillGradient(palette.from, palette.to, 1, 0.4);
  // The shadow: the page's four corners moved by 10 right and 10 down, drawn first so that the
  // page covers most of it.
  raster.fillPolygon(
    [
      { x: 190, y: 70 },
      { x: 610, y: 50 },
      { x: 630, y: 360 },
      { x: 210, y: 380 },
    ],
    [0, 0, 0],
    0.25,
  );
  raster.fillPolygon(
    [
      { x: 180, y: 60 },
      { x: 600, y: 40 },
      { x: 620, y: 350 },
      { x: 200, y: 370 },
    ],
    [250, 248, 240],
  );
  raster.fillRect(230, 80, 340, 36, [55, 71, 79]);
  for (let line = 0; line < 8; line++) {
    const top = 140 + line * 24;
    raster.fillRect(230, top, line % 3 === 2 ? 200 : 160, 10, [144, 164, 174]);
    // Rows 3 and 7 are shorter, like the last lines of paragraphs.
    raster.fillRect(410, top, line % 4 === 3 ? 90 : 160, 10, [144, 164, 174]);
  }
  raster.fillRect(0, 385, 800, 65, [0, 0, 0], 0.35);
  raster.drawText(caption, 400, 400, 5, WHITE);
  return raster.toPng();
}
