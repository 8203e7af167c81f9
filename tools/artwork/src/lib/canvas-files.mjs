// Encodes a canvas into the packaged picture formats.
import { writeAsset } from './output-files.mjs';

const JPEG_QUALITY = 80;

export const writeJpeg = (relativePath, canvas, quality = JPEG_QUALITY) =>
  writeAsset(relativePath, canvas.toBuffer('image/jpeg', quality));

export const writePng = (relativePath, canvas) =>
  writeAsset(relativePath, canvas.toBuffer('image/png'));
