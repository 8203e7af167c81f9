// The stand-in backend's demo pictures: member portraits, event and news pictures with a caption.
// Each picture takes its colours from its person's name or its caption, so they differ.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import Papa from 'papaparse';
import sharp from 'sharp';
import { FONT } from '../lib/fonts.mjs';
import { drawGlow } from '../lib/ornament-shapes.mjs';
import { DEMO_PICTURES_DIRECTORY, writeDemoPicture } from '../lib/output-files.mjs';
import { PALETTE } from '../lib/palette.mjs';
import { drawTemple } from '../lib/temple-shapes.mjs';
import { fitFont } from '../lib/text-layout.mjs';

/**
 * Each key is the path handed to writeDemoPicture and each value is both drawn as the caption and
 * hashed for the colours, so rewording a caption also recolours its picture.
 */
const EVENT_CAPTIONS = {
  'events/a.png': 'Siddhachakra Vidhan',
  'events/b.png': 'Bhaktamar Path',
  'events/c.png': 'Nav Varsh Abhishek',
  'events/d.png': 'Parshvanath Kalyanak',
  'events/e.png': 'Blood Donation Camp',
  'events/f.png': 'Ashtahnika Parva',
};

const NEWS_CAPTIONS = {
  'news/a.png': 'Mool Vedi',
  'news/b.png': 'Winter Timings',
  'news/c.png': 'Pathshala Results',
  'news/d.png': 'Eye Camp',
  'news/e.png': 'Rath Yatra Volunteers',
  'news/f.png': 'Solar Panels',
};

// The signed-in demo families (server/src/seed/demo-members.ts); the directory's come from its CSV.
const FAMILY_PORTRAITS = {
  'members/demo-anil-patni.png': 'Anil Kumar Patni',
  'members/demo-sunita-patni.png': 'Sunita Patni',
  'members/demo-rohan-patni.png': 'Rohan Patni',
  'members/demo-kavya-patni.png': 'Kavya Patni',
  'members/demo-kamla-patni.png': 'Kamla Devi Patni',
  'members/demo-sanjay-kasliwal.png': 'Sanjay Kasliwal',
  'members/demo-priya-kasliwal.png': 'Priya Kasliwal',
  'members/demo-meena-godha.png': 'Meena Godha',
  'members/demo-shanti-godha.png': 'Shanti Godha',
};

/**
 * The seed CSV is found relative to the pictures directory, one level up and then into src/seed,
 * so moving that directory breaks the read in directoryPortraits.
 */
const DIRECTORY_CSV = join(DEMO_PICTURES_DIRECTORY, '..', 'src', 'seed', 'demo-directory.csv');

/**
 * Each entry is a [from, to] pair that paletteFor picks by hash modulo the length. Adding,
 * removing or reordering pairs therefore changes the colours of existing pictures.
 */
const PALETTES = [
  [
    [255, 153, 51],
    [194, 24, 91],
  ],
  [
    [255, 202, 40],
    [230, 81, 0],
  ],
  [
    [38, 166, 154],
    [21, 101, 192],
  ],
  [
    [171, 71, 188],
    [49, 27, 146],
  ],
  [
    [102, 187, 106],
    [0, 105, 92],
  ],
  [
    [239, 83, 80],
    [136, 14, 79],
  ],
  [
    [66, 165, 245],
    [40, 53, 147],
  ],
];

const WHITE = [255, 255, 255];
const DUSK = 'rgb(62, 39, 35)';

/**
 * An amount of 0 gives from and 1 gives to, with each channel rounded to a whole number. For
 * example, [194, 24, 91] mixed 0.75 towards white becomes [240, 197, 214].
 */
const mix = (from, to, amount) =>
  from.map((channel, index) => Math.round(channel + (to[index] - channel) * amount));
const rgb = ([red, green, blue], alpha = 1) => `rgba(${red}, ${green}, ${blue}, ${alpha})`;

/**
 * The same text gives the same pair on each run. The shift by zero keeps the hash an unsigned
 * 32-bit number, so the modulo can't produce a negative index. 'A' hashes to 65, and 65 % 7 picks
 * index 2; an empty text stays at 0 and gets the first pair.
 */
function paletteFor(text) {
  let hash = 0;
  for (const character of text) hash = (hash * 31 + character.charCodeAt(0)) >>> 0;
  const [from, to] = PALETTES[hash % PALETTES.length];
  return { from, to };
}

/**
 * The colours are spread evenly along the line, so three would sit at 0, 0.5 and 1. At least two
 * are needed, because a single one would make the offset 0 / 0.
 */
function fillGradient(ctx, width, height, [x0, y0, x1, y1], stops) {
  const gradient = ctx.createLinearGradient(x0, y0, x1, y1);
  stops.forEach((colour, index) => gradient.addColorStop(index / (stops.length - 1), rgb(colour)));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
}

function fillCircle(ctx, x, y, radius, colour) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fill();
}

function fillPolygon(ctx, points, colour) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  points.forEach(([x, y], index) => (index === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fill();
}

/**
 * The band takes the bottom 65 pixels and is drawn over whatever is there, so the callers draw it
 * last. The font is set through fitFont alone, and the limit of width - 60 leaves 30 pixels free
 * on either side of the centred text.
 */
function drawCaption(ctx, width, height, caption) {
  ctx.fillStyle = 'rgba(0, 0, 0, 0.38)';
  ctx.fillRect(0, height - 65, width, 65);
  fitFont(ctx, FONT.bold, 38, caption, width - 60);
  ctx.fillStyle = PALETTE.white;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(caption, width / 2, height - 32);
}

/** A square head-and-shoulders placeholder on the person's own colours. */
function memberPortrait(name) {
  const size = 256;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const { from, to } = paletteFor(name);
  fillGradient(ctx, size, size, [0, 0, size, size], [from, to]);
  fillCircle(ctx, 215, 35, 90, rgb(WHITE, 0.12));
  // Mixing the darker end of the pair 75% towards white gives a pale figure that still carries the
  // person's tint.
  const figure = rgb(mix(to, WHITE, 0.75));
  ctx.fillStyle = figure;
  // The neck runs from y 130 to 170, overlapping the head, which ends at 148, and the shoulders,
  // which start at 166, so no gap shows between the shapes.
  ctx.fillRect(113, 130, 30, 40);
  fillCircle(ctx, 128, 100, 48, figure);
  // fillCircle has left fillStyle at the figure colour, so the shoulders match the head. Their two
  // curves mirror each other around x 128 and end on the canvas's bottom edge.
  ctx.beginPath();
  ctx.moveTo(18, size);
  ctx.bezierCurveTo(22, 196, 70, 166, 128, 166);
  ctx.bezierCurveTo(186, 166, 234, 196, 238, size);
  ctx.closePath();
  ctx.fill();
  return canvas.toBuffer('image/png');
}

/** An evening sky over a temple with its shikhara and flag, and a caption band. */
function eventPicture(caption) {
  const width = 800;
  const height = 450;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const { from, to } = paletteFor(caption);
  fillGradient(ctx, width, height, [0, 0, 0, height], [mix(to, WHITE, 0.25), from]);
  // The glow shares its centre with the disc and goes first, so the solid disc of radius 70 covers
  // its middle and the rest shows as a halo.
  drawGlow(ctx, { x: 620, y: 130, radius: 130, rgb: [255, 241, 118], alpha: 0.35 });
  fillCircle(ctx, 620, 130, 70, 'rgba(255, 241, 118, 0.9)');
  drawTemple(ctx, {
    centerX: 400,
    baseY: 352,
    height: 270,
    fill: DUSK,
    detail: PALETTE.lightGold,
    door: '#ffb74d',
  });
  // The ground starts at 350, two pixels above the temple's baseY of 352, and uses the same
  // colour, so temple and ground merge into one silhouette without a seam.
  ctx.fillStyle = DUSK;
  ctx.fillRect(0, 350, width, height - 350);
  drawCaption(ctx, width, height, caption);
  return canvas.toBuffer('image/png');
}

/** A newspaper sheet with a headline block, on a gradient, with a caption band. */
function newsPicture(caption) {
  const width = 800;
  const height = 450;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const { from, to } = paletteFor(caption);
  // The end point is chosen so that the gradient finishes at the bottom-right corner: (800, 450)
  // projects onto the line towards (845, 338) at about 0.9998 of its length.
  fillGradient(ctx, width, height, [0, 0, 845, 338], [from, to]);
  // The shadow settings belong to the sheet alone. Without the matching restore, the headline, the
  // text bars and the caption would cast shadows too.
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.35)';
  ctx.shadowBlur = 18;
  ctx.shadowOffsetX = 8;
  ctx.shadowOffsetY = 10;
  fillPolygon(
    ctx,
    [
      [180, 60],
      [600, 40],
      [620, 350],
      [200, 370],
    ],
    'rgb(250, 248, 240)',
  );
  ctx.restore();
  ctx.save();
  // The origin moves to the sheet's top-left corner and the axes turn to follow its top edge,
  // which rises 20 pixels over 420, about 2.7 degrees. Headline and bars can then use plain
  // rectangles and still lie parallel to that edge.
  ctx.translate(180, 60);
  ctx.rotate(Math.atan2(-20, 420));
  ctx.fillStyle = 'rgb(55, 71, 79)';
  ctx.fillRect(45, 22, 340, 36);
  ctx.fillStyle = 'rgb(144, 164, 174)';
  // The eight rows start at 82 and step by 24, so the last one starts at 250. In the right column
  // rows 3 and 7 shrink to 90, which breaks up the block.
  for (let line = 0; line < 8; line += 1) {
    const top = 82 + line * 24;
    ctx.fillRect(45, top, line % 3 === 2 ? 200 : 160, 10);
    ctx.fillRect(225, top, line % 4 === 3 ? 90 : 160, 10);
  }
  ctx.restore();
  drawCaption(ctx, width, height, caption);
  return canvas.toBuffer('image/png');
}

/**
 * Rows without an image are dropped, and lines starting with # are skipped. The result maps image
 * path to full name, so if two rows share an image, the later name wins.
 */
function directoryPortraits() {
  const { data } = Papa.parse(readFileSync(DIRECTORY_CSV, 'utf8'), {
    header: true,
    comments: '#',
    skipEmptyLines: true,
  });
  return Object.fromEntries(
    data.filter((row) => row.image).map((row) => [row.image, row.full_name]),
  );
}

// A 256-colour palette keeps the committed files small; light dithering hides the steps.
const smallPng = (png) =>
  sharp(png)
    .png({ palette: true, quality: 95, effort: 10, compressionLevel: 9, dither: 0.5 })
    .toBuffer();

export async function drawDemoPictures() {
  const portraits = { ...FAMILY_PORTRAITS, ...directoryPortraits() };
  // Where the CSV repeats a family path, its name replaces the fixed one. Each entry holds a
  // function rather than a finished picture, so a canvas isn't created until the loop below
  // reaches it.
  const pictures = [
    ...Object.entries(portraits).map(([path, name]) => [path, () => memberPortrait(name)]),
    ...Object.entries(EVENT_CAPTIONS).map(([path, caption]) => [path, () => eventPicture(caption)]),
    ...Object.entries(NEWS_CAPTIONS).map(([path, caption]) => [path, () => newsPicture(caption)]),
  ];
  const written = [];
  // Awaiting inside the loop handles one picture at a time and keeps the results in list order. A
  // failure rejects the whole call, while pictures written before it remain.
  for (const [path, draw] of pictures) written.push(writeDemoPicture(path, await smallPng(draw())));
  return written;
}
