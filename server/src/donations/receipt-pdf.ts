/*
 * Lays out a receipt from the top of an A5 page down, then sets the signature block at the foot.
 * `receiptText` supplies the wording, and a `Column` keeps the height at which the next text goes,
 * so the order of the calls is the order on the page.
 */
import { PDFDocument } from 'pdf-lib';

import { CONTENT_WIDTH, Column, MARGIN, MUTED, PAGE_HEIGHT, PAGE_WIDTH } from './receipt-column';
import type { ReceiptData } from './receipt-data';
import { receiptFontFiles } from './receipt-fonts';
import { receiptText } from './receipt-text';
import { ShapedFont } from './shaped-font';

const LABEL_WIDTH = 105;

/** The receipt as a PDF: one A5 page, or two when the details leave no room to sign. */
export async function renderReceiptPdf(data: ReceiptData): Promise<Uint8Array> {
  const text = receiptText(data);
  const document = await PDFDocument.create();
  document.setTitle(`${text.heading} ${data.receiptNumber}`);
  document.setAuthor(data.trust.name);
  // The file bytes are shared between receipts, but the fonts must be embedded in each new
  // document.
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
  column.line(MARGIN);
  column.gap(14);
  if (text.cancelled) {
    column.stamp(bold, text.cancelled, 12);
    column.gap(12);
  }
  column.text(bold, text.heading, 14, { align: 'centre' });
  column.gap(10);
  // Does not advance, so the date lands on the same line at the right.
  column.text(regular, text.number, 10, { advance: false });
  column.text(regular, text.date, 10, { align: 'right' });
  column.gap(12);

  for (const row of text.rows) {
    const size = row.isStrong ? 11 : 10;
    // The label stays beside its value, which alone moves the column down. `lineSize` puts the 9
    // point label on the baseline of the 10 or 11 point value.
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

  const signatoryWidth = CONTENT_WIDTH / 2;
  const signatoryLeft = PAGE_WIDTH - MARGIN - signatoryWidth;
  const [forTrust, signatory] = text.signatory;
  // Measured first because a long trust name wraps. One line is 13.5 high, so the block starts at
  // 40 + 13.5 + 40 + 3 + 12.15 = 108.65 and ends exactly on the bottom margin.
  const forTrustHeight = regular.linesOf(forTrust, 10, signatoryWidth).length * 10 * 1.35;
  // At the foot of the page, or of a second one when the gift's details fill the first.
  const signatoryTop = MARGIN + forTrustHeight + 40 + 3 + 9 * 1.35;
  // Keeps 24 points clear above the block: with a one-line name, a column below 132.65 turns the
  // page.
  if (column.top - 24 < signatoryTop) {
    column.turn(document.addPage([PAGE_WIDTH, PAGE_HEIGHT]));
    column.text(regular, `${text.number} (continued)`, 9, { color: MUTED });
  }
  column.moveTo(signatoryTop);
  column.text(regular, forTrust, 10, { x: signatoryLeft, width: signatoryWidth, align: 'right' });
  column.gap(40);
  column.line(signatoryLeft + signatoryWidth / 3, 0.5);
  column.gap(3);
  column.text(regular, signatory, 9, {
    x: signatoryLeft,
    width: signatoryWidth,
    align: 'right',
    color: MUTED,
  });

  return document.save();
}
