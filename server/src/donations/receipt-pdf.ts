import { type Color, PDFDocument, PageSizes, type PDFPage, rgb } from 'pdf-lib';

import type { ReceiptData } from './receipt-data';
import { receiptFontFiles } from './receipt-fonts';
import { receiptText } from './receipt-text';
import { ShapedFont } from './shaped-font';

const [PAGE_WIDTH, PAGE_HEIGHT] = PageSizes.A5;
const MARGIN = 40;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const LABEL_WIDTH = 105;
const INK = rgb(0.1, 0.1, 0.1);
const MUTED = rgb(0.38, 0.38, 0.38);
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
class Column {
  private y = PAGE_HEIGHT - MARGIN;

  constructor(private readonly page: PDFPage) {}

  get top(): number {
    return this.y;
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

  rule(): void {
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: PAGE_WIDTH - MARGIN, y: this.y },
      thickness: 0.75,
      color: RULE,
    });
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

/** The receipt as a PDF: one A5 page. */
export async function renderReceiptPdf(data: ReceiptData): Promise<Uint8Array> {
  const text = receiptText(data);
  const document = await PDFDocument.create();
  document.setTitle(`${text.heading} ${data.receiptNumber}`);
  document.setAuthor(data.trust.name);
  const files = await receiptFontFiles();
  const regular = await ShapedFont.embed(document, files.regular);
  const bold = await ShapedFont.embed(document, files.bold);
  const page = document.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  const column = new Column(page);

  column.text(bold, text.trustName, 15, { align: 'centre' });
  column.gap(2);
  column.text(regular, text.trustAddress, 9, { align: 'centre', color: MUTED });
  column.text(regular, text.trustIds, 8.5, { align: 'centre', color: MUTED });
  column.gap(8);
  column.rule();
  column.gap(14);
  if (text.cancelled) {
    column.stamp(bold, text.cancelled, 12);
    column.gap(12);
  }
  column.text(bold, text.heading, 14, { align: 'centre' });
  column.gap(10);
  column.text(regular, text.number, 10, { advance: false });
  column.text(regular, text.date, 10, { align: 'right' });
  column.gap(12);

  for (const row of text.rows) {
    const size = row.isStrong ? 11 : 10;
    column.text(bold, row.label, 9, {
      width: LABEL_WIDTH - 8,
      color: MUTED,
      advance: false,
      lineSize: size,
    });
    const valueFont = row.isStrong ? bold : regular;
    column.text(valueFont, row.value, size, {
      x: MARGIN + LABEL_WIDTH,
      width: CONTENT_WIDTH - LABEL_WIDTH,
    });
    column.gap(6);
  }
  column.gap(8);
  column.text(regular, text.deduction, 9.5);
  column.gap(36);

  const signatoryWidth = CONTENT_WIDTH / 2;
  const signatoryLeft = PAGE_WIDTH - MARGIN - signatoryWidth;
  const [forTrust, signatory] = text.signatory;
  column.text(regular, forTrust, 10, { x: signatoryLeft, width: signatoryWidth, align: 'right' });
  column.gap(40);
  page.drawLine({
    start: { x: signatoryLeft + signatoryWidth / 3, y: column.top },
    end: { x: PAGE_WIDTH - MARGIN, y: column.top },
    thickness: 0.5,
    color: RULE,
  });
  column.gap(3);
  column.text(regular, signatory, 9, {
    x: signatoryLeft,
    width: signatoryWidth,
    align: 'right',
    color: MUTED,
  });

  return document.save();
}
