/*
 * Guards the hand-written committee lists: roles and their order, who carries a firm, and the form
 * of photo paths and phone numbers.
 */
import { COMMITTEE_MEMBERS, OTHER_MEMBERS, TECH_MEMBERS } from './committee';

const everyone = [...OTHER_MEMBERS, ...COMMITTEE_MEMBERS, ...TECH_MEMBERS];

describe('committee lists', () => {
  // Roles are compared letter for letter, so a changed spelling or order in the lists must be
  // changed here too.
  it.each([
    [
      'executive',
      OTHER_MEMBERS,
      ['President', 'Vice-President', 'Secratery', 'Joint Secratery', 'Finance Head'],
    ],
    ['members', COMMITTEE_MEMBERS, Array<string>(6).fill('Member')],
    ['technical associates', TECH_MEMBERS, Array<string>(3).fill('Director')],
  ])('the %s hold their roles in order', (_group, members, roles) => {
    expect(members.map((member) => member.empType)).toEqual(roles);
  });

  it('gives a firm to the technical associates only', () => {
    expect(TECH_MEMBERS.every((member) => member.firm)).toBe(true);
    // `in` looks for the key itself, so even `firm: undefined` would fail.
    expect([...OTHER_MEMBERS, ...COMMITTEE_MEMBERS].some((member) => 'firm' in member)).toBe(false);
  });

  it('points every photo at a packaged picture and writes numbers as bare digits', () => {
    for (const member of everyone) {
      expect(member.image).toMatch(/^\.\.\/\.\.\/assets\/comittee\/[a-z-]+\.(png|jpe?g)$/);
      expect(member.phone).toMatch(/^\d{10}$/);
    }
    // A set drops repeats, so equal sizes mean no two people share a photo.
    expect(new Set(everyone.map((member) => member.image)).size).toBe(everyone.length);
  });
});
