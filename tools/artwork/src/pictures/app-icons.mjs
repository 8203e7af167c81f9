// The app's icons and splash screens, drawn from the temple emblem: the web app's icons under public/icons,
// and every launcher icon and splash picture the phone projects hold, each redrawn at its own size.
import { createCanvas } from '@napi-rs/canvas';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { drawEmblemDisc } from '../lib/emblem.mjs';
import { FONT, font } from '../lib/fonts.mjs';
import { drawMandala } from '../lib/ornament-shapes.mjs';
import { PALETTE } from '../lib/palette.mjs';

export const PROJECT_DIRECTORY = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  '..',
  '..',
);
const ANDROID_RESOURCES = join(PROJECT_DIRECTORY, 'android', 'app', 'src', 'main', 'res');
const IOS_ASSETS = join(PROJECT_DIRECTORY, 'ios', 'App', 'App', 'Assets.xcassets');

/** The background of icons and splash screens, also the Android adaptive icon's background colour. */
export const ICON_BACKGROUND = PALETTE.cream;

// Shares of the picture's side that the emblem's radius takes: a full icon, a round one, and one
// whose outer part a launcher may cut away (maskable and adaptive icons keep the middle 66 % to 80 %).
const EMBLEM_SHARE = { full: 0.4, round: 0.46, safe: 0.29 };

/** Width and height of a PNG file, from its header. */
export function pngSize(path) {
  const header = readFileSync(path);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

/** An icon: the emblem on the cream background, or on nothing (`transparent`), or cut round (`round`). */
export function drawIcon(
  size,
  { share = EMBLEM_SHARE.full, transparent = false, round = false } = {},
) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  if (round) {
    ctx.beginPath();
    ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
    ctx.clip();
  }
  if (!transparent) {
    ctx.fillStyle = ICON_BACKGROUND;
    ctx.fillRect(0, 0, size, size);
    drawMandala(ctx, {
      x: size / 2,
      y: size / 2,
      radius: size * 0.49,
      colour: PALETTE.deepSaffron,
      alpha: 0.12,
      lineWidth: Math.max(1, size / 256),
    });
  }
  drawEmblemDisc(ctx, { centerX: size / 2, centerY: size / 2, radius: size * share });
  return canvas;
}

/** A splash screen: the emblem in the middle, the temple's name beneath it. */
export function drawSplash(width, height) {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = ICON_BACKGROUND;
  ctx.fillRect(0, 0, width, height);
  const side = Math.min(width, height);
  const radius = side * 0.16;
  const centerY = height / 2 - radius * 0.25;
  drawEmblemDisc(ctx, { centerX: width / 2, centerY, radius });
  ctx.fillStyle = PALETTE.maroon;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.font = font(FONT.bold, Math.round(side * 0.045));
  ctx.fillText('Dazaro Kesarkunj', width / 2, centerY + radius * 1.3);
  return canvas;
}

function writeCanvas(path, canvas, contents = canvas.toBuffer('image/png')) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, contents);
  return path;
}

function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, checksum]);
}

/** The canvas as a PNG without an alpha channel, as the App Store wants its icon. */
export function opaquePng(canvas) {
  const { width, height } = canvas;
  const rgba = canvas.getContext('2d').getImageData(0, 0, width, height).data;
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const from = (y * width + x) * 4;
      rows.set([rgba[from], rgba[from + 1], rgba[from + 2]], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pngFilesUnder(directory) {
  if (!existsSync(directory)) return [];
  return readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.png'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** What a phone project's picture is, by its name; null for pictures this script leaves alone. */
export function phonePictureKind(path) {
  const name = path.split(/[\\/]/).pop();
  if (name.startsWith('splash')) return 'splash';
  if (name === 'ic_launcher_foreground.png') return 'foreground';
  if (name === 'ic_launcher_round.png') return 'round';
  if (path.includes('AppIcon.appiconset')) return 'store icon';
  if (name === 'ic_launcher.png') return 'icon';
  return null;
}

function drawPhonePicture(path) {
  const { width, height } = pngSize(path);
  const kind = phonePictureKind(path);
  if (kind === 'splash') return writeCanvas(path, drawSplash(width, height));
  if (kind === 'foreground')
    return writeCanvas(path, drawIcon(width, { share: EMBLEM_SHARE.safe, transparent: true }));
  if (kind === 'round')
    return writeCanvas(path, drawIcon(width, { share: EMBLEM_SHARE.round, round: true }));
  if (kind === 'icon') return writeCanvas(path, drawIcon(width));
  if (kind === 'store icon') {
    const canvas = drawIcon(width);
    return writeCanvas(path, canvas, opaquePng(canvas));
  }
  return null;
}

export function drawAppIcons() {
  const icons = join(PROJECT_DIRECTORY, 'public', 'icons');
  const written = [
    writeCanvas(join(icons, 'icon-192.png'), drawIcon(192)),
    writeCanvas(join(icons, 'icon-512.png'), drawIcon(512)),
    writeCanvas(join(icons, 'icon-maskable-512.png'), drawIcon(512, { share: EMBLEM_SHARE.safe })),
    ...[...pngFilesUnder(ANDROID_RESOURCES), ...pngFilesUnder(IOS_ASSETS)]
      .map(drawPhonePicture)
      .filter(Boolean),
  ];
  const background = join(ANDROID_RESOURCES, 'values', 'ic_launcher_background.xml');
  if (existsSync(background)) {
    writeFileSync(
      background,
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_BACKGROUND.toUpperCase()}</color>\n</resources>\n`,
    );
    written.push(background);
  }
  return written.map((path) => relative(PROJECT_DIRECTORY, path));
}
