import type { MemberChanges } from '../db/member-store';
import type { UploadStore } from '../db/upload-store';
import { cleanPicture, STORED_PICTURE_EXTENSION } from '../images/clean-picture';
import type { ImageStore } from '../images/image-store';
import type { IncomingImage } from '../images/incoming-image';

/** A photo ready to store: unchanged, or a new picture already cleaned. */
export type CleanPhoto = { kind: 'unchanged' } | { kind: 'cleaned'; bytes: Buffer };

export interface PhotoSave<Photo> {
  changes: MemberChanges;
  photo: Photo;
}

/**
 * The photos of one request, cleaned: the bytes sent count against the member's daily quota
 * as a whole before any is decoded, then each is re-encoded. One refused picture refuses them
 * all, and none is written.
 */
export async function cleanPhotos(
  uploaderId: number,
  saves: readonly PhotoSave<IncomingImage>[],
  uploads: UploadStore,
): Promise<PhotoSave<CleanPhoto>[]> {
  const bytes = saves.reduce(
    (total, { photo }) => total + (photo.kind === 'upload' ? photo.bytes.length : 0),
    0,
  );
  if (bytes > 0) uploads.record(uploaderId, bytes);
  return Promise.all(
    saves.map(async ({ changes, photo }) => ({
      changes,
      photo:
        photo.kind === 'upload'
          ? { kind: 'cleaned' as const, bytes: await cleanPicture(photo.bytes) }
          : photo,
    })),
  );
}

/** Writes each cleaned photo and adds its name to its changes; an unchanged one adds nothing. */
export function withPhotos(
  saves: readonly PhotoSave<CleanPhoto>[],
  images: ImageStore,
): MemberChanges[] {
  return saves.map(({ changes, photo }) =>
    photo.kind === 'cleaned'
      ? { ...changes, image: images.save(photo.bytes, STORED_PICTURE_EXTENSION) }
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
