// Ornaments: lotus, mandala rings, oil lamps, marigold garlands, soft glows.
import { PALETTE } from './palette.mjs';

/**
 * Leaves a closed petal as the current path without painting it, so callers place the origin first
 * and then fill or stroke. The base is at (0, 0) and the tip at (0, -length). `width` sets the
 * control points, not the outline: the petal reaches only about 0.64 of it on either side.
 */
function petal(ctx, length, width) {
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.bezierCurveTo(-width, -length * 0.3, -width * 0.7, -length * 0.85, 0, -length);
  ctx.bezierCurveTo(width * 0.7, -length * 0.85, width, -length * 0.3, 0, 0);
  ctx.closePath();
}

// A lotus seen from the front, its petals fanning up from (x, y).
export function drawLotus(
  ctx,
  {
    x,
    y,
    size,
    back = PALETTE.deepSaffron,
    middle = PALETTE.saffron,
    front = PALETTE.paleSaffron,
    outline,
  },
) {
  // Listed from back to front, since later petals paint over earlier ones. `spread` is half the
  // fan in radians, so the back layer leans about 83 degrees to either side.
  const layers = [
    { colour: back, count: 7, spread: 1.45, length: 1, width: 0.3 },
    { colour: middle, count: 5, spread: 1.05, length: 0.92, width: 0.3 },
    { colour: front, count: 3, spread: 0.5, length: 0.8, width: 0.3 },
  ];
  ctx.save();
  for (const layer of layers) {
    for (let index = 0; index < layer.count; index += 1) {
      // Spaces the petals evenly from -spread to +spread: three petals with spread 0.5 stand at
      // -0.5, 0 and 0.5. A layer of one petal stands upright, which avoids dividing by zero.
      const angle =
        layer.count === 1 ? 0 : -layer.spread + (2 * layer.spread * index) / (layer.count - 1);
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(angle);
      petal(ctx, size * layer.length, size * layer.width);
      ctx.fillStyle = layer.colour;
      ctx.fill();
      // The filled petal is still the current path, so the outline strokes it again without
      // rebuilding it.
      if (outline) {
        ctx.strokeStyle = outline;
        ctx.lineWidth = Math.max(1, size * 0.02);
        ctx.stroke();
      }
      ctx.restore();
    }
  }
  // Painted after the petals so that it covers the point where their bases meet.
  ctx.fillStyle = back;
  ctx.beginPath();
  ctx.ellipse(x, y + size * 0.04, size * 0.75, size * 0.1, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

// Rings of petals and dots around a centre; `alpha` keeps it a faint background pattern.
export function drawMandala(ctx, { x, y, radius, colour, alpha = 1, lineWidth = 2 }) {
  ctx.save();
  // Replaces any alpha the caller had set instead of multiplying it. It applies to each stroke
  // separately, so crossing lines look stronger than single ones.
  ctx.globalAlpha = alpha;
  ctx.strokeStyle = colour;
  ctx.fillStyle = colour;
  ctx.lineWidth = lineWidth;
  // `at` is where a ring's petals start and `length` how far they reach, both as shares of the
  // radius. Each ring ends short of the next circle: 0.2 + 0.16 = 0.36, below 0.42. Change these
  // together with the circle fractions below.
  const rings = [
    { at: 0.2, count: 8, length: 0.16 },
    { at: 0.42, count: 16, length: 0.2 },
    { at: 0.68, count: 24, length: 0.22 },
  ];
  for (const fraction of [0.2, 0.42, 0.68, 0.92, 1]) {
    ctx.beginPath();
    ctx.arc(x, y, radius * fraction, 0, Math.PI * 2);
    ctx.stroke();
  }
  for (const ring of rings) {
    for (let index = 0; index < ring.count; index += 1) {
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate((index / ring.count) * Math.PI * 2);
      // Moves outward along the axis just turned, which puts the petal's base on the ring's
      // circle. Done before the rotation, it would shift all petals the same way.
      ctx.translate(0, -radius * ring.at);
      petal(ctx, radius * ring.length, radius * ring.length * 0.32);
      ctx.stroke();
      ctx.restore();
    }
  }
  // The dots run at 0.96 of the radius, midway between the circles at 0.92 and 1, and grow with
  // the line width.
  const dots = 48;
  for (let index = 0; index < dots; index += 1) {
    const angle = (index / dots) * Math.PI * 2;
    ctx.beginPath();
    ctx.arc(
      x + Math.cos(angle) * radius * 0.96,
      y + Math.sin(angle) * radius * 0.96,
      radius * 0.012 + lineWidth * 0.4,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  ctx.restore();
}

// A clay oil lamp with its flame, standing on (x, y).
export function drawDiya(ctx, { x, y, size, body = PALETTE.maroon, rim = PALETTE.gold }) {
  ctx.save();
  const glow = ctx.createRadialGradient(x, y - size * 0.75, 0, x, y - size * 0.75, size * 1.3);
  glow.addColorStop(0, 'rgba(255, 214, 120, 0.55)');
  glow.addColorStop(1, 'rgba(255, 214, 120, 0)');
  ctx.fillStyle = glow;
  // The rectangle reaches beyond the gradient's radius of 1.3 sizes on every side, so the glow
  // fades out before its straight edges could show.
  ctx.fillRect(x - size * 1.4, y - size * 2.1, size * 2.8, size * 2.8);
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.moveTo(x - size * 0.7, y - size * 0.35);
  ctx.quadraticCurveTo(x - size * 0.6, y + size * 0.02, x, y);
  ctx.quadraticCurveTo(x + size * 0.6, y + size * 0.02, x + size * 0.78, y - size * 0.42);
  ctx.lineTo(x + size * 0.95, y - size * 0.5);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = rim;
  ctx.beginPath();
  // The small negative angle lifts the right end of the rim, towards the higher spout where the
  // flame stands.
  ctx.ellipse(x + size * 0.05, y - size * 0.38, size * 0.74, size * 0.09, -0.04, 0, Math.PI * 2);
  ctx.fill();
  const flameX = x + size * 0.62;
  const flameY = y - size * 0.48;
  const flame = ctx.createLinearGradient(flameX, flameY, flameX, flameY - size * 0.75);
  flame.addColorStop(0, '#e0601b');
  flame.addColorStop(0.5, '#f7b733');
  flame.addColorStop(1, '#fff3b0');
  ctx.fillStyle = flame;
  ctx.beginPath();
  ctx.moveTo(flameX - size * 0.14, flameY);
  ctx.bezierCurveTo(
    flameX - size * 0.2,
    flameY - size * 0.3,
    flameX,
    flameY - size * 0.45,
    flameX + size * 0.02,
    flameY - size * 0.78,
  );
  ctx.bezierCurveTo(
    flameX + size * 0.12,
    flameY - size * 0.42,
    flameX + size * 0.22,
    flameY - size * 0.28,
    flameX + size * 0.14,
    flameY,
  );
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

// A marigold garland hanging in swags from y across [fromX, toX].
export function drawGarland(
  ctx,
  { fromX, toX, y, swags, sag, flower, colours = ['#f7a21b', '#f26b1d'], leaf = PALETTE.leaf },
) {
  ctx.save();
  const swagWidth = (toX - fromX) / swags;
  for (let swag = 0; swag < swags; swag += 1) {
    const start = fromX + swag * swagWidth;
    // Flowers sit about 1.3 flower sizes apart, measured along the straight width: a swag of 260
    // with flowers of 20 gets 10 steps, so 11 flowers. A deep sag spreads them further. The
    // minimum of 6 keeps the curve readable on short swags.
    const steps = Math.max(6, Math.round(swagWidth / (flower * 1.3)));
    // Both ends are included, so neighbouring swags draw their shared flower twice and the later
    // swag's colour shows.
    for (let step = 0; step <= steps; step += 1) {
      const t = step / steps;
      const px = start + t * swagWidth;
      // Half a sine wave: no drop at the two ends, the full `sag` in the middle.
      const py = y + Math.sin(t * Math.PI) * sag;
      ctx.fillStyle = colours[(swag + step) % colours.length];
      ctx.beginPath();
      ctx.arc(px, py, flower * 0.62, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = 'rgba(120, 40, 0, 0.25)';
      ctx.beginPath();
      ctx.arc(px, py, flower * 0.2, 0, Math.PI * 2);
      ctx.fill();
    }
    // The tassel hangs at the right end of each swag, so the garland's left end at fromX has none.
    const end = start + swagWidth;
    ctx.fillStyle = leaf;
    ctx.beginPath();
    ctx.ellipse(end, y + flower * 1.3, flower * 0.35, flower * 0.9, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = colours[0];
    ctx.beginPath();
    ctx.arc(end, y + flower * 2.3, flower * 0.55, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

// A soft round glow, for a sun or the light behind a picture; `rgb` is [red, green, blue].
export function drawGlow(ctx, { x, y, radius, rgb, alpha = 1 }) {
  const [red, green, blue] = rgb;
  const glow = ctx.createRadialGradient(x, y, 0, x, y, radius);
  glow.addColorStop(0, `rgba(${red}, ${green}, ${blue}, 1)`);
  // Fades to the same colour at zero alpha. A plain `transparent` stop is black underneath and
  // would grey the edge.
  glow.addColorStop(1, `rgba(${red}, ${green}, ${blue}, 0)`);
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = glow;
  ctx.fillRect(x - radius, y - radius, radius * 2, radius * 2);
  ctx.restore();
}
