// The feature tile pictures of the Home screen, square PNGs with a transparent background.
import { createCanvas } from '@napi-rs/canvas';
import { writePng } from '../lib/canvas-files.mjs';
import { FONT, font } from '../lib/fonts.mjs';
import { drawGlow, drawLotus } from '../lib/ornament-shapes.mjs';
import { PALETTE } from '../lib/palette.mjs';
import { drawTemple } from '../lib/temple-shapes.mjs';

/**
 * This sets the canvas size, but the tiles' shapes use literal coordinates laid out for 256, so
 * changing it alone would crop or offset them rather than scale them.
 */
const SIZE = 256;

/**
 * Nothing is painted here, so the background stays transparent. A new canvas per tile also means
 * that styles set for one tile can't leak into another.
 */
function tileCanvas() {
  const canvas = createCanvas(SIZE, SIZE);
  return { canvas, ctx: canvas.getContext('2d') };
}

/**
 * The page covers x 28 to 228 and y 40 to 230, and the callers place their own content below the
 * header, which ends at 98. The shadow is confined by save and restore, so it falls under the page
 * but not under the header or the text.
 */
function drawCalendarPage(ctx, { header, headerText }) {
  ctx.save();
  ctx.shadowColor = 'rgba(90, 30, 10, 0.3)';
  ctx.shadowBlur = 10;
  ctx.shadowOffsetY = 4;
  ctx.fillStyle = PALETTE.ivory;
  ctx.beginPath();
  ctx.roundRect(28, 40, 200, 190, 22);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = header;
  ctx.beginPath();
  ctx.roundRect(28, 40, 200, 58, [22, 22, 0, 0]);
  ctx.fill();
  ctx.fillStyle = PALETTE.lightGold;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = font(FONT.bold, 28);
  ctx.fillText(headerText, 128, 72);
  // The two tabs sit 54 pixels either side of the centre. Drawn last, from y 24 to 58, they stick
  // out 16 pixels above the page and overlap its header.
  for (const x of [74, 182]) {
    ctx.fillStyle = PALETTE.gold;
    ctx.beginPath();
    ctx.roundRect(x - 7, 24, 14, 34, 7);
    ctx.fill();
  }
}

function drawPanchangTile() {
  const { canvas, ctx } = tileCanvas();
  drawCalendarPage(ctx, { header: PALETTE.maroon, headerText: 'पंचांग' });
  // Each phase shifts a saffron disc sideways over a pale one of the same radius. A phase of 0.15
  // moves it by -18.2 and leaves a sliver on the left, 0.5 covers the pale disc fully, and 0.85
  // leaves a sliver on the right.
  const phases = [0.15, 0.35, 0.5, 0.65, 0.85];
  phases.forEach((phase, index) => {
    const x = 58 + index * 35;
    const y = 132;
    ctx.fillStyle = '#f1dcc0';
    ctx.beginPath();
    ctx.arc(x, y, 13, 0, Math.PI * 2);
    ctx.fill();
    // Clips add up by intersection. Without the restore at the end of each pass, the next disc, 35
    // pixels further on, would fall outside the previous clip and not appear.
    ctx.save();
    ctx.beginPath();
    ctx.arc(x, y, 13, 0, Math.PI * 2);
    ctx.clip();
    ctx.fillStyle = PALETTE.saffron;
    ctx.beginPath();
    ctx.ellipse(x + (phase - 0.5) * 52, y, 13, 13, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  });
  drawGlow(ctx, { x: 128, y: 196, radius: 40, rgb: [247, 183, 51], alpha: 0.5 });
  ctx.fillStyle = PALETTE.deepSaffron;
  ctx.beginPath();
  ctx.arc(128, 196, 20, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = PALETTE.deepSaffron;
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  // Twelve rays stand 30 degrees apart and run from radius 26 to 33. The round caps add 2 pixels
  // at each end, which still leaves a gap to the sun's edge at 20.
  for (let ray = 0; ray < 12; ray += 1) {
    const angle = (ray / 12) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(128 + Math.cos(angle) * 26, 196 + Math.sin(angle) * 26);
    ctx.lineTo(128 + Math.cos(angle) * 33, 196 + Math.sin(angle) * 33);
    ctx.stroke();
  }
  return writePng('images/pnachang.png', canvas);
}

function drawBookingTile() {
  const { canvas, ctx } = tileCanvas();
  drawCalendarPage(ctx, { header: PALETTE.deepSaffron, headerText: 'बुकिंग' });
  ctx.fillStyle = '#ead8c2';
  // Boxes of 26 at steps of 34 and 36 cover x 46 to 208 and y 112 to 210, which keeps the grid
  // inside the page.
  for (let row = 0; row < 3; row += 1) {
    for (let column = 0; column < 5; column += 1) {
      ctx.beginPath();
      ctx.roundRect(46 + column * 34, 112 + row * 36, 26, 26, 6);
      ctx.fill();
    }
  }
  ctx.fillStyle = PALETTE.maroon;
  ctx.beginPath();
  // This repeats the loop's formula for column 2 and row 1, the middle box, and paints over it. A
  // change to the grid spacing has to be made here as well.
  ctx.roundRect(46 + 2 * 34, 112 + 36, 26, 26, 6);
  ctx.fill();
  ctx.fillStyle = '#2e9d48';
  // The badge is drawn after the grid so it covers the lower right boxes; its bottom, at 196 + 34,
  // lines up with the page's at 230.
  ctx.beginPath();
  ctx.arc(190, 196, 34, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = PALETTE.white;
  ctx.lineWidth = 9;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(174, 197);
  ctx.lineTo(186, 209);
  ctx.lineTo(207, 184);
  ctx.stroke();
  return writePng('images/calender.png', canvas);
}

function drawTempleTile() {
  const { canvas, ctx } = tileCanvas();
  // The inner circle is centred 18 pixels higher than the outer one, so the bright spot sits above
  // the middle of the disc.
  const disc = ctx.createRadialGradient(128, 110, 10, 128, 128, 116);
  disc.addColorStop(0, '#ffe3a3');
  disc.addColorStop(1, PALETTE.saffron);
  ctx.fillStyle = disc;
  ctx.beginPath();
  ctx.arc(128, 128, 116, 0, Math.PI * 2);
  ctx.fill();
  // The clip keeps the temple and the ground inside the disc. The ground rectangle is as wide as
  // the canvas and would otherwise colour the transparent area around it.
  ctx.save();
  ctx.beginPath();
  ctx.arc(128, 128, 116, 0, Math.PI * 2);
  ctx.clip();
  drawTemple(ctx, {
    centerX: 128,
    baseY: 200,
    height: 160,
    fill: PALETTE.maroon,
    detail: PALETTE.lightGold,
    door: '#ffd27a',
    pole: PALETTE.deepMaroon,
  });
  ctx.fillStyle = PALETTE.maroon;
  ctx.fillRect(0, 199, SIZE, 60);
  ctx.restore();
  drawLotus(ctx, {
    x: 128,
    y: 236,
    size: 34,
    back: PALETTE.deepSaffron,
    middle: PALETTE.saffron,
    front: PALETTE.lightGold,
  });
  // The ring is 8 wide on the disc's own radius, so it spans 112 to 120 and covers the clipped
  // edge. It comes last, and still ends inside the canvas at 248.
  ctx.strokeStyle = PALETTE.gold;
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.arc(128, 128, 116, 0, Math.PI * 2);
  ctx.stroke();
  return writePng('images/temple.png', canvas);
}

function drawDarshanTile() {
  const { canvas, ctx } = tileCanvas();
  const body = ctx.createLinearGradient(0, 48, 0, 208);
  body.addColorStop(0, '#e5322d');
  body.addColorStop(1, '#b71c1c');
  ctx.save();
  ctx.shadowColor = 'rgba(90, 20, 10, 0.35)';
  ctx.shadowBlur = 10;
  ctx.shadowOffsetY = 4;
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.roundRect(18, 52, 220, 152, 44);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = PALETTE.white;
  // The triangle's corners average to about (127, 128), so it is balanced on the tile's centre
  // even though its outline reaches further to the right than to the left.
  ctx.beginPath();
  ctx.moveTo(106, 90);
  ctx.lineTo(106, 166);
  ctx.lineTo(170, 128);
  ctx.closePath();
  ctx.fill();
  return writePng('images/youtube.png', canvas);
}

function drawDonateTile() {
  const { canvas, ctx } = tileCanvas();
  // A kalash in front of a saffron disc, a rupee sign on its belly.
  const disc = ctx.createRadialGradient(128, 110, 10, 128, 128, 116);
  disc.addColorStop(0, '#ffe3a3');
  disc.addColorStop(1, PALETTE.saffron);
  ctx.fillStyle = disc;
  ctx.beginPath();
  ctx.arc(128, 128, 116, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = PALETTE.leaf;
  // Each leaf turns around a point at y 70 near its lower end, so the outer two fan out by about
  // 29 degrees. The neck, drawn afterwards, covers the ends that reach below y 74.
  for (const [x, tilt] of [
    [100, -0.5],
    [128, 0],
    [156, 0.5],
  ]) {
    ctx.save();
    ctx.translate(x, 70);
    ctx.rotate(tilt);
    ctx.beginPath();
    ctx.ellipse(0, -14, 11, 26, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  ctx.fillStyle = PALETTE.gold;
  ctx.beginPath();
  ctx.roundRect(92, 74, 72, 18, 8);
  ctx.fill();
  ctx.fillStyle = PALETTE.maroon;
  ctx.beginPath();
  // The belly is two curves mirrored around x 128. It starts at y 92, where the neck ends, and
  // closes along that line.
  ctx.moveTo(104, 92);
  ctx.bezierCurveTo(40, 118, 52, 206, 128, 210);
  ctx.bezierCurveTo(204, 206, 216, 118, 152, 92);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = PALETTE.gold;
  // The foot goes over the belly, whose lowest point is 210, so the pot stands on a flat base from
  // 204 to 216.
  ctx.fillRect(96, 204, 64, 12);
  ctx.fillStyle = PALETTE.lightGold;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = font(FONT.bold, 64);
  ctx.fillText('₹', 128, 152);
  ctx.strokeStyle = PALETTE.gold;
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.arc(128, 128, 116, 0, Math.PI * 2);
  ctx.stroke();
  return writePng('images/donate.png', canvas);
}

/**
 * The tiles are drawn in the order listed, and the array holds what writePng returned for each of
 * them.
 */
export function drawFeatureTiles() {
  return [
    drawPanchangTile(),
    drawBookingTile(),
    drawTempleTile(),
    drawDarshanTile(),
    drawDonateTile(),
  ];
}
