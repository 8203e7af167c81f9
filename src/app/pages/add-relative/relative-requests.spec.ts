/*
 * Checks the shapes of the add and update requests and the member record derived from each after a
 * save.
 */
import { FamilyMemberPayload } from '../../models/member-payload';
import { buildAddRequest, buildUpdateRequest, getSavedMember } from './relative-requests';

/**
 * Three fields are enough for these builders, which copy the payload whole; the cast skips the
 * remaining ones.
 */
const payload = {
  user_id: 4,
  name: 'Asha',
  relation: 'Daughter',
} as unknown as FamilyMemberPayload;

describe('family member requests', () => {
  it('adds under the owner and updates under the relative’s own id', () => {
    expect(buildAddRequest(4, payload)).toEqual({ id: 4, members: [payload] });
    expect(buildUpdateRequest(9, payload)).toEqual({ id: 9, ...payload });
  });

  // The edited record starts with gotra "Sethi" and relation "Son": the add ignores both, while
  // the update keeps the gotra and replaces the relation with "Daughter".
  it.each([
    ['an added relative is the payload alone', buildAddRequest(4, payload), { ...payload }],
    [
      'an edited relative keeps its other fields under the update',
      buildUpdateRequest(9, payload),
      { id: 9, gotra: 'Sethi', user_id: 4, name: 'Asha', relation: 'Daughter' },
    ],
  ])('%s', (_, request, expected) => {
    expect(getSavedMember(request, { id: 9, gotra: 'Sethi', relation: 'Son' })).toEqual(expected);
  });
});
