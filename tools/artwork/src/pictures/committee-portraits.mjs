// Friendly drawn head-and-shoulders portraits for the committee page, 400 x 400 JPEGs.
// The page crops them to a circle, so everything sits inside the inscribed circle.
import { createCanvas } from '@napi-rs/canvas';
import {
  BOOKING_CONTACT_PHOTO,
  COMMITTEE_MEMBERS,
  EXECUTIVE_MEMBERS,
  TECH_MEMBERS,
} from '../data/committee-roster.mjs';
import { writeJpeg } from '../lib/canvas-files.mjs';
import { FONT, font } from '../lib/fonts.mjs';
import { drawMandala } from '../lib/ornament-shapes.mjs';
import { PALETTE } from '../lib/palette.mjs';
import { fitFont } from '../lib/text-layout.mjs';

/**
 * Many coordinates below are fixed for a side of 400, such as the shoulders from 40 to 360, so
 * changing this alone would pull the figure apart.
 */
const SIZE = 400;
const CENTER = SIZE / 2;
/**
 * The middle of the head. Hair and face follow it, but the shoulders and the badge have fixed
 * heights.
 */
const HEAD_Y = 168;

/**
 * Drops the honorifics, then takes the first letters of the first and last remaining words: "Shri
 * A B C" gives "AC". A single remaining word gives one letter.
 */
const initialsOf = (name) =>
  name
    .split(' ')
    .filter((word) => !/^(Shri|Smt\.)$/.test(word))
    .map((word) => word[0])
    .filter((_, index, all) => index === 0 || index === all.length - 1)
    .join('');

function drawBackground(ctx, colour) {
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, SIZE, SIZE);
  // The light starts above the middle and darkens outward. Its outer radius of 300 reaches past
  // the corners, which are about 283 from the centre.
  const light = ctx.createRadialGradient(CENTER, 120, 20, CENTER, CENTER, SIZE * 0.75);
  light.addColorStop(0, 'rgba(255, 255, 255, 0.45)');
  light.addColorStop(1, 'rgba(0, 0, 0, 0.15)');
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, SIZE, SIZE);
  drawMandala(ctx, {
    x: CENTER,
    y: CENTER,
    radius: 190,
    colour: PALETTE.white,
    alpha: 0.14,
    lineWidth: 2,
  });
}

/**
 * Layers the clothing from the body outward: clothes, then the optional jacket, drape and button
 * line, each painted over the one before.
 */
function drawShoulders(ctx, look) {
  ctx.fillStyle = look.clothes;
  ctx.beginPath();
  ctx.moveTo(40, SIZE);
  ctx.bezierCurveTo(48, 300, 110, 272, CENTER, 268);
  ctx.bezierCurveTo(290, 272, 352, 300, 360, SIZE);
  ctx.closePath();
  ctx.fill();
  if (look.jacket) {
    ctx.fillStyle = look.jacket;
    // Mirrors one panel for both sides. The clothes show through the opening, which narrows from
    // 92 pixels at the neck to 44 at the bottom edge.
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(CENTER + side * 160, SIZE);
      ctx.bezierCurveTo(
        CENTER + side * 150,
        300,
        CENTER + side * 110,
        278,
        CENTER + side * 46,
        276,
      );
      ctx.lineTo(CENTER + side * 22, SIZE);
      ctx.closePath();
      ctx.fill();
    }
  }
  if (look.drape) {
    ctx.fillStyle = look.drape;
    ctx.beginPath();
    ctx.moveTo(CENTER + 50, 272);
    ctx.bezierCurveTo(CENTER + 100, 280, CENTER + 130, 300, CENTER + 150, 330);
    ctx.lineTo(CENTER - 40, SIZE);
    ctx.lineTo(CENTER - 110, SIZE);
    ctx.closePath();
    ctx.fill();
  }
  // The seam starts below the neck, which ends at 282, and the buttons stay within the jacket's
  // opening.
  if (look.gender === 'man') {
    ctx.strokeStyle = 'rgba(0, 0, 0, 0.18)';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(CENTER, 290);
    ctx.lineTo(CENTER, 360);
    ctx.stroke();
    ctx.fillStyle = 'rgba(0, 0, 0, 0.22)';
    for (const y of [306, 328, 350]) {
      ctx.beginPath();
      ctx.arc(CENTER + 8, y, 3.5, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/**
 * Must run before drawHead: the hair is 14 pixels wider than the face on either side, and only
 * that margin and part of the bun stay visible.
 */
function drawHairBehind(ctx, look) {
  if (look.gender !== 'woman') return;
  ctx.fillStyle = look.hair;
  ctx.beginPath();
  ctx.ellipse(CENTER, HEAD_Y + 10, 78, 92, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(CENTER + 62, HEAD_Y + 52, 30, 0, Math.PI * 2);
  ctx.fill();
}

function drawHead(ctx, look) {
  ctx.fillStyle = look.skin;
  ctx.fillRect(CENTER - 26, HEAD_Y + 50, 52, 64);
  ctx.fillStyle = 'rgba(0, 0, 0, 0.08)';
  // A shadow under the chin. Its lower edge is level with the bottom of the face, so the face
  // drawn later covers its middle and leaves the corners.
  ctx.fillRect(CENTER - 26, HEAD_Y + 64, 52, 14);
  ctx.fillStyle = look.skin;
  // The ears are centred on the edge of the face, which then covers their inner halves.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(CENTER + side * 64, HEAD_Y + 6, 12, 18, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(CENTER, HEAD_Y, 64, 78, 0, 0, Math.PI * 2);
  ctx.fill();
}

function drawHairOnTop(ctx, look) {
  ctx.fillStyle = look.hair;
  ctx.beginPath();
  // Each branch traces the crown from left to right and returns along the hairline. The first dips
  // at the centre to form a parting; any other `gender` value gets the short hair. Both reach 66
  // to the side, just past the face's 64, so no skin shows at the edge.
  if (look.gender === 'woman') {
    ctx.moveTo(CENTER - 66, HEAD_Y - 2);
    ctx.bezierCurveTo(CENTER - 70, HEAD_Y - 80, CENTER - 10, HEAD_Y - 92, CENTER, HEAD_Y - 76);
    ctx.bezierCurveTo(CENTER + 10, HEAD_Y - 92, CENTER + 70, HEAD_Y - 80, CENTER + 66, HEAD_Y - 2);
    ctx.bezierCurveTo(CENTER + 50, HEAD_Y - 50, CENTER + 14, HEAD_Y - 64, CENTER, HEAD_Y - 60);
    ctx.bezierCurveTo(CENTER - 14, HEAD_Y - 64, CENTER - 50, HEAD_Y - 50, CENTER - 66, HEAD_Y - 2);
  } else {
    ctx.moveTo(CENTER - 66, HEAD_Y - 4);
    ctx.bezierCurveTo(CENTER - 74, HEAD_Y - 92, CENTER + 74, HEAD_Y - 100, CENTER + 66, HEAD_Y - 8);
    ctx.bezierCurveTo(CENTER + 56, HEAD_Y - 40, CENTER + 20, HEAD_Y - 50, CENTER - 20, HEAD_Y - 46);
    ctx.bezierCurveTo(CENTER - 46, HEAD_Y - 44, CENTER - 60, HEAD_Y - 30, CENTER - 66, HEAD_Y - 4);
  }
  ctx.closePath();
  ctx.fill();
}

function drawFace(ctx, look) {
  const dark = '#2a1a14';
  ctx.strokeStyle = dark;
  ctx.fillStyle = dark;
  ctx.lineCap = 'round';
  ctx.lineWidth = 4;
  // `side` mirrors the brow and eye around the centre line; the cheeks and glasses below do the
  // same.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(CENTER + side * 14, HEAD_Y - 20);
    ctx.quadraticCurveTo(CENTER + side * 27, HEAD_Y - 27, CENTER + side * 40, HEAD_Y - 20);
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(CENTER + side * 26, HEAD_Y - 4, 6, 7, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(230, 110, 90, 0.22)';
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(CENTER + side * 38, HEAD_Y + 22, 13, 8, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = 'rgba(60, 30, 20, 0.45)';
  ctx.lineWidth = 3.5;
  ctx.beginPath();
  ctx.moveTo(CENTER - 3, HEAD_Y + 4);
  ctx.quadraticCurveTo(CENTER - 8, HEAD_Y + 20, CENTER + 2, HEAD_Y + 22);
  ctx.stroke();
  if (look.moustache) {
    // This one hair colour gets a slightly darker moustache. The match is on the exact string, so
    // a changed shade or different letter case falls back to the hair colour.
    ctx.fillStyle = look.hair === '#d8d4cf' ? '#bdb7b0' : look.hair;
    ctx.beginPath();
    ctx.moveTo(CENTER - 24, HEAD_Y + 38);
    ctx.quadraticCurveTo(CENTER, HEAD_Y + 24, CENTER + 24, HEAD_Y + 38);
    // Returns along a flatter curve, which leaves a crescent about 4.5 pixels thick in the middle.
    ctx.quadraticCurveTo(CENTER, HEAD_Y + 33, CENTER - 24, HEAD_Y + 38);
    ctx.fill();
  }
  ctx.strokeStyle = '#7a2e22';
  ctx.lineWidth = 4.5;
  ctx.beginPath();
  // Angles run clockwise from the right because y points down, so 0.2 to 0.8 of pi is the lower
  // part of the circle: a smile.
  ctx.arc(CENTER, HEAD_Y + 30, 20, 0.2 * Math.PI, 0.8 * Math.PI);
  ctx.stroke();
  if (look.gender === 'woman') {
    ctx.fillStyle = '#c0392b';
    ctx.beginPath();
    ctx.arc(CENTER, HEAD_Y - 34, 5, 0, Math.PI * 2);
    ctx.fill();
  }
  if (look.glasses) {
    ctx.strokeStyle = '#3b2a22';
    ctx.lineWidth = 3.5;
    // Each lens is 38 wide and centred 26 from the middle, so its inner edge lies at 7, where the
    // bridge below ends.
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.roundRect(CENTER + side * 26 - 19, HEAD_Y - 18, 38, 28, 10);
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.moveTo(CENTER - 7, HEAD_Y - 8);
    ctx.lineTo(CENTER + 7, HEAD_Y - 8);
    ctx.stroke();
  }
}

/**
 * The badge's far edge is about 187 from the picture's centre, inside the circle of 200 that the
 * page keeps. Moving it further out would get it cropped.
 */
function drawInitialsBadge(ctx, text, colour) {
  const x = CENTER - 88;
  const y = 330;
  ctx.fillStyle = PALETTE.gold;
  ctx.beginPath();
  ctx.arc(x, y, 30, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, 25, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = PALETTE.white;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // Sets the context's font itself, so the returned size isn't needed. It starts at 24 and shrinks
  // until the text fits 42, within the inner disc's 50.
  fitFont(ctx, FONT.bold, 24, text, 42);
  ctx.fillText(text, x, y + 2);
}

/**
 * The call order is the stacking order: back hair, shoulders, head, front hair, face. The neck
 * overlaps the collar because the head follows the shoulders, and glasses and brows lie over the
 * hair.
 */
function drawPortrait(file, look, initials) {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext('2d');
  drawBackground(ctx, look.background);
  drawHairBehind(ctx, look);
  drawShoulders(ctx, look);
  drawHead(ctx, look);
  drawHairOnTop(ctx, look);
  drawFace(ctx, look);
  drawInitialsBadge(ctx, initials, look.background);
  return writeJpeg(`comittee/${file}`, canvas);
}

/**
 * Draws everyone in roster order and returns the results of writeJpeg in that order, with the
 * booking contact last.
 */
export function drawCommitteePortraits() {
  const people = [...EXECUTIVE_MEMBERS, ...COMMITTEE_MEMBERS, ...TECH_MEMBERS];
  const portraits = people.map((person) =>
    drawPortrait(person.file, person.look, initialsOf(person.name)),
  );
  // This picture takes its initials as given in its look, instead of deriving them from a name.
  portraits.push(
    drawPortrait(
      BOOKING_CONTACT_PHOTO.file,
      BOOKING_CONTACT_PHOTO.look,
      BOOKING_CONTACT_PHOTO.look.initials,
    ),
  );
  return portraits;
}
