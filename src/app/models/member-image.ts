import { resolveImageAddress } from '@dazaro/shared';
import { MemberRecord } from './member-record';

/** Photo names of a family member card or a directory hit, first filled one wins. */
export const LIST_CARD_PHOTO_FIELDS = ['image', 'photo', 'profile_image', 'profileImage'] as const;

function asPhotoValue(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Member image rule: no value gives ""; a complete address is kept; anything else goes behind the image folder as is. */
export function resolveMemberImageUrl(value: unknown, staticImageBaseUrl: string): string {
  const photo = asPhotoValue(value);
  return photo ? resolveImageAddress(photo, staticImageBaseUrl) : '';
}

/** The photo address of a list card (family member or directory hit), or "" without one. */
export function getMemberImageUrl(
  record: MemberRecord | null | undefined,
  staticImageBaseUrl: string,
): string {
  const photo = LIST_CARD_PHOTO_FIELDS.map((field) => asPhotoValue(record?.[field])).find(
    (value) => value !== '',
  );
  return resolveMemberImageUrl(photo, staticImageBaseUrl);
}
