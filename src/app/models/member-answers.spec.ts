/*
 * Runs the two unwrapping functions over the answer shapes they accept, from bare data to named
 * wrappers, and over data that holds no record. Neither may throw or return undefined: the
 * fallback is {} for a profile and [] for a family.
 */
import { getFamilyList, getProfileData } from './member-answers';

const asha = { id: 3, full_name: 'Asha' };
const ravi = { id: 4, full_name: 'Ravi' };

describe('getProfileData', () => {
  // Where both wrappers are present, `user` wins over `profile`. A list gives its first entry, and
  // {} if that entry is missing or no record, as with ['x'].
  it.each([
    ['a bare record', asha, asha],
    ['a list', [asha, ravi], asha],
    ['a user list', { user: [asha] }, asha],
    ['a profile list', { profile: [asha] }, asha],
    ['a user record', { user: asha, profile: ravi }, asha],
    ['a profile record', { profile: ravi }, ravi],
    ['an empty list', [], {}],
    ['an empty user list', { user: [] }, {}],
    ['an empty profile list', { profile: [] }, {}],
    ['no data', undefined, {}],
    ['null', null, {}],
    ['text', 'not a record', {}],
    ['a list of texts', ['x'], {}],
  ])('unwraps %s', (_shape, data, expected) => {
    expect(getProfileData(data)).toEqual(expected);
  });
});

describe('getFamilyList', () => {
  // Entries that are no records are dropped one by one, so the rest of the list survives in order.
  it.each([
    ['a bare list', [asha, ravi], [asha, ravi]],
    ['members', { members: [asha] }, [asha]],
    ['family', { family: [asha, ravi] }, [asha, ravi]],
    ['members before family', { members: [ravi], family: [asha] }, [ravi]],
    ['an object with neither', { total: 2 }, []],
    ['no data', undefined, []],
    ['members that are no list', { members: 'none' }, []],
    ['entries that are no records', [asha, null, 'x', ravi], [asha, ravi]],
  ])('unwraps %s', (_shape, data, expected) => {
    expect(getFamilyList(data)).toEqual(expected);
  });
});
