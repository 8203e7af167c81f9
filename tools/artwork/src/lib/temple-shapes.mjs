// Temple silhouettes: the curved shikhara with its amalaka, kalash and flag, side towers and halls.
import { FLAG_COLOURS } from './palette.mjs';

/**
 * Leaves the tower's outline as the current path, for filling or clipping. The flat top is 0.26 of
 * the width, since `neck` is measured from the centre to one side.
 */
function towerPath(ctx, centerX, baseY, width, height) {
  const top = baseY - height;
  const half = width / 2;
  const neck = width * 0.13;
  ctx.beginPath();
  ctx.moveTo(centerX - half, baseY);
  ctx.bezierCurveTo(
    centerX - half * 1.02,
    baseY - height * 0.55,
    centerX - neck * 2.1,
    top + height * 0.12,
    centerX - neck,
    top,
  );
  ctx.lineTo(centerX + neck, top);
  ctx.bezierCurveTo(
    centerX + neck * 2.1,
    top + height * 0.12,
    centerX + half * 1.02,
    baseY - height * 0.55,
    centerX + half,
    baseY,
  );
  ctx.closePath();
}

// A curved tower standing on baseY; returns the point where its kalash ends.
export function drawShikhara(
  ctx,
  { centerX, baseY, width, height, fill, lines, lineAlpha = 0.35 },
) {
  ctx.save();
  ctx.fillStyle = fill;
  towerPath(ctx, centerX, baseY, width, height);
  ctx.fill();
  if (lines) {
    // A clip can be undone only by restoring. Without this inner save, the tower's outline would
    // cut away the amalaka and kalash drawn above it, and they would also be painted at lineAlpha.
    ctx.save();
    towerPath(ctx, centerX, baseY, width, height);
    ctx.clip();
    ctx.strokeStyle = lines;
    ctx.globalAlpha = lineAlpha;
    ctx.lineWidth = Math.max(1, width * 0.012);
    // Eight lines divide the height into nine tiers. They run a full width to either side, and the
    // clip trims them to the curved outline.
    for (let tier = 1; tier < 9; tier += 1) {
      const y = baseY - (height * tier) / 9;
      ctx.beginPath();
      ctx.moveTo(centerX - width, y);
      ctx.lineTo(centerX + width, y);
      ctx.stroke();
    }
    // The ribs converge as they rise: one that starts 0.22 of the width from the centre ends 0.077
    // from it, inside the neck.
    for (const offset of [-0.22, 0, 0.22]) {
      ctx.beginPath();
      ctx.moveTo(centerX + offset * width, baseY);
      ctx.quadraticCurveTo(
        centerX + offset * width * 0.9,
        baseY - height * 0.6,
        centerX + offset * width * 0.35,
        baseY - height,
      );
      ctx.stroke();
    }
    ctx.restore();
  }
  const top = baseY - height;
  const amalakaWidth = width * 0.36;
  const amalakaHeight = width * 0.09;
  ctx.beginPath();
  // The centre lies slightly less than half the ellipse's height above the tower, so the two
  // overlap a little and no gap shows.
  ctx.ellipse(
    centerX,
    top - amalakaHeight * 0.45,
    amalakaWidth / 2,
    amalakaHeight / 2,
    0,
    0,
    Math.PI * 2,
  );
  ctx.fill();
  const potBase = top - amalakaHeight;
  const pot = width * 0.07;
  ctx.beginPath();
  ctx.moveTo(centerX - pot * 0.5, potBase);
  ctx.bezierCurveTo(
    centerX - pot * 1.4,
    potBase - pot * 0.9,
    centerX - pot * 0.2,
    potBase - pot * 1.6,
    centerX,
    potBase - pot * 2.6,
  );
  ctx.bezierCurveTo(
    centerX + pot * 0.2,
    potBase - pot * 1.6,
    centerX + pot * 1.4,
    potBase - pot * 0.9,
    centerX + pot * 0.5,
    potBase,
  );
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  // The tip is higher than `height` alone: the amalaka and kalash add 0.272 of the width. A tower
  // 36 wide and 56 high ends about 65.8 above baseY.
  return { x: centerX, y: potBase - pot * 2.6 };
}

// The five-coloured pennant on its pole, flying to the right.
export function drawFlag(ctx, { x, y, poleHeight, flagLength, pole, wave = 0.12 }) {
  ctx.save();
  ctx.strokeStyle = pole;
  ctx.lineWidth = Math.max(1.5, poleHeight * 0.04);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x, y - poleHeight);
  ctx.stroke();
  const top = y - poleHeight;
  const flagHeight = flagLength * 0.62;
  const band = flagHeight / FLAG_COLOURS.length;
  FLAG_COLOURS.forEach((colour, index) => {
    const upper = top + band * index;
    const lower = upper + band;
    // The tip is the same for all bands, which narrows the flag to one point.
    const tipY = top + flagHeight / 2;
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(x, upper);
    // The control point is halfway along the edge, raised by flagLength * wave, so the edge bows
    // upward; a wave of 0 makes it straight. A band's lower edge uses the same formula as the next
    // band's upper edge, so they meet exactly.
    ctx.quadraticCurveTo(
      x + flagLength * 0.5,
      upper + (tipY - upper) * 0.5 - flagLength * wave,
      x + flagLength,
      tipY,
    );
    ctx.quadraticCurveTo(
      x + flagLength * 0.5,
      lower + (tipY - lower) * 0.5 - flagLength * wave,
      x,
      lower,
    );
    ctx.closePath();
    ctx.fill();
  });
  ctx.strokeStyle = 'rgba(60, 20, 10, 0.35)';
  ctx.lineWidth = Math.max(0.8, flagLength * 0.012);
  ctx.beginPath();
  ctx.moveTo(x, top);
  // Retraces the top edge of the first band and the bottom edge of the last. The factors 0.25 and
  // 0.75 are the band formula worked out for those two edges, so change both together.
  ctx.quadraticCurveTo(
    x + flagLength * 0.5,
    top + flagHeight * 0.25 - flagLength * wave,
    x + flagLength,
    top + flagHeight / 2,
  );
  ctx.quadraticCurveTo(
    x + flagLength * 0.5,
    top + flagHeight * 0.75 - flagLength * wave,
    x,
    top + flagHeight,
  );
  ctx.stroke();
  ctx.restore();
}

/**
 * Sets the fill colour and leaves it set, so callers must choose their own colour again
 * afterwards. The dome rises 0.8 of its width, and the finial starts slightly below that tip so
 * that they join.
 */
function drawDome(ctx, centerX, baseY, width, fill) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.moveTo(centerX - width / 2, baseY);
  ctx.bezierCurveTo(
    centerX - width / 2,
    baseY - width * 0.55,
    centerX - width * 0.12,
    baseY - width * 0.62,
    centerX,
    baseY - width * 0.8,
  );
  ctx.bezierCurveTo(
    centerX + width * 0.12,
    baseY - width * 0.62,
    centerX + width / 2,
    baseY - width * 0.55,
    centerX + width / 2,
    baseY,
  );
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(centerX - width * 0.03, baseY - width * 0.95, width * 0.06, width * 0.18);
}

// A whole temple: stepped plinth, sanctum with its door, main tower, side towers, domed halls
// and the flag. `height` is from the ground to the top of the kalash.
export function drawTemple(
  ctx,
  { centerX, baseY, height, fill, detail, door, withFlag = true, pole },
) {
  // One unit is a hundredth of the height, and the fixed measures below are in units. A temple 300
  // high has a unit of 3 and a lowest step 450 wide.
  const unit = height / 100;
  ctx.save();
  ctx.fillStyle = fill;
  const steps = [
    [150, 3],
    [136, 3],
    [122, 3],
  ];
  // Moves up as the steps are stacked and ends 9 units above the ground, where the walls stand.
  let y = baseY;
  for (const [width, stepHeight] of steps) {
    ctx.fillRect(
      centerX - (width * unit) / 2,
      y - stepHeight * unit,
      width * unit,
      stepHeight * unit,
    );
    y -= stepHeight * unit;
  }
  const plinthTop = y;
  for (const side of [-1, 1]) {
    const hallX = centerX + side * 40 * unit;
    ctx.fillStyle = fill;
    ctx.fillRect(hallX - 17 * unit, plinthTop - 18 * unit, 34 * unit, 18 * unit);
    ctx.fillRect(hallX - 19 * unit, plinthTop - 21 * unit, 38 * unit, 3 * unit);
    drawDome(ctx, hallX, plinthTop - 21 * unit, 22 * unit, fill);
    for (const pillar of [-1, 1]) {
      drawDome(ctx, hallX + pillar * 13 * unit, plinthTop - 21 * unit, 8 * unit, fill);
    }
    // Without a door colour the openings are left out, which gives a plain silhouette. The colour
    // is set after the domes because drawDome changes it and drawArch paints with whatever is
    // current.
    if (door) {
      ctx.fillStyle = door;
      for (const arch of [-8, 0, 8])
        drawArch(ctx, hallX + arch * unit, plinthTop, 4.6 * unit, 11 * unit);
    }
  }
  // The hall arches may have left the door colour set.
  ctx.fillStyle = fill;
  ctx.fillRect(centerX - 27 * unit, plinthTop - 24 * unit, 54 * unit, 24 * unit);
  // Half a unit taller than its 3-unit rise, so it overlaps the wall below and leaves no seam.
  ctx.fillRect(centerX - 30 * unit, plinthTop - 27 * unit, 60 * unit, 3.5 * unit);
  const towerBase = plinthTop - 27 * unit;
  // The side towers come first so that the main tower covers their inner parts along with the
  // detail lines there.
  for (const side of [-1, 1]) {
    drawShikhara(ctx, {
      centerX: centerX + side * 20 * unit,
      baseY: towerBase,
      width: 15 * unit,
      height: 30 * unit,
      fill,
      lines: detail,
      lineAlpha: 0.25,
    });
  }
  const tip = drawShikhara(ctx, {
    centerX,
    baseY: towerBase,
    width: 36 * unit,
    height: 56 * unit,
    fill,
    lines: detail,
  });
  if (door) {
    ctx.fillStyle = door;
    drawArch(ctx, centerX, plinthTop, 10 * unit, 17 * unit);
  }
  // The flag stands on the returned tip, and its pole adds 14 units above the kalash, so leave
  // that room on the canvas.
  if (withFlag)
    drawFlag(ctx, {
      x: tip.x,
      y: tip.y,
      poleHeight: 14 * unit,
      flagLength: 13 * unit,
      pole: pole ?? fill,
    });
  ctx.restore();
}

/**
 * Fills with the current colour, so set it first. The peak rises a quarter of the width above
 * `height`: a door 10 wide and 17 high peaks at 19.5. The straight sides end half a width below
 * `height`, so `height` should be more than that.
 */
export function drawArch(ctx, centerX, baseY, width, height) {
  ctx.beginPath();
  ctx.moveTo(centerX - width / 2, baseY);
  ctx.lineTo(centerX - width / 2, baseY - height + width / 2);
  ctx.quadraticCurveTo(centerX - width / 2, baseY - height, centerX, baseY - height - width * 0.25);
  ctx.quadraticCurveTo(
    centerX + width / 2,
    baseY - height,
    centerX + width / 2,
    baseY - height + width / 2,
  );
  ctx.lineTo(centerX + width / 2, baseY);
  ctx.closePath();
  ctx.fill();
}
