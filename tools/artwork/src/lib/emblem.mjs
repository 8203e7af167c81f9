// The temple emblem: a saffron disc with a mandala and the temple, ringed in gold. The login
// emblem and the app icons draw it; its measures were set on a 240 px radius and scale with it.
import { drawMandala } from './ornament-shapes.mjs';
import { PALETTE } from './palette.mjs';
import { drawTemple } from './temple-shapes.mjs';

export function drawEmblemDisc(ctx, { centerX, centerY, radius }) {
  const unit = radius / 240;
  const disc = ctx.createRadialGradient(
    centerX,
    centerY - 40 * unit,
    20 * unit,
    centerX,
    centerY,
    radius,
  );
  disc.addColorStop(0, '#ffe3a3');
  disc.addColorStop(0.6, PALETTE.saffron);
  disc.addColorStop(1, PALETTE.deepSaffron);
  ctx.fillStyle = disc;
  ctx.beginPath();
  ctx.arc(centerX, centerY, radius, 0, Math.PI * 2);
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  ctx.arc(centerX, centerY, radius - 6 * unit, 0, Math.PI * 2);
  ctx.clip();
  drawMandala(ctx, {
    x: centerX,
    y: centerY,
    radius: radius * 0.95,
    colour: PALETTE.white,
    alpha: 0.28,
    lineWidth: 2.5 * unit,
  });
  drawTemple(ctx, {
    centerX,
    baseY: centerY + radius * 0.72,
    height: 300 * unit,
    fill: PALETTE.maroon,
    detail: PALETTE.lightGold,
    door: '#ffd27a',
    pole: PALETTE.deepMaroon,
  });
  ctx.fillStyle = PALETTE.maroon;
  ctx.fillRect(centerX - radius, centerY + radius * 0.72, radius * 2, radius);
  ctx.restore();
  ctx.strokeStyle = PALETTE.gold;
  ctx.lineWidth = 12 * unit;
  ctx.beginPath();
  ctx.arc(centerX, centerY, radius, 0, Math.PI * 2);
  ctx.stroke();
  ctx.strokeStyle = PALETTE.lightGold;
  ctx.lineWidth = 3 * unit;
  ctx.beginPath();
  ctx.arc(centerX, centerY, radius + 14 * unit, 0, Math.PI * 2);
  ctx.stroke();
}
