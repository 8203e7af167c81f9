import { ApiError } from '../http/envelope';
import { MAX_IMAGE_BYTES, MAX_IMAGE_MEGABYTES } from '../http/limits';
import { imageKindOfType, type ImageKind } from './image-kinds';

/** A new picture's bytes as sent; they are stored only once cleaned (`cleanPhotos`). */
export type IncomingImage = { kind: 'unchanged' } | { kind: 'upload'; bytes: Buffer };

const UNSUPPORTED_TYPE = 'Unsupported picture type. Please choose a JPEG, PNG, WebP or GIF image.';

/**
 * The `image` field of a save: empty, or the record's own photo sent back, leaves the photo
 * as it is; a data URL is a new picture (checked by type, size and content). Anything else
 * is refused, so a record never points at a picture it did not upload.
 */
export function readIncomingImage(value: unknown, current: string | null): IncomingImage {
  if (value === undefined || value === null || value === '') return { kind: 'unchanged' };
  if (typeof value !== 'string') throw new ApiError(400, 'The field image must be text.');
  if (/^data:/i.test(value)) return decodeDataUrl(value);
  if (value === current) return { kind: 'unchanged' };
  throw new ApiError(
    400,
    'The field image must be a new picture (a data URL) or the photo already saved.',
  );
}

function decodeDataUrl(dataUrl: string): IncomingImage {
  const comma = dataUrl.indexOf(',');
  const header = comma < 0 ? '' : dataUrl.slice('data:'.length, comma).toLowerCase();
  const [mediaType = '', ...parameters] = header.split(';').map((part) => part.trim());
  if (comma < 0 || !parameters.includes('base64')) {
    throw new ApiError(400, 'The picture must be sent as a Base64 data URL.');
  }
  const kind = imageKindOfType(mediaType);
  if (!kind) throw new ApiError(400, UNSUPPORTED_TYPE);

  const base64 = dataUrl.slice(comma + 1);
  if (decodedLength(base64) > MAX_IMAGE_BYTES) {
    throw new ApiError(413, `Image is too large (max ${MAX_IMAGE_MEGABYTES} MB).`);
  }
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) {
    throw new ApiError(400, 'The picture data is not valid Base64.');
  }
  const bytes = Buffer.from(base64, 'base64');
  return { kind: 'upload', bytes: checkContent(bytes, kind) };
}

function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

function checkContent(bytes: Buffer, kind: ImageKind): Buffer {
  if (!kind.matches(bytes)) {
    throw new ApiError(
      400,
      `The picture's content is not a valid ${kind.extension.toUpperCase()} image.`,
    );
  }
  return bytes;
}
