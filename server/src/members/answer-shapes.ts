import type { MemberRecord } from './member-record';

/**
 * The app accepts several wrappings of a profile and of a family list; the one used is
 * chosen by the member's id, so every wrapping is in use and tests can rely on it.
 */
export type ProfileAnswer = MemberRecord | { user: MemberRecord } | MemberRecord[];

export type FamilyAnswer =
  MemberRecord[] | { members: MemberRecord[] } | { family: MemberRecord[] };

/** id % 3: 1 → the bare record, 2 → `{ user: record }`, 0 → `[record]`. */
export function profileAnswer(memberId: number, record: MemberRecord): ProfileAnswer {
  switch (memberId % 3) {
    case 1:
      return record;
    case 2:
      return { user: record };
    default:
      return [record];
  }
}

/** id % 3: 1 → `{ members: list }`, 2 → `{ family: list }`, 0 → the bare list. */
export function familyAnswer(memberId: number, family: MemberRecord[]): FamilyAnswer {
  switch (memberId % 3) {
    case 1:
      return { members: family };
    case 2:
      return { family };
    default:
      return family;
  }
}
