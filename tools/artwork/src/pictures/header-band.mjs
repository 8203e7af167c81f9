// assets/images/header.jpg: the wide welcome band behind the menu header and the Home slides.
// White bold text is laid over its middle, so the middle stays dark and calm.
import { createCanvas } from '@napi-rs/canvas';
import { writeJpeg } from '../lib/canvas-files.mjs';
import { drawGarland, drawGlow, drawLotus, drawMandala } from '../lib/ornament-shapes.mjs';
import { PALETTE } from '../lib/palette.mjs';
import { drawTemple } from '../lib/temple-shapes.mjs';

const WIDTH = 1200;
const HEIGHT = 450;

export function drawHeaderBand() {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  const sky = ctx.createLinearGradient(0, 0, 0, HEIGHT);
  sky.addColorStop(0, '#3d0b0b');
  sky.addColorStop(0.45, '#7a1f1f');
  sky.addColorStop(0.8, '#c2491b');
  sky.addColorStop(1, '#e8842a');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  drawGlow(ctx, { x: WIDTH / 2, y: HEIGHT * 0.78, radius: 420, rgb: [247, 183, 51], alpha: 0.55 });
  drawMandala(ctx, {
    x: 130,
    y: 120,
    radius: 190,
    colour: PALETTE.lightGold,
    alpha: 0.12,
    lineWidth: 2,
  });
  drawMandala(ctx, {
    x: WIDTH - 130,
    y: 120,
    radius: 190,
    colour: PALETTE.lightGold,
    alpha: 0.12,
    lineWidth: 2,
  });
  // The pairs mirror each other around x 600. The paler inner temples are lower, at 112, and fail
  // the height test for a flag, while the outer ones at 150 pass it.
  for (const [x, height, fill] of [
    [250, 150, '#8f3219'],
    [950, 150, '#8f3219'],
    [390, 112, '#a63f1c'],
    [810, 112, '#a63f1c'],
  ]) {
    drawTemple(ctx, { centerX: x, baseY: HEIGHT - 34, height, fill, withFlag: height > 120 });
  }
  // The main temple follows the side ones so it covers them wherever they meet. Its baseY is four
  // pixels below the top of the ground strip, which then hides its lower edge.
  drawTemple(ctx, {
    centerX: WIDTH / 2,
    baseY: HEIGHT - 30,
    height: 300,
    fill: PALETTE.deepMaroon,
    detail: PALETTE.gold,
    door: '#f5b041',
    pole: PALETTE.deepMaroon,
  });
  const ground = ctx.createLinearGradient(0, HEIGHT - 40, 0, HEIGHT);
  ground.addColorStop(0, PALETTE.deepMaroon);
  ground.addColorStop(1, '#2a0606');
  ctx.fillStyle = ground;
  ctx.fillRect(0, HEIGHT - 34, WIDTH, 34);
  for (let index = 0; index < 9; index += 1) {
    const x = 70 + index * 132.5;
    // The lotuses would run from x 70 to 1130, but those at 467.5, 600 and 732.5 lie within 140 of
    // the centre and are skipped, keeping the main temple's foot clear. Six remain.
    if (Math.abs(x - WIDTH / 2) < 140) continue;
    drawLotus(ctx, {
      x,
      y: HEIGHT - 12,
      size: 30,
      back: '#b8431b',
      middle: PALETTE.saffron,
      front: PALETTE.paleSaffron,
    });
  }
  drawGarland(ctx, { fromX: -20, toX: WIDTH + 20, y: 6, swags: 8, sag: 34, flower: 11 });
  // This goes last so it darkens the finished scene. It is clear up to 180 pixels from the centre
  // and reaches full strength at 840, beyond the corners, which lie about 641 away and get an
  // alpha of roughly 0.31.
  const vignette = ctx.createRadialGradient(
    WIDTH / 2,
    HEIGHT / 2,
    HEIGHT * 0.4,
    WIDTH / 2,
    HEIGHT / 2,
    WIDTH * 0.7,
  );
  vignette.addColorStop(0, 'rgba(0, 0, 0, 0)');
  vignette.addColorStop(1, 'rgba(30, 4, 4, 0.45)');
  ctx.fillStyle = vignette;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  return writeJpeg('images/header.jpg', canvas);
}
