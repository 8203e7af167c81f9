import { MemberRecord, isMemberRecord } from './member-record';

function firstRecordOf(list: unknown[]): MemberRecord {
  return isMemberRecord(list[0]) ? list[0] : {};
}

/** The one record inside a profile or save answer's `data`, bare or wrapped; {} when there is none. */
export function getProfileData(data: unknown): MemberRecord {
  if (Array.isArray(data)) return firstRecordOf(data);
  if (!isMemberRecord(data)) return {};
  if (Array.isArray(data['user'])) return firstRecordOf(data['user']);
  if (Array.isArray(data['profile'])) return firstRecordOf(data['profile']);
  const wrapped = data['user'] ?? data['profile'];
  if (wrapped === undefined) return data;
  return isMemberRecord(wrapped) ? wrapped : {};
}

/** The family list inside a family answer's `data`: bare, under `members` or under `family`. */
export function getFamilyList(data: unknown): MemberRecord[] {
  const list = Array.isArray(data)
    ? data
    : isMemberRecord(data)
      ? (data['members'] ?? data['family'])
      : undefined;
  return Array.isArray(list) ? list.filter(isMemberRecord) : [];
}
