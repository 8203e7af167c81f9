/*
 * Draws simple shapes and text into a block of RGB bytes and hands it to the PNG encoder. The fill
 * methods work out which pixels a shape covers and how strongly, and pass each one to a single
 * blending step, which clips at the edges and mixes the colour in. Text is built from small
 * circles, one for each set bit of a glyph. Nothing is kept but the mixed result, so shapes must
 * be drawn from back to front.
 */
import { GLYPHS, GLYPH_HEIGHT, GLYPH_WIDTH } from './font';
import { encodePng } from './png';

export type Rgb = readonly [number, number, number];

export interface Point {
  x: number;
  y: number;
}

const mix = (from: number, to: number, amount: number): number =>
  Math.round(from + (to - from) * amount);

/**
 * An amount of 0 gives the first colour and 1 the second; from 0 to 100 at 0.25 gives 25.
 */
export function mixColors(from: Rgb, to: Rgb, amount: number): Rgb {
  return [mix(from[0], to[0], amount), mix(from[1], to[1], amount), mix(from[2], to[2], amount)];
}

/** A small RGB drawing surface for the generated demo pictures. */
export class Raster {
  /**
   * Three bytes for each pixel, row by row from the top left; a new surface is black.
   */
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** Fills the whole surface from `from` to `to` along the direction (dx, dy). */
  fillGradient(from: Rgb, to: Rgb, dx: number, dy: number): void {
    const project = (x: number, y: number): number => x * dx + y * dy;
    const corners = [
      project(0, 0),
      project(this.width, 0),
      project(0, this.height),
      project(this.width, this.height),
    ];
    const low = Math.min(...corners);
    // Taking off the lowest corner makes directions with negative parts work too. With 800 by 450
    // and the direction (1, 0.4) the corners give 0, 800, 180 and 980, so the span is 980. A
    // direction of (0, 0) would give a span of 0, which the 1 replaces to avoid dividing by it.
    const span = Math.max(...corners) - low || 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        this.blend(x, y, mixColors(from, to, (project(x, y) - low) / span), 1);
      }
    }
  }

  fillRect(left: number, top: number, width: number, height: number, color: Rgb, alpha = 1): void {
    // Limits the loop to the surface; a fractional edge takes in the whole pixel, without
    // softening.
    for (let y = Math.max(0, Math.floor(top)); y < Math.min(this.height, top + height); y++) {
      for (let x = Math.max(0, Math.floor(left)); x < Math.min(this.width, left + width); x++) {
        this.blend(x, y, color, alpha);
      }
    }
  }

  /** A circle with a one-pixel soft edge. */
  fillCircle(centerX: number, centerY: number, radius: number, color: Rgb, alpha = 1): void {
    for (let y = Math.floor(centerY - radius - 1); y <= centerY + radius + 1; y++) {
      for (let x = Math.floor(centerX - radius - 1); x <= centerX + radius + 1; x++) {
        const distance = Math.hypot(x + 0.5 - centerX, y + 0.5 - centerY);
        // Measured from the pixel's centre: full up to half a pixel inside the radius, 0.5 on it
        // and nothing from half a pixel outside.
        const coverage = Math.min(1, Math.max(0, radius - distance + 0.5));
        if (coverage > 0) this.blend(x, y, color, alpha * coverage);
      }
    }
  }

  /** A filled polygon: exact coverage along each row, two samples down each pixel. */
  fillPolygon(points: readonly Point[], color: Rgb, alpha = 1): void {
    const ys = points.map((point) => point.y);
    const coverage = new Float32Array(this.width);
    for (
      let y = Math.max(0, Math.floor(Math.min(...ys)));
      y <= Math.min(this.height - 1, Math.max(...ys));
      y++
    ) {
      // One buffer serves all rows, so it must be cleared before each.
      coverage.fill(0);
      // Each of the two sample lines adds at most half, so a pixel covered on both reaches 1.
      for (const sampleY of [y + 0.25, y + 0.75]) {
        const crossings = rowCrossings(points, sampleY);
        // Crossings are taken in pairs, entering and leaving, so the gaps between pairs stay
        // unpainted.
        for (let index = 0; index + 1 < crossings.length; index += 2) {
          addSpan(coverage, crossings[index] ?? 0, crossings[index + 1] ?? 0, 0.5);
        }
      }
      coverage.forEach((amount, x) => {
        if (amount > 0) this.blend(x, y, color, alpha * Math.min(1, amount));
      });
    }
  }

  /** Capital letters, digits, '-', '.' and blanks, centred on `centerX`, drawn as round dots. */
  drawText(text: string, centerX: number, top: number, scale: number, color: Rgb): void {
    const characters = [...text.toUpperCase()];
    const advance = (GLYPH_WIDTH + 1) * scale;
    // The last character's trailing gap is taken off, so that the visible letters are centred and
    // not the letters with their gap.
    const left = centerX - (characters.length * advance - scale) / 2;
    characters.forEach((character, index) => {
      // A character without a glyph is drawn as a blank but keeps its place in the line.
      const rows = GLYPHS[character] ?? GLYPHS[' '] ?? [];
      rows.forEach((row, rowIndex) => {
        for (let column = 0; column < GLYPH_WIDTH; column++) {
          // The highest bit of a row is its leftmost column.
          if (row & (1 << (GLYPH_WIDTH - 1 - column))) {
            const x = left + index * advance + (column + 0.5) * scale;
            const y = top + (rowIndex + 0.5) * scale;
            // A radius above half the dot spacing makes neighbouring dots overlap, so strokes have
            // no gaps.
            this.fillCircle(x, y, scale * 0.62, color);
          }
        }
      });
    });
  }

  textWidth(text: string, scale: number): number {
    return text.length * (GLYPH_WIDTH + 1) * scale - scale;
  }

  static textHeight(scale: number): number {
    return GLYPH_HEIGHT * scale;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }

  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    // Clipping here lets circles and text run over the edge; without it, an x beyond the right
    // edge would land in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const index = (y * this.width + x) * 3;
    for (let channel = 0; channel < 3; channel++) {
      const current = this.pixels[index + channel] ?? 0;
      this.pixels[index + channel] = mix(current, color[channel] ?? 0, alpha);
    }
  }
}

/** Where the polygon's edges cross the horizontal line at `y`, left to right. */
function rowCrossings(points: readonly Point[], y: number): number[] {
  const crossings: number[] = [];
  points.forEach((a, index) => {
    const b = points[(index + 1) % points.length] ?? a;
    // A corner exactly on the line counts as not above it, so crossings come in even numbers.
    // Horizontal edges never pass the test, which keeps the division from meeting zero.
    if (a.y > y !== b.y > y) crossings.push(a.x + ((y - a.y) * (b.x - a.x)) / (b.y - a.y));
  });
  return crossings.sort((left, right) => left - right);
}

/** Adds `weight` times the part of each pixel that lies between `from` and `to`. */
function addSpan(coverage: Float32Array, from: number, to: number, weight: number): void {
  const first = Math.max(0, Math.floor(from));
  const last = Math.min(coverage.length - 1, Math.ceil(to) - 1);
  for (let x = first; x <= last; x++) {
    // From 2.25 to 4.5 the pixels 2, 3 and 4 overlap by 0.75, 1 and 0.5; with a weight of 0.5 they
    // gain 0.375, 0.5 and 0.25.
    const overlap = Math.min(to, x + 1) - Math.max(from, x);
    if (overlap > 0) coverage[x] = (coverage[x] ?? 0) + overlap * weight;
  }
}
