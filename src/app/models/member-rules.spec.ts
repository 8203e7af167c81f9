/*
 * Pins down how loosely typed backend values are read: marital status, relation, ids and initials.
 * Most cases are tables of input and expected result, with empty text, null and undefined among
 * the inputs. The session cases use a small fake whose storage read changes its in-memory details.
 */
import { MemberRecord } from './member-record';
import {
  getCurrentUserId,
  getRelationValue,
  isSameMemberId,
  memberInitial,
  normalizeMaritalStatus,
} from './member-rules';

describe('normalizeMaritalStatus', () => {
  it.each([
    ['married', 'married'],
    ['MARRIED', 'married'],
    [' Married ', 'married'],
    ['unmarried', 'unmarried'],
    ['  Single ', 'unmarried'],
    ['single', 'unmarried'],
    ['Divorced', 'divorced'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('gives %j as %j', (value, expected) => {
    // Trimming and lower-casing come before the comparison with "single", so '  Single ' becomes
    // 'unmarried', while 'Divorced' is only lower-cased.
    expect(normalizeMaritalStatus(value)).toBe(expected);
  });
});

describe('getRelationValue', () => {
  it.each<[MemberRecord, string]>([
    [{ relation: 'Son', relationship: 'Child' }, 'Son'],
    [{ relation: '', relationship: 'Daughter' }, 'Daughter'],
    [{ relation: null, relation_name: 'Wife' }, 'Wife'],
    [{ relationName: 'Father' }, 'Father'],
    [{ member_relation: 'Mother' }, 'Mother'],
    [{ memberRelation: 'Brother' }, 'Brother'],
    [{ full_name: 'No relation' }, ''],
  ])('reads %j as %j', (record, expected) => {
    expect(getRelationValue(record)).toBe(expected);
  });
});

describe('member ids', () => {
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    ['', '', false],
    [null, null, false],
    [undefined, 7, false],
  ])('%j and %j are the same member: %j', (first, second, expected) => {
    // Two empty ids must not match, or two records without an id would count as one member.
    expect(isSameMemberId(first, second)).toBe(expected);
  });

  // Mirrors the contract `getCurrentUserId` relies on: it ignores what `getUserData` returns and
  // reads `userDatails` again, so the fake must replace that field.
  function session(details: MemberRecord, stored: MemberRecord | null) {
    const value = {
      userDatails: details,
      getUserData: vi.fn(() => {
        if (stored) value.userDatails = stored;
        return stored;
      }),
    };
    return value;
  }

  it('takes the in-memory id without reading storage', () => {
    const current = session({ id: 12, user_id: 99 }, { id: 1 });
    expect(getCurrentUserId(current)).toBe(12);
    expect(current.getUserData).not.toHaveBeenCalled();
  });

  it('reloads the stored copy when the in-memory details have no id, and reads user_id there', () => {
    expect(getCurrentUserId(session({}, { user_id: '44' }))).toBe('44');
  });

  it('falls back to the displayed record only where one is given', () => {
    // With nothing stored, the details stay empty after the reload, and only then is the displayed
    // id 5 used.
    expect(getCurrentUserId(session({}, null), { id: 5 })).toBe(5);
    expect(getCurrentUserId(session({}, null))).toBe('');
  });
});

describe('memberInitial', () => {
  it.each([
    ['asha', 'U', 'A'],
    ['', 'U', 'U'],
    [null, 'M', 'M'],
    ['Loading...', 'U', 'L'],
  ])('of %j with fallback %j is %j', (name, fallback, expected) => {
    expect(memberInitial(name, fallback)).toBe(expected);
  });
});
