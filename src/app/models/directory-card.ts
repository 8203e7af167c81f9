import { Translate, english } from '@dazaro/shared';
import { getMemberImageUrl } from './member-image';
import { MemberRecord, isMemberRecord } from './member-record';

/** Fields of a hit shown in the card's grid, in this order, each under its label. */
export const DIRECTORY_CELLS = [
  { field: 'occupation', label: 'Occupation', key: 'search.occupation' },
  { field: 'age', label: 'Age', key: 'search.age' },
  { field: 'married', label: 'Married', key: 'search.married' },
  { field: 'gender', label: 'Gender', key: 'search.gender' },
] as const;

export interface DirectoryCell {
  label: string;
  value: string;
}

/** What one member card of a directory search shows; "" means the part is left out. */
export interface DirectoryCard {
  title: string;
  subtitle: string;
  photoUrl: string;
  photoAlt: string;
  phone: string;
  email: string;
  address: string;
  cells: DirectoryCell[];
}

/** A hit's field counts as filled unless it is missing, null, "", 0 or false. */
export function isDirectoryFieldFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** A filled field as plain text, unchanged; "" for an empty field or one that is no plain value. */
export function directoryFieldText(value: unknown): string {
  if (!isDirectoryFieldFilled(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The hits of a search answer's `data`: a missing, null or non-list `data` gives none; entries that are no records are skipped. */
export function directoryHits(data: unknown): MemberRecord[] {
  return Array.isArray(data) ? data.filter(isMemberRecord) : [];
}

/** The card of one hit, its own texts in the language of `translate`. */
export function toDirectoryCard(
  hit: MemberRecord,
  staticImageBaseUrl: string,
  translate: Translate = english,
): DirectoryCard {
  const title = directoryFieldText(hit.full_name) || translate('search.cardMember');
  return {
    title,
    subtitle:
      directoryFieldText(hit.business_name) ||
      directoryFieldText(hit.occupation) ||
      translate('search.cardBusinessDirectory'),
    photoUrl: getMemberImageUrl(hit, staticImageBaseUrl),
    photoAlt: translate('search.cardPhotoAlt', { name: title }),
    phone: directoryFieldText(hit.phone),
    email: directoryFieldText(hit.email),
    address: directoryFieldText(hit.address),
    cells: DIRECTORY_CELLS.map(({ field, key }) => ({
      label: translate(key),
      value: directoryFieldText(hit[field]),
    })).filter((cell) => cell.value !== ''),
  };
}
