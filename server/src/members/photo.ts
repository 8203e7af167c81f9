import type { MemberChanges } from '../db/member-store';
import type { ImageStore } from '../images/image-store';
import type { IncomingImage } from '../images/incoming-image';

/** Adds the photo to the changes: a new upload is written first, an empty value changes nothing. */
export function withPhoto(
  changes: MemberChanges,
  image: IncomingImage,
  store: ImageStore,
): MemberChanges {
  switch (image.kind) {
    case 'unchanged':
      return changes;
    case 'keep':
      return { ...changes, image: image.value };
    case 'upload':
      return { ...changes, image: store.save(image.bytes, image.extension) };
  }
}
