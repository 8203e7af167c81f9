/*
 * Checks the merge of one saved member into the family list: overlay on a matching id, append on
 * an unknown one, and no change without a usable id. The tests share one `family` array, which
 * works because the merge builds a new list and new entries.
 */
import { mergeFamilyMemberUpdate } from './member-family';
import { MemberRecord } from './member-record';

const family: MemberRecord[] = [
  { id: 7, full_name: 'Asha', relation: 'Wife', phone: '9000000002', city: 'Pune' },
  { id: 8, full_name: 'Ravi', relation: 'Son' },
];

describe('mergeFamilyMemberUpdate', () => {
  it('overlays the entry whose id is equal by value, keeping its other fields and the order', () => {
    // The text id "7" matches the number 7 and then replaces it. The update names its relation
    // `relationship`, and the merged entry carries that value under `relation` too.
    const merged = mergeFamilyMemberUpdate(family, {
      id: '7',
      full_name: 'Asha Shah',
      relationship: 'Spouse',
    });
    expect(merged).toEqual([
      {
        id: '7',
        full_name: 'Asha Shah',
        relation: 'Spouse',
        relationship: 'Spouse',
        phone: '9000000002',
        city: 'Pune',
      },
      family[1],
    ]);
  });

  it('keeps the entry relation when the update has none', () => {
    expect(mergeFamilyMemberUpdate(family, { id: 8, full_name: 'Ravi Shah' })[1]).toEqual({
      id: 8,
      full_name: 'Ravi Shah',
      relation: 'Son',
    });
  });

  it('appends an update whose member is not on the list', () => {
    const extra = { id: 30, full_name: 'Mira' };
    expect(mergeFamilyMemberUpdate(family, extra)).toEqual([...family, extra]);
  });

  it.each([[null], [undefined], [{ full_name: 'Just added' }], [{ id: '', full_name: 'No id' }]])(
    'leaves the list alone for %j',
    (update) => {
      // `toBe` asks for the very same array, not an equal copy.
      expect(mergeFamilyMemberUpdate(family, update)).toBe(family);
    },
  );
});
