// assets/docs/bookingform.pdf: the one-page A4 booking form that members print and fill in.
import { createCanvas } from '@napi-rs/canvas';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { FONT, font } from '../lib/fonts.mjs';
import { drawLotus } from '../lib/ornament-shapes.mjs';
import { writeAsset } from '../lib/output-files.mjs';
import { PALETTE } from '../lib/palette.mjs';
import { drawTemple } from '../lib/temple-shapes.mjs';

/**
 * Draws the form with pdf-lib in points, measured from the bottom left corner of the page, so y
 * falls as the form goes down. Labels and lines are real PDF text and strokes, while the emblem,
 * the Devanagari title and the lotus are painted on canvases and embedded as PNG images. The title
 * goes this way because the standard Helvetica fonts cannot encode Devanagari. Its canvas font
 * must be registered beforehand, which generate-all.mjs does first. The drawing functions share
 * one page and the small writer object made for it.
 */
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 48;
/**
 * Used for both document dates, so that they do not change from one run to the next.
 */
const FIXED_DATE = new Date('2026-01-10T00:00:00Z');

/**
 * Takes a six-digit hex colour with its '#' and scales each pair to the 0–1 range that rgb
 * expects: in '#b89a84', b8 is 184, giving about 0.72.
 */
const toRgb = (hex) =>
  rgb(...[1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255));
const MAROON = toRgb(PALETTE.maroon);
const SAFFRON = toRgb(PALETTE.deepSaffron);
const GOLD = toRgb(PALETTE.gold);
const INK = toRgb(PALETTE.ink);
const LINE = toRgb('#b89a84');
const CREAM = toRgb('#fdf1df');

function emblemPng() {
  const size = 360;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = PALETTE.gold;
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2 - 4, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#ffe3a3';
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2 - 18, 0, Math.PI * 2);
  ctx.fill();
  ctx.save();
  // Clips to the inner circle, which is still the current path after fill(). Starting another path
  // before this call would lose it.
  ctx.clip();
  drawTemple(ctx, {
    centerX: size / 2,
    baseY: size * 0.78,
    height: 230,
    fill: PALETTE.maroon,
    door: '#ffd27a',
    detail: PALETTE.lightGold,
    pole: PALETTE.deepMaroon,
  });
  // Ground below the temple, whose base is at 360 × 0.78 = 280.8. It starts one pixel higher so
  // that no gap shows, and the clip trims what runs past the circle.
  ctx.fillStyle = PALETTE.maroon;
  ctx.fillRect(0, size * 0.78 - 1, size, size);
  ctx.restore();
  return canvas.toBuffer('image/png');
}

/**
 * Paints the text at four pixels to the point, 88 px for a 22-point title, and returns the size in
 * points, so the picture stays sharp when it is placed at that size.
 */
function devanagariTitlePng(text) {
  const scale = 4;
  // The width must be known before the real canvas is made, so a throwaway context measures the
  // text first. The 8 extra pixels leave 4 on either side, matching the x of fillText.
  const probe = createCanvas(10, 10).getContext('2d');
  probe.font = font(FONT.bold, 22 * scale);
  const width = Math.ceil(probe.measureText(text).width) + 8;
  const canvas = createCanvas(width, 34 * scale);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = PALETTE.lightGold;
  ctx.font = font(FONT.bold, 22 * scale);
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(text, 4, 25 * scale);
  return { png: canvas.toBuffer('image/png'), width: width / scale, height: 34 };
}

function lotusPng() {
  const canvas = createCanvas(160, 100);
  drawLotus(canvas.getContext('2d'), { x: 80, y: 92, size: 70 });
  return canvas.toBuffer('image/png');
}

/**
 * The methods call one another through `this`, so they must be called on the returned object and
 * not pulled out of it.
 */
function createWriter(page, fonts) {
  return {
    text(text, x, y, { size = 11, bold = false, colour = INK } = {}) {
      page.drawText(text, { x, y, size, font: bold ? fonts.bold : fonts.regular, color: colour });
    },
    rule(x, y, length, colour = LINE) {
      page.drawLine({ start: { x, y }, end: { x: x + length, y }, thickness: 0.8, color: colour });
    },
    // A label followed by a writing line to the right margin (or `length` long).
    field(label, x, y, length) {
      this.text(label, x, y, { bold: true });
      // Measured at 11, the default size of text(), which draws the label; the two sizes must
      // change together or the line will start in the wrong place.
      const labelWidth = fonts.bold.widthOfTextAtSize(label, 11) + 8;
      const lineLength = length ?? PAGE_WIDTH - MARGIN - x - labelWidth;
      this.rule(x + labelWidth, y - 2, lineLength);
      // The end of the line, from which a caller can place another field on the same row.
      return x + labelWidth + lineLength;
    },
    checkbox(label, x, y) {
      page.drawRectangle({
        x,
        y: y - 1.5,
        width: 10,
        height: 10,
        borderColor: MAROON,
        borderWidth: 0.9,
      });
      this.text(label, x + 15, y, { size: 10.5 });
      // Returns the x of the next checkbox: 15 points from box to label, the label's width, then
      // an 18-point gap.
      return x + 15 + fonts.regular.widthOfTextAtSize(label, 10.5) + 18;
    },
    // Boxes 15 wide, set every 17 points. Ten of them take 9 × 17 + 15 = 168, so the phone row's
    // boxes end at 48 + 112 + 168 = 328, before the alternate phone field at 348.
    digitBoxes(x, y, count) {
      for (let index = 0; index < count; index += 1) {
        page.drawRectangle({
          x: x + index * 17,
          y: y - 4,
          width: 15,
          height: 17,
          borderColor: LINE,
          borderWidth: 0.8,
        });
      }
    },
  };
}

/**
 * The maroon band takes the top 118 points, with a 4-point gold strip right under it. The band is
 * painted first because later drawing covers earlier.
 */
function drawHeader(page, images, fonts) {
  const bandHeight = 118;
  page.drawRectangle({
    x: 0,
    y: PAGE_HEIGHT - bandHeight,
    width: PAGE_WIDTH,
    height: bandHeight,
    color: MAROON,
  });
  page.drawRectangle({
    x: 0,
    y: PAGE_HEIGHT - bandHeight - 4,
    width: PAGE_WIDTH,
    height: 4,
    color: GOLD,
  });
  page.drawImage(images.emblem, {
    x: MARGIN - 6,
    y: PAGE_HEIGHT - bandHeight + 13,
    width: 92,
    height: 92,
  });
  const textX = MARGIN + 104;
  page.drawImage(images.title.image, {
    x: textX,
    y: PAGE_HEIGHT - 52,
    width: images.title.width,
    height: images.title.height,
  });
  page.drawText('Shri Digambar Jain Dazaro Kesarkunj', {
    x: textX,
    y: PAGE_HEIGHT - 76,
    size: 17,
    font: fonts.bold,
    color: rgb(1, 1, 1),
  });
  page.drawText('Temple office  ·  Bookings of the hall, rooms and religious programmes', {
    x: textX,
    y: PAGE_HEIGHT - 96,
    size: 9.5,
    font: fonts.regular,
    color: toRgb(PALETTE.paleSaffron),
  });
}

function drawForm(page, write, fonts) {
  const title = 'Booking Form';
  const titleWidth = fonts.bold.widthOfTextAtSize(title, 26);
  write.text(title, (PAGE_WIDTH - titleWidth) / 2, 670, { size: 26, bold: true, colour: MAROON });
  page.drawLine({
    start: { x: PAGE_WIDTH / 2 - 60, y: 660 },
    end: { x: PAGE_WIDTH / 2 + 60, y: 660 },
    thickness: 1.5,
    color: SAFFRON,
  });
  write.field('Form No.', MARGIN, 630, 110);
  // The 112 held back leaves room for the label, which field() draws ahead of the line; the line
  // itself is 105.28 long.
  write.field('Date of application', 330, 630, PAGE_WIDTH - MARGIN - 330 - 112);

  // y is a cursor lowered before each new row. It goes from 590 down to 238 at the office row,
  // while the signature lines stand at a fixed 184, so an added row uses up that space.
  let y = 590;
  const step = 34;
  write.field('1. Name of applicant', MARGIN, y);
  y -= step;
  write.text('2. Phone (mobile)', MARGIN, y, { bold: true });
  write.digitBoxes(MARGIN + 112, y, 10);
  write.field('Alternate phone', MARGIN + 300, y);
  y -= step;
  const dateEnd = write.field('3. Date of booking:  from', MARGIN, y, 120);
  write.field('to', dateEnd + 14, y, 120);
  write.text('(DD/MM/YYYY)', PAGE_WIDTH - MARGIN - 70, y, { size: 9, colour: LINE });
  y -= step;
  write.text('4. Occasion', MARGIN, y, { bold: true });
  let x = MARGIN + 80;
  // Each checkbox hands back the x for the next. Nothing wraps, so the options together must fit
  // the width of the page.
  for (const option of ['Vidhan / Pooja', 'Marriage', 'Birthday', 'Death anniversary', 'Other'])
    x = write.checkbox(option, x, y);
  y -= 24;
  write.field('Details of the occasion', MARGIN + 16, y);
  y -= step;
  write.text('5. Facility required', MARGIN, y, { bold: true });
  x = MARGIN + 120;
  for (const option of ['Community hall', 'Guest rooms', 'Bhojanshala', 'Kitchen'])
    x = write.checkbox(option, x, y);
  y -= step;
  write.field('6. Expected number of guests', MARGIN, y, 90);
  write.field('Rooms', MARGIN + 300, y, 70);
  y -= step;
  write.field('7. Address', MARGIN, y);
  y -= 28;
  // A second writing line for the address; its length makes it end at the right margin like the
  // line above.
  write.rule(MARGIN + 16, y - 2, PAGE_WIDTH - 2 * MARGIN - 16);
  y -= 28;
  write.field('City', MARGIN + 16, y, 220);
  write.field('PIN', MARGIN + 330, y);
  y -= step;
  write.field('8. Remarks', MARGIN, y);
  y -= step;
  write.text('For office use:', MARGIN, y, { size: 10, colour: MAROON, bold: true });
  const receiptEnd = write.field('Receipt No.', MARGIN + 90, y, 90);
  write.field('Amount (Rs.)', receiptEnd + 18, y);
}

function drawSignatures(write) {
  const y = 184;
  write.rule(MARGIN, y, 190, INK);
  write.text('Received by (temple office)', MARGIN, y - 16, { size: 10 });
  write.rule(PAGE_WIDTH - MARGIN - 190, y, 190, INK);
  write.text('Signature of applicant', PAGE_WIDTH - MARGIN - 190, y - 16, { size: 10 });
}

/**
 * The box reaches from 142 down to 58 and is drawn before its text, which would otherwise be
 * hidden. The three lines sit at 106, 92 and 78, and the lotus and footer go below the box.
 */
function drawNote(page, write, lotus) {
  const top = 142;
  const height = 84;
  page.drawRectangle({
    x: MARGIN,
    y: top - height,
    width: PAGE_WIDTH - 2 * MARGIN,
    height,
    color: CREAM,
    borderColor: GOLD,
    borderWidth: 0.8,
  });
  write.text('Note', MARGIN + 12, top - 18, { bold: true, colour: MAROON });
  const lines = [
    'Please hand in the filled form at the temple office at least 15 days before the occasion.',
    'A booking is confirmed only when the office has signed this form; charges are as fixed by the committee.',
    'Food served on the temple premises is pure vegetarian, without onion and garlic, and before sunset.',
  ];
  lines.forEach((line, index) =>
    write.text(line, MARGIN + 12, top - 36 - index * 14, { size: 9.5 }),
  );
  page.drawImage(lotus, { x: PAGE_WIDTH / 2 - 16, y: 28, width: 32, height: 20 });
  const footer = 'Shri Digambar Jain Dazaro Kesarkunj  ·  Booking Form';
  write.text(footer, MARGIN, 34, { size: 8.5, colour: LINE });
}

export async function buildBookingForm() {
  // Without this option pdf-lib would stamp the current time and its own default metadata; the
  // setters below supply fixed values instead.
  const pdf = await PDFDocument.create({ updateMetadata: false });
  pdf.setTitle('Booking Form – Shri Digambar Jain Dazaro Kesarkunj');
  pdf.setAuthor('Shri Digambar Jain Dazaro Kesarkunj');
  pdf.setSubject('Booking form of the temple');
  pdf.setCreator('Dazaro Kesarkunj temple office');
  pdf.setProducer('pdf-lib');
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  const fonts = {
    regular: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
  };
  const page = pdf.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  const title = devanagariTitlePng('श्री दिगम्बर जैन दज़ारो केसरकुंज');
  const images = {
    emblem: await pdf.embedPng(emblemPng()),
    title: { image: await pdf.embedPng(title.png), width: title.width, height: title.height },
  };
  drawHeader(page, images, fonts);
  const write = createWriter(page, fonts);
  drawForm(page, write, fonts);
  drawSignatures(write);
  drawNote(page, write, await pdf.embedPng(lotusPng()));
  // Writes the objects plainly rather than in compressed object streams, which older PDF readers
  // do not understand.
  return pdf.save({ useObjectStreams: false });
}

export async function generateBookingForm() {
  return writeAsset('docs/bookingform.pdf', await buildBookingForm());
}
