// Fallback pictures for events and news without a picture of their own.
import { createCanvas } from '@napi-rs/canvas';
import { writeJpeg, writePng } from '../lib/canvas-files.mjs';
import { FONT, font } from '../lib/fonts.mjs';
import {
  drawDiya,
  drawGarland,
  drawGlow,
  drawLotus,
  drawMandala,
} from '../lib/ornament-shapes.mjs';
import { PALETTE } from '../lib/palette.mjs';
import { drawTemple } from '../lib/temple-shapes.mjs';

/**
 * The scene is painted back to front, as later shapes cover earlier ones: sky, glow, mandala,
 * temple, ground, then garland, lamps and title.
 */
export function drawEventFallback() {
  const width = 1200;
  const height = 800;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#5a1212');
  sky.addColorStop(0.6, '#a8361c');
  sky.addColorStop(1, PALETTE.saffron);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  drawGlow(ctx, { x: width / 2, y: 430, radius: 520, rgb: [255, 200, 110], alpha: 0.5 });
  drawMandala(ctx, {
    x: width / 2,
    y: 380,
    radius: 330,
    colour: PALETTE.lightGold,
    alpha: 0.16,
    lineWidth: 2.5,
  });
  drawTemple(ctx, {
    centerX: width / 2,
    baseY: 610,
    height: 360,
    fill: PALETTE.deepMaroon,
    detail: PALETTE.gold,
    door: '#ffc766',
    pole: PALETTE.deepMaroon,
  });
  // The ground begins four pixels above the temple's baseY of 610 and has the same fill, which
  // hides the join.
  ctx.fillStyle = PALETTE.deepMaroon;
  ctx.fillRect(0, 606, width, height - 606);
  // The garland starts and ends 30 pixels outside the canvas, so its ends are cut off by the edge
  // instead of hanging in view.
  drawGarland(ctx, { fromX: -30, toX: width + 30, y: 8, swags: 7, sag: 60, flower: 16 });
  // The step of 127.5 places nine lamps from x 90 to 1110, which leaves the same 90 pixels at both
  // edges.
  for (let index = 0; index < 9; index += 1) {
    const x = 90 + index * 127.5;
    drawDiya(ctx, { x, y: 700, size: 50, body: '#b5541c', rim: PALETTE.lightGold });
  }
  ctx.textAlign = 'center';
  ctx.fillStyle = PALETTE.lightGold;
  ctx.font = font(FONT.bold, 46);
  ctx.fillText('उत्सव एवं कार्यक्रम', width / 2, 770);
  return writeJpeg('images/event.jpg', canvas);
}

/**
 * Bars stand in for lines of text, the last one cut to 60% like the end of a paragraph. With a
 * width of 270 and a gap of 30, bars are 12.6 high and the last is 162 long. A single line counts
 * as the last and is short.
 */
function drawTextLines(ctx, { x, y, width, lines, gap, colour }) {
  ctx.fillStyle = colour;
  for (let index = 0; index < lines; index += 1) {
    const length = index === lines - 1 ? width * 0.6 : width;
    ctx.beginPath();
    ctx.roundRect(x, y + index * gap, length, gap * 0.42, gap * 0.2);
    ctx.fill();
  }
}

export function drawNewsFallback() {
  const width = 800;
  const height = 560;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const wash = ctx.createLinearGradient(0, 0, width, height);
  wash.addColorStop(0, '#fde2bd');
  wash.addColorStop(1, '#f6b26b');
  ctx.fillStyle = wash;
  ctx.fillRect(0, 0, width, height);
  drawMandala(ctx, {
    x: width - 60,
    y: 70,
    radius: 220,
    colour: PALETTE.maroon,
    alpha: 0.08,
    lineWidth: 2,
  });
  drawLotus(ctx, {
    x: 90,
    y: height - 24,
    size: 70,
    back: '#e07b3c',
    middle: '#f29a55',
    front: '#fcd2a8',
  });
  ctx.save();
  // From here to the final restore, coordinates are relative to the sheet's centre and tilted
  // about two degrees anticlockwise. The sheet spans -300 to 300 across and -210 to 210 down.
  ctx.translate(width / 2, height / 2 + 8);
  ctx.rotate(-0.035);
  ctx.shadowColor = 'rgba(90, 30, 10, 0.35)';
  ctx.shadowBlur = 24;
  ctx.shadowOffsetY = 10;
  ctx.fillStyle = PALETTE.ivory;
  ctx.beginPath();
  ctx.roundRect(-300, -210, 600, 420, 14);
  ctx.fill();
  // The shadow is switched off by colour because a restore here would also undo the shift and the
  // tilt that the rest of the sheet needs.
  ctx.shadowColor = 'transparent';
  ctx.fillStyle = PALETTE.maroon;
  ctx.beginPath();
  // The top corners repeat the sheet's radius of 14 so the header doesn't poke out of it; the
  // lower ones are square to form a straight edge.
  ctx.roundRect(-300, -210, 600, 86, [14, 14, 0, 0]);
  ctx.fill();
  ctx.fillStyle = PALETTE.lightGold;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.font = font(FONT.bold, 44);
  ctx.fillText('समाचार', -270, -164);
  ctx.textAlign = 'right';
  ctx.font = font(FONT.bold, 26);
  ctx.fillText('TEMPLE NEWS', 270, -164);
  const photo = ctx.createLinearGradient(0, -100, 0, 60);
  photo.addColorStop(0, PALETTE.saffron);
  photo.addColorStop(1, PALETTE.deepSaffron);
  ctx.fillStyle = photo;
  ctx.beginPath();
  ctx.roundRect(-270, -100, 240, 170, 8);
  ctx.fill();
  // The clip trims the temple to the photo's rounded frame, whose bottom is at 70 while the
  // temple's baseY is 72. A clip is lifted by restore, so without this inner pair the text bars
  // outside the photo would vanish.
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(-270, -100, 240, 170, 8);
  ctx.clip();
  drawTemple(ctx, { centerX: -150, baseY: 72, height: 140, fill: PALETTE.maroon, door: '#ffd27a' });
  ctx.restore();
  // Six bars from -96 end at about 67, level with the photo's bottom at 70; the full-width block
  // follows at 100.
  drawTextLines(ctx, { x: 0, y: -96, width: 270, lines: 6, gap: 30, colour: '#c9b8a6' });
  drawTextLines(ctx, { x: -270, y: 100, width: 540, lines: 3, gap: 30, colour: '#c9b8a6' });
  ctx.restore();
  return writePng('images/newspaper_acivie.png', canvas);
}
