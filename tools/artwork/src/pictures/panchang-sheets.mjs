// The twelve Panchang sheets of 2026 under assets/calander/: a month grid with Devanagari
// weekdays, large day numbers, the tithi of every day, festivals and Kalyanak days.
import { createCanvas } from '@napi-rs/canvas';
import { buildKalyanakCalendar } from '../data/kalyanak-calendar.mjs';
import { ERAS, FESTIVALS, LUNAR_MONTHS, PANCHANG_YEAR } from '../data/panchang-2026.mjs';
import { writeJpeg } from '../lib/canvas-files.mjs';
import {
  ENGLISH_MONTHS,
  ENGLISH_WEEKDAYS_SHORT,
  HINDI_MONTHS,
  HINDI_WEEKDAYS_SHORT,
  daysInMonth,
  pad2,
  weekdayIndex,
} from '../lib/calendar-names.mjs';
import { FONT, font } from '../lib/fonts.mjs';
import { describeTithi, tithiAtSunrise } from '../lib/lunar-day.mjs';
import { drawGarland, drawLotus, drawMandala } from '../lib/ornament-shapes.mjs';
import { PALETTE } from '../lib/palette.mjs';
import { drawTemple } from '../lib/temple-shapes.mjs';
import { fitFont, wrapText } from '../lib/text-layout.mjs';

/**
 * The position is the zero-based month, used by drawSheet to pick the file name and by
 * drawPanchangSheets to decide how many sheets to draw. The order must stay January to December.
 */
const SHEET_FILES = [
  'jan-26',
  'feb-26',
  'mar-26',
  'april-26',
  'may-26',
  'june-26',
  'july-26',
  'aug-26',
  'sept-26',
  'oct-26',
  'nov-26',
  'dec-26',
];
const WIDTH = 1400;
const HEIGHT = 2000;
const MARGIN = 56;
const GRID_TOP = 660;
const GRID_BOTTOM = 1690;
/**
 * With the margins taken off, 1288 pixels are shared by seven columns of 184 each.
 */
const COLUMN_WIDTH = (WIDTH - 2 * MARGIN) / 7;
const SUNDAY_RED = '#c62828';
/**
 * These are numbers within a half month, so they match in both halves. The 15th is tested
 * separately in drawDayCell.
 */
const PARVA_TITHIS = new Set([8, 14]);
const DEVANAGARI_DIGITS = '०१२३४५६७८९';

/**
 * Each ASCII digit serves as an index into the digit string and other characters pass through, so
 * 2026 becomes २०२६.
 */
const toDevanagariDigits = (value) =>
  String(value).replace(/\d/g, (digit) => DEVANAGARI_DIGITS[Number(digit)]);

/**
 * The set holds month-day strings such as '05-07', the form drawGrid and drawSheet build with pad2
 * for their lookups. Sections of other years are skipped, and days named twice count once.
 */
function kalyanakDaysOf2026() {
  const days = new Set();
  for (const section of buildKalyanakCalendar().sections) {
    if (section.year === PANCHANG_YEAR) for (const item of section.items) days.add(item.monthDay);
  }
  return days;
}

function drawTempleHeader(ctx) {
  const band = ctx.createLinearGradient(0, 0, 0, 300);
  band.addColorStop(0, '#4a0e0e');
  band.addColorStop(1, PALETTE.maroon);
  ctx.fillStyle = band;
  ctx.fillRect(0, 0, WIDTH, 300);
  drawMandala(ctx, {
    x: WIDTH / 2,
    y: 150,
    radius: 260,
    colour: PALETTE.lightGold,
    alpha: 0.1,
    lineWidth: 2,
  });
  for (const x of [150, WIDTH - 150]) {
    drawTemple(ctx, {
      centerX: x,
      baseY: 272,
      height: 200,
      fill: PALETTE.gold,
      detail: PALETTE.maroon,
      door: PALETTE.maroon,
      pole: PALETTE.lightGold,
    });
  }
  drawGarland(ctx, { fromX: 0, toX: WIDTH, y: 2, swags: 10, sag: 20, flower: 8 });
  ctx.textAlign = 'center';
  ctx.fillStyle = PALETTE.lightGold;
  ctx.font = font(FONT.bold, 64);
  ctx.fillText('श्री दिगम्बर जैन दज़ारो केसरकुंज', WIDTH / 2, 128);
  ctx.fillStyle = PALETTE.cream;
  ctx.font = font(FONT.bold, 27);
  ctx.letterSpacing = '4px';
  ctx.fillText('SHRI DIGAMBAR JAIN DAZARO KESARKUNJ', WIDTH / 2, 178);
  // Letter spacing stays on the context until changed, so without this reset the lines below and
  // the other texts on the sheet would be spread out too.
  ctx.letterSpacing = '0px';
  ctx.fillStyle = PALETTE.paleSaffron;
  ctx.font = font(FONT.regular, 34);
  ctx.fillText(
    `जैन पंचांग ${toDevanagariDigits(PANCHANG_YEAR)} · Jain Panchang ${PANCHANG_YEAR}`,
    WIDTH / 2,
    240,
  );
  ctx.fillStyle = PALETTE.gold;
  ctx.fillRect(0, 294, WIDTH, 6);
}

function drawMonthTitle(ctx, monthIndex) {
  ctx.textAlign = 'left';
  ctx.fillStyle = PALETTE.maroon;
  ctx.font = font(FONT.serifHeavy, 118);
  const hindiMonth = HINDI_MONTHS[monthIndex];
  ctx.fillText(hindiMonth, MARGIN + 8, 470);
  // The width must be measured while the large font is still set, since the year follows 28 pixels
  // after the name and the name's length varies by month.
  const monthWidth = ctx.measureText(hindiMonth).width;
  ctx.fillStyle = PALETTE.deepSaffron;
  ctx.font = font(FONT.serifHeavy, 70);
  ctx.fillText(String(PANCHANG_YEAR), MARGIN + 36 + monthWidth, 470);
  // The right-hand texts are anchored at the right margin, so longer names grow to the left.
  ctx.textAlign = 'right';
  ctx.fillStyle = PALETTE.deepSaffron;
  ctx.font = font(FONT.bold, 58);
  ctx.fillText(`${ENGLISH_MONTHS[monthIndex]} ${PANCHANG_YEAR}`, WIDTH - MARGIN - 8, 400);
  ctx.fillStyle = PALETTE.maroon;
  ctx.font = font(FONT.bold, 36);
  ctx.fillText(LUNAR_MONTHS[monthIndex], WIDTH - MARGIN - 8, 458);
  ctx.fillStyle = '#7d5a48';
  ctx.font = font(FONT.regular, 27);
  ctx.fillText(ERAS[monthIndex], WIDTH - MARGIN - 8, 506);
  ctx.fillStyle = PALETTE.gold;
  ctx.fillRect(MARGIN, 540, WIDTH - 2 * MARGIN, 4);
}

/**
 * Column 0 is Sunday, coloured red here and in drawDayCell, so the weekday name lists and
 * weekdayIndex have to start the week on Sunday as well.
 */
function drawWeekdayRow(ctx) {
  for (let column = 0; column < 7; column += 1) {
    const x = MARGIN + column * COLUMN_WIDTH;
    ctx.fillStyle = column === 0 ? SUNDAY_RED : PALETTE.maroon;
    ctx.beginPath();
    ctx.roundRect(x + 4, 560, COLUMN_WIDTH - 8, 86, 12);
    ctx.fill();
    ctx.textAlign = 'center';
    ctx.fillStyle = PALETTE.white;
    ctx.font = font(FONT.bold, 40);
    ctx.fillText(HINDI_WEEKDAYS_SHORT[column], x + COLUMN_WIDTH / 2, 606);
    ctx.fillStyle = PALETTE.paleSaffron;
    ctx.font = font(FONT.bold, 19);
    ctx.fillText(ENGLISH_WEEKDAYS_SHORT[column], x + COLUMN_WIDTH / 2, 634);
  }
}

/**
 * This changes fillStyle, strokeStyle and lineWidth and leaves them so; callers set their own fill
 * again before drawing text.
 */
function drawMoon(ctx, x, y, radius, isFull) {
  ctx.fillStyle = isFull ? '#f7c948' : '#3b2a2a';
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = isFull ? PALETTE.gold : '#3b2a2a';
  ctx.lineWidth = 2;
  ctx.stroke();
}

/**
 * A cell is filled from the top down: day number and icons, then the festival, then the tithi
 * label measured up from the bottom edge. The label therefore keeps its place at the foot when the
 * row height changes.
 */
function drawDayCell(ctx, { x, y, width, height, day, column, tithi, festival, isKalyanak }) {
  ctx.fillStyle = festival ? '#fde7c8' : PALETTE.white;
  ctx.strokeStyle = '#e7cfae';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.roundRect(x + 4, y + 4, width - 8, height - 8, 12);
  ctx.fill();
  ctx.stroke();
  const isHoliday = column === 0 || Boolean(festival);
  ctx.textAlign = 'left';
  ctx.fillStyle = isHoliday ? SUNDAY_RED : PALETTE.ink;
  ctx.font = font(FONT.bold, 78);
  ctx.fillText(String(day), x + 18, y + 84);
  const { half, number, name } = describeTithi(tithi);
  // Icons fill from the right. On a full or new moon day the moon takes the first place, and the
  // lotus moves 44 pixels left. In a 184-wide cell that puts the moon at x + 152 and the lotus at
  // x + 108 instead of on top of it.
  let iconX = x + width - 32;
  if (number === 15) {
    // Number 15 occurs in both halves, so the half decides between a full and a new moon. The
    // string must match what describeTithi returns exactly.
    drawMoon(ctx, iconX, y + 36, 17, half === 'शुक्ल');
    iconX -= 44;
  }
  if (isKalyanak)
    drawLotus(ctx, {
      x: iconX,
      y: y + 54,
      size: 26,
      back: PALETTE.deepSaffron,
      middle: PALETTE.saffron,
      front: PALETTE.lightGold,
    });
  if (festival) {
    ctx.fillStyle = PALETTE.maroon;
    // Sheets with five rows have cells 206 high and use size 22; with six rows they are about 172
    // high and use 19.
    const size = height >= 200 ? 22 : 19;
    ctx.font = font(FONT.bold, size);
    // The font is set before the text is wrapped to it. Two lines are the limit: in a six-row
    // sheet a third would land at y + 160, past the label's baseline at about y + 152.
    const lines = wrapText(ctx, festival, width - 30).slice(0, 2);
    lines.forEach((line, index) => ctx.fillText(line, x + 16, y + 114 + index * (size + 4)));
  }
  const isParva = PARVA_TITHIS.has(number) || number === 15;
  // The new-moon day is written as the dark half's 30th.
  const label = `${half} ${toDevanagariDigits(tithi === 30 ? 30 : number)} · ${name}`;
  ctx.fillStyle = isParva ? PALETTE.deepSaffron : '#8a6d5c';
  fitFont(ctx, isParva ? FONT.bold : FONT.regular, 21, label, width - 30);
  ctx.fillText(label, x + 16, y + height - 20);
}

/**
 * The rows share the fixed grid height, so their height depends on the month. May 2026 starts on a
 * Friday, so offset 5 plus 31 days needs six rows; February starts on a Sunday and fits in four.
 * The festival map is returned for the footer.
 */
function drawGrid(ctx, monthIndex, kalyanakDays) {
  const month = monthIndex + 1;
  const offset = weekdayIndex(PANCHANG_YEAR, month, 1);
  const days = daysInMonth(PANCHANG_YEAR, month);
  const rows = Math.ceil((offset + days) / 7);
  const rowHeight = (GRID_BOTTOM - GRID_TOP) / rows;
  // The map holds one note per day, so if two entries share a date, the later one is shown both in
  // the cell and in the footer.
  const festivals = new Map(
    FESTIVALS.filter(([m]) => m === month).map(([, day, note]) => [day, note]),
  );
  for (let cell = 0; cell < rows * 7; cell += 1) {
    const column = cell % 7;
    const x = MARGIN + column * COLUMN_WIDTH;
    const y = GRID_TOP + Math.floor(cell / 7) * rowHeight;
    // Cells before the 1st give zero or less and those after the month's end give more than days;
    // both become blank tiles. With an offset of 5, cell 5 is day 1.
    const day = cell - offset + 1;
    if (day < 1 || day > days) {
      ctx.fillStyle = '#f7ead8';
      ctx.beginPath();
      ctx.roundRect(x + 4, y + 4, COLUMN_WIDTH - 8, rowHeight - 8, 12);
      ctx.fill();
      continue;
    }
    drawDayCell(ctx, {
      x,
      y,
      width: COLUMN_WIDTH,
      height: rowHeight,
      day,
      column,
      tithi: tithiAtSunrise(PANCHANG_YEAR, month, day),
      festival: festivals.get(day),
      isKalyanak: kalyanakDays.has(`${pad2(month)}-${pad2(day)}`),
    });
  }
  return festivals;
}

function drawFooter(ctx, festivals, hasKalyanakDays) {
  const top = 1716;
  ctx.fillStyle = '#fbe9d0';
  ctx.beginPath();
  ctx.roundRect(MARGIN, top, WIDTH - 2 * MARGIN, 196, 16);
  ctx.fill();
  ctx.textAlign = 'left';
  ctx.fillStyle = PALETTE.maroon;
  ctx.font = font(FONT.bold, 30);
  ctx.fillText('इस माह के पर्व', MARGIN + 28, top + 46);
  ctx.font = font(FONT.regular, 25);
  const entries = [...festivals].map(([day, note]) => `${day} – ${note}`);
  // A month without festivals gets one standing line, so the box isn't left empty under its
  // heading.
  const listed = entries.length ? entries : ['अष्टमी एवं चतुर्दशी के पर्व दिवस'];
  // Entries run down columns of three. Index 4 goes to the second column and second row, at x 464
  // and y 1840. A third column would run into the legend at x 944, so the list stops at six.
  listed.slice(0, 6).forEach((entry, index) => {
    const columnX = MARGIN + 28 + Math.floor(index / 3) * 380;
    ctx.fillText(entry, columnX, top + 88 + (index % 3) * 36);
  });
  const legendX = WIDTH - MARGIN - 400;
  ctx.fillStyle = PALETTE.maroon;
  ctx.font = font(FONT.bold, 30);
  ctx.fillText('संकेत', legendX, top + 46);
  ctx.font = font(FONT.regular, 24);
  drawMoon(ctx, legendX + 14, top + 80, 13, true);
  // drawMoon has left its own fill colour behind, so ink is set again before each legend text.
  ctx.fillStyle = PALETTE.ink;
  ctx.fillText('पूर्णिमा', legendX + 38, top + 89);
  drawMoon(ctx, legendX + 204, top + 80, 13, false);
  ctx.fillStyle = PALETTE.ink;
  ctx.fillText('अमावस्या', legendX + 228, top + 89);
  // The lotus is explained just in months whose grid can contain one.
  if (hasKalyanakDays) {
    drawLotus(ctx, {
      x: legendX + 16,
      y: top + 140,
      size: 22,
      back: PALETTE.deepSaffron,
      middle: PALETTE.saffron,
      front: PALETTE.lightGold,
    });
    ctx.fillStyle = PALETTE.ink;
    ctx.fillText('तीर्थंकर कल्याणक', legendX + 50, top + 139);
  }
  ctx.fillStyle = PALETTE.deepSaffron;
  ctx.font = font(FONT.bold, 24);
  ctx.fillText('अष्टमी, चतुर्दशी — पर्व तिथि', legendX, top + 173);
  ctx.textAlign = 'center';
  ctx.fillStyle = '#7d5a48';
  ctx.font = font(FONT.regular, 22);
  ctx.fillText('तिथियाँ सूर्योदय के समय की हैं · Tithis are given as at sunrise', WIDTH / 2, HEIGHT - 42);
  ctx.fillStyle = PALETTE.maroon;
  ctx.fillRect(0, HEIGHT - 18, WIDTH, 18);
}

/**
 * The paper goes first, as it covers the whole canvas, and the grid precedes the footer because it
 * supplies the month's festivals.
 */
function drawSheet(monthIndex, kalyanakDays) {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  const paper = ctx.createLinearGradient(0, 0, 0, HEIGHT);
  paper.addColorStop(0, PALETTE.ivory);
  paper.addColorStop(1, '#fdf1df');
  ctx.fillStyle = paper;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  drawTempleHeader(ctx);
  drawMonthTitle(ctx, monthIndex);
  drawWeekdayRow(ctx);
  const festivals = drawGrid(ctx, monthIndex, kalyanakDays);
  // The padded prefix, such as '05-', matches the start of the set's month-day strings, so a
  // single day in this month is enough.
  const hasKalyanakDays = [...kalyanakDays].some((monthDay) =>
    monthDay.startsWith(`${pad2(monthIndex + 1)}-`),
  );
  drawFooter(ctx, festivals, hasKalyanakDays);
  return writeJpeg(`calander/${SHEET_FILES[monthIndex]}.jpeg`, canvas);
}

/**
 * The set of days is built once and read by each of the twelve sheets, which don't change it. The
 * results keep the month order of SHEET_FILES.
 */
export function drawPanchangSheets() {
  const kalyanakDays = kalyanakDaysOf2026();
  return SHEET_FILES.map((_, monthIndex) => drawSheet(monthIndex, kalyanakDays));
}
