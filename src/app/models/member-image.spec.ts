/*
 * Checks how a stored photo value becomes an address, and which photo field of a list card is
 * used. Complete addresses and `assets/` paths stay as they are, in any letter case for the
 * scheme; other names go behind the base folder.
 */
import { getMemberImageUrl, resolveMemberImageUrl } from './member-image';

/**
 * The base ends in a slash and names are joined unchanged, so "/x.jpg" yields a double slash.
 */
const BASE = 'https://api.example.org/Images/';

describe('member image rule', () => {
  it.each([
    ['', ''],
    [null, ''],
    [42, ''],
    ['members/a.jpg', `${BASE}members/a.jpg`],
    ['/x.jpg', `${BASE}/x.jpg`],
    ['a.png', `${BASE}a.png`],
    ['DATA:image/png;base64,AAAA', 'DATA:image/png;base64,AAAA'],
    ['Https://cdn.example.org/p.jpg', 'Https://cdn.example.org/p.jpg'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
    ['file:///data/p.jpg', 'file:///data/p.jpg'],
    ['assets/images/event.jpg', 'assets/images/event.jpg'],
  ])('resolves %j to %j', (value, expected) => {
    expect(resolveMemberImageUrl(value, BASE)).toBe(expected);
  });

  it('takes the first filled list-card photo name', () => {
    expect(
      getMemberImageUrl(
        { image: '', photo: null, profile_image: 'p.jpg', profileImage: 'q.jpg' },
        BASE,
      ),
    ).toBe(`${BASE}p.jpg`);
    expect(getMemberImageUrl({ profileImage: 'q.jpg' }, BASE)).toBe(`${BASE}q.jpg`);
    expect(getMemberImageUrl({}, BASE)).toBe('');
    expect(getMemberImageUrl(null, BASE)).toBe('');
  });
});
