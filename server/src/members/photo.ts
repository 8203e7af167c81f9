import type { MemberChanges } from '../db/member-store';
import type { UploadStore } from '../db/upload-store';
import type { ImageStore } from '../images/image-store';
import type { IncomingImage } from '../images/incoming-image';

export interface PhotoStores {
  images: ImageStore;
  uploads: UploadStore;
}

/**
 * Adds the photos of one request to their changes: the uploads count against the member's
 * daily quota as a whole, then each is written; an unchanged photo adds nothing.
 */
export function withPhotos(
  uploaderId: number,
  saves: readonly { changes: MemberChanges; image: IncomingImage }[],
  { images, uploads }: PhotoStores,
): MemberChanges[] {
  const bytes = saves.reduce(
    (total, { image }) => total + (image.kind === 'upload' ? image.bytes.length : 0),
    0,
  );
  if (bytes > 0) uploads.record(uploaderId, bytes);
  return saves.map(({ changes, image }) =>
    image.kind === 'upload'
      ? { ...changes, image: images.save(image.bytes, image.extension) }
      : changes,
  );
}

/** Deletes the upload a save replaced. */
export function dropReplacedPhoto(
  images: ImageStore,
  before: string | null,
  after: string | null,
): void {
  if (before !== null && before !== after) images.removeUpload(before);
}
