// The login screen's pictures: the emblem at the top (transparent PNG) and the soft background.
import { createCanvas } from '@napi-rs/canvas';
import { writeJpeg, writePng } from '../lib/canvas-files.mjs';
import { FONT, font } from '../lib/fonts.mjs';
import { drawEmblemDisc } from '../lib/emblem.mjs';
import { drawGlow, drawLotus, drawMandala } from '../lib/ornament-shapes.mjs';
import { PALETTE } from '../lib/palette.mjs';
import { drawTemple } from '../lib/temple-shapes.mjs';

/**
 * All sizes follow from width and height. The two tails are drawn first so the band covers their
 * inner ends. For width 640 and height 78 around x 450, the tails reach from about 60 to 840, so
 * the canvas must be wider than the band itself.
 */
function drawRibbon(ctx, { centerX, y, width, height, text }) {
  const half = width / 2;
  const notch = height * 0.45;
  ctx.save();
  ctx.fillStyle = '#5c1313';
  // The side factor mirrors one set of formulas. Subtracting side * notch pulls the middle point
  // towards the band on both sides, which cuts the V into each tail.
  for (const side of [-1, 1]) {
    const outer = centerX + side * (half + height * 0.9);
    const inner = centerX + side * (half - height * 0.2);
    ctx.beginPath();
    ctx.moveTo(inner, y + height * 0.25);
    ctx.lineTo(outer, y + height * 0.25);
    ctx.lineTo(outer - side * notch, y + height * 0.75);
    ctx.lineTo(outer, y + height * 1.25);
    ctx.lineTo(inner, y + height * 1.25);
    ctx.closePath();
    ctx.fill();
  }
  const band = ctx.createLinearGradient(0, y, 0, y + height);
  band.addColorStop(0, '#9b2a22');
  band.addColorStop(1, PALETTE.maroon);
  ctx.fillStyle = band;
  ctx.beginPath();
  ctx.roundRect(centerX - half, y, width, height, height * 0.12);
  ctx.fill();
  ctx.strokeStyle = PALETTE.gold;
  ctx.lineWidth = 4;
  // The path of the band is still current after the fill, so this outlines the same rounded
  // rectangle.
  ctx.stroke();
  ctx.fillStyle = PALETTE.lightGold;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = font(FONT.bold, height * 0.5);
  ctx.fillText(text, centerX, y + height * 0.54);
  ctx.restore();
}

// Drawn on a 900 x 640 layout and stored at 80%, which keeps the PNG small.
const EMBLEM_SCALE = 0.8;

export function drawLoginEmblem() {
  const width = 900;
  const height = 640;
  const canvas = createCanvas(width * EMBLEM_SCALE, height * EMBLEM_SCALE);
  const ctx = canvas.getContext('2d');
  // The canvas is 720 by 512 pixels, and this scale lets the code below keep using the 900 by 640
  // layout. It must come before the first drawing call.
  ctx.scale(EMBLEM_SCALE, EMBLEM_SCALE);
  const centerX = width / 2;
  const centerY = 270;
  const radius = 240;
  drawGlow(ctx, {
    x: centerX,
    y: centerY,
    radius: radius * 1.25,
    rgb: [255, 214, 140],
    alpha: 0.6,
  });
  drawEmblemDisc(ctx, { centerX, centerY, radius });
  // The disc ends at y 510, the lotus is placed at 528 and the ribbon starts at 522. Drawing them
  // in this order lets each cover the lower part of the one before.
  drawLotus(ctx, {
    x: centerX,
    y: centerY + radius + 18,
    size: 70,
    back: PALETTE.maroon,
    middle: PALETTE.deepSaffron,
    front: PALETTE.lightGold,
  });
  drawRibbon(ctx, { centerX, y: 522, width: 640, height: 78, text: 'श्री दिगम्बर जैन दज़ारो केसरकुंज' });
  return writePng('images/header_image.png', canvas);
}

export function drawLoginBackground() {
  const width = 1080;
  const height = 1920;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const wash = ctx.createLinearGradient(0, 0, 0, height);
  wash.addColorStop(0, '#fff3df');
  wash.addColorStop(0.55, PALETTE.ivory);
  wash.addColorStop(1, '#fde2bd');
  ctx.fillStyle = wash;
  ctx.fillRect(0, 0, width, height);
  drawGlow(ctx, {
    x: width * 0.5,
    y: height * 0.18,
    radius: 700,
    rgb: [255, 222, 170],
    alpha: 0.7,
  });
  // The first two mandalas are centred outside the right and left edges, so just a part of each
  // shows; the third lies whole near the middle.
  drawMandala(ctx, {
    x: width + 60,
    y: 260,
    radius: 460,
    colour: PALETTE.deepSaffron,
    alpha: 0.1,
    lineWidth: 3,
  });
  drawMandala(ctx, {
    x: -80,
    y: height - 520,
    radius: 520,
    colour: PALETTE.maroon,
    alpha: 0.07,
    lineWidth: 3,
  });
  drawMandala(ctx, {
    x: width * 0.5,
    y: height * 0.55,
    radius: 300,
    colour: PALETTE.gold,
    alpha: 0.08,
    lineWidth: 2,
  });
  drawTemple(ctx, {
    centerX: width * 0.74,
    baseY: height - 210,
    height: 420,
    fill: '#efd3bd',
    withFlag: false,
  });
  // Both stops share one colour and differ in alpha, so the wash fades in without a visible edge.
  // It starts 50 pixels above the temple's baseY and tints its foot.
  const shore = ctx.createLinearGradient(0, height - 260, 0, height);
  shore.addColorStop(0, 'rgba(242, 140, 40, 0)');
  shore.addColorStop(1, 'rgba(242, 140, 40, 0.28)');
  ctx.fillStyle = shore;
  ctx.fillRect(0, height - 260, width, 260);
  // Five lotuses are spaced from x 110 to 970, with equal margins. Even ones have size 70 at y
  // 1830, odd ones size 88 at y 1790, which gives a staggered row.
  for (let index = 0; index < 5; index += 1) {
    const x = 110 + index * 215;
    drawLotus(ctx, {
      x,
      y: height - 90 - (index % 2) * 40,
      size: 70 + (index % 2) * 18,
      back: '#f0a46a',
      middle: '#f7c08c',
      front: '#fde3c4',
    });
  }
  return writeJpeg('images/bg-welcome.jpg', canvas);
}
