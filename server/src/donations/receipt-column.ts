import { type Color, PageSizes, type PDFPage, rgb } from 'pdf-lib';

import type { ShapedFont } from './shaped-font';

export const [PAGE_WIDTH, PAGE_HEIGHT] = PageSizes.A5;
export const MARGIN = 40;
export const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
export const INK = rgb(0.1, 0.1, 0.1);
export const MUTED = rgb(0.38, 0.38, 0.38);
const RULE = rgb(0.55, 0.55, 0.55);
const CANCELLED = rgb(0.75, 0.05, 0.05);

interface TextOptions {
  x?: number;
  width?: number;
  align?: 'left' | 'centre' | 'right';
  color?: Color;
  /** False draws beside the next text instead of above it. */
  advance?: boolean;
  lineSize?: number;
}

/** Draws lines from the top down, keeping the place of the next one. */
export class Column {
  private y = PAGE_HEIGHT - MARGIN;

  constructor(private page: PDFPage) {}

  get top(): number {
    return this.y;
  }

  /** Goes on at the top of another page. */
  turn(page: PDFPage): void {
    this.page = page;
    this.y = PAGE_HEIGHT - MARGIN;
  }

  moveTo(y: number): void {
    this.y = y;
  }

  /** A line from `fromX` to the right margin. */
  line(fromX: number, thickness = 0.75): void {
    this.page.drawLine({
      start: { x: fromX, y: this.y },
      end: { x: PAGE_WIDTH - MARGIN, y: this.y },
      thickness,
      color: RULE,
    });
  }

  /**
   * Wrapped text in the box from `x` of `width`; returns the lines' height. The first baseline
   * sits as for text of `lineSize`, so a smaller label lines up with its value.
   */
  text(
    font: ShapedFont,
    text: string,
    size: number,
    {
      x = MARGIN,
      width = CONTENT_WIDTH,
      align = 'left',
      color = INK,
      advance = true,
      lineSize = size,
    }: TextOptions = {},
  ): number {
    const leading = size * 1.35;
    const lines = font.linesOf(text, size, width);
    lines.forEach((line, index) => {
      const lineWidth = font.widthOf(line, size);
      const left =
        align === 'left'
          ? x
          : align === 'right'
            ? x + width - lineWidth
            : x + (width - lineWidth) / 2;
      font.draw(this.page, line, { x: left, y: this.y - lineSize - index * leading, size, color });
    });
    const height = lines.length * leading;
    if (advance) this.y -= height;
    return height;
  }

  gap(points: number): void {
    this.y -= points;
  }

  /** A red frame with the text inside, as a stamp across the receipt. */
  stamp(font: ShapedFont, text: string, size: number): void {
    const padding = 6;
    const height = font.linesOf(text, size, CONTENT_WIDTH - 2 * padding).length * size * 1.35;
    this.page.drawRectangle({
      x: MARGIN,
      y: this.y - height - 2 * padding,
      width: CONTENT_WIDTH,
      height: height + 2 * padding,
      borderColor: CANCELLED,
      borderWidth: 1.5,
      color: rgb(1, 0.93, 0.93),
    });
    this.gap(padding);
    this.text(font, text, size, {
      x: MARGIN + padding,
      width: CONTENT_WIDTH - 2 * padding,
      align: 'centre',
      color: CANCELLED,
    });
    this.gap(padding);
  }
}
