/**
 * Recognises the accepted picture formats, by declared media type or by leading bytes, from one
 * table that both lookups search. Only the signature is compared, so a match does not prove that
 * the rest decodes.
 */
export interface ImageKind {
  mediaType: string;
  extension: string;
  matches: (bytes: Buffer) => boolean;
}

/**
 * An index past the end reads as undefined and equals no number, so a buffer shorter than the
 * signature gives false.
 */
function startsWith(bytes: Buffer, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

const ascii = (text: string): number[] => [...text].map((character) => character.charCodeAt(0));

/** The picture formats accepted for upload, each recognised by its leading bytes. */
export const IMAGE_KINDS: readonly ImageKind[] = [
  {
    mediaType: 'image/jpeg',
    extension: 'jpg',
    matches: (bytes) => startsWith(bytes, [0xff, 0xd8, 0xff]),
  },
  {
    mediaType: 'image/png',
    extension: 'png',
    matches: (bytes) => startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    mediaType: 'image/gif',
    extension: 'gif',
    matches: (bytes) => startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a')),
  },
  {
    mediaType: 'image/webp',
    extension: 'webp',
    // Bytes 4 to 7 hold the RIFF size, which varies by file, so they are skipped.
    matches: (bytes) => startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8),
  },
];

export function imageKindOfType(mediaType: string): ImageKind | undefined {
  return IMAGE_KINDS.find((kind) => kind.mediaType === mediaType);
}

export function imageKindOfBytes(bytes: Buffer): ImageKind | undefined {
  return IMAGE_KINDS.find((kind) => kind.matches(bytes));
}
