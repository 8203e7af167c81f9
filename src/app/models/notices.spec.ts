/*
 * Covers the inbox rules: the unread badge, the time of sending, reading an answer of unknown
 * shape, and merging read marks. The cases vary one valid notice, so a rejected entry differs from
 * it only where intended.
 */
import type { Notice } from '@dazaro/shared';
import { formatNoticeTime, noticesFromAnswer, unreadBadgeText, withReadMarks } from './notices';

const NOTICE: Notice = {
  id: 4,
  title: 'Rath Yatra',
  text: 'Starts at 8',
  kind: 'news',
  item_id: 9,
  // 10:00 on 20 December where the device is.
  sent_at: new Date(2026, 11, 20, 10, 0).toISOString(),
  read: false,
};

describe('notice rules', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [50, '9+'],
  ])('the badge for %i unread is "%s"', (count, badge) => {
    // 9 and 10 sit on either side of the limit: 9 is still shown as a number, 10 becomes "9+".
    expect(unreadBadgeText(count)).toBe(badge);
  });

  it.each([
    ['English', 'en-IN', '20 Dec 2026, 10:00 am'],
    ['Hindi', 'hi-IN', '20 दिस॰ 2026, 10:00 am'],
  ])('the time of sending in %s, in the device zone', (_case, locale, shown) => {
    expect(formatNoticeTime(NOTICE.sent_at, locale)).toBe(shown);
  });

  it('shows a time it cannot read as it came', () => {
    expect(formatNoticeTime('soon', 'hi-IN')).toBe('soon');
  });

  it.each([
    ['the list', { status: 200, data: [NOTICE] }, [NOTICE]],
    [
      'entries of another shape left out',
      { data: [NOTICE, { ...NOTICE, kind: 'page' }, 'x', null] },
      [NOTICE],
    ],
    ['no list', { status: 200, data: { notices: [NOTICE] } }, []],
    ['no answer', null, []],
  ])('reads %s from an answer', (_case, answer, notices) => {
    expect(noticesFromAnswer(answer)).toEqual(notices);
  });

  it('adds read marks and never takes one back', () => {
    const read = { ...NOTICE, id: 5, read: true };
    // Notice 5 is not in the set yet stays read, since the ids can only add marks.
    expect(withReadMarks([NOTICE, read], new Set([4]))).toEqual([{ ...NOTICE, read: true }, read]);
    expect(withReadMarks([NOTICE, read], new Set())).toEqual([NOTICE, read]);
  });
});
