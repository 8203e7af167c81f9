import sharp from 'sharp';
import { ApiError } from '../http/envelope';

/** Largest picture decoded, in pixels and per side, read from the header before any row. */
export const MAX_PICTURE_PIXELS = 40_000_000;
export const MAX_PICTURE_SIDE = 8_000;
/** Longest side of a stored picture; smaller ones keep their size. */
export const STORED_PICTURE_SIDE = 1_600;
/**
 * Stored pictures are WebP: it keeps the transparency of PNG and GIF uploads, is smaller than
 * JPEG at the same quality, and every browser and app web view the app supports shows it.
 */
export const STORED_PICTURE_EXTENSION = 'webp';

const TOO_LARGE = `The picture is too large (at most ${MAX_PICTURE_SIDE} pixels a side and ${MAX_PICTURE_PIXELS / 1_000_000} megapixels).`;
const UNREADABLE = 'The picture could not be read. Please choose another image.';

/**
 * The picture decoded and drawn afresh: turned upright by its EXIF orientation, shrunk to
 * fit the stored size, without any metadata (EXIF, GPS, XMP, ICC, comments), as WebP. Only
 * the decoded pixels survive, so bytes appended to or hidden in the upload are dropped.
 */
export async function cleanPicture(bytes: Buffer): Promise<Buffer> {
  // The header alone gives the size; the pixel limit then guards the decoding itself.
  const { width, height } = await sharp(bytes, { failOn: 'error', limitInputPixels: false })
    .metadata()
    .catch(() => {
      throw new ApiError(400, UNREADABLE);
    });
  if (!width || !height) throw new ApiError(400, UNREADABLE);
  if (
    width > MAX_PICTURE_SIDE ||
    height > MAX_PICTURE_SIDE ||
    width * height > MAX_PICTURE_PIXELS
  ) {
    throw new ApiError(400, TOO_LARGE);
  }
  return sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PICTURE_PIXELS })
    .rotate()
    .resize({
      width: STORED_PICTURE_SIDE,
      height: STORED_PICTURE_SIDE,
      fit: 'inside',
      withoutEnlargement: true,
    })
    .webp({ quality: 82 })
    .toBuffer()
    .catch(() => {
      throw new ApiError(400, UNREADABLE);
    });
}
