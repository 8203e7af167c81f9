import type { Notice, NoticeKind } from '@dazaro/shared';

const KINDS: readonly NoticeKind[] = ['event', 'news'];
// Above this the badge shows "9+".
const LARGEST_SHOWN_COUNT = 9;

function isNotice(value: unknown): value is Notice {
  if (typeof value !== 'object' || value === null) return false;
  const notice = value as Partial<Record<keyof Notice, unknown>>;
  return (
    typeof notice.id === 'number' &&
    typeof notice.title === 'string' &&
    typeof notice.text === 'string' &&
    KINDS.includes(notice.kind as NoticeKind) &&
    typeof notice.item_id === 'number' &&
    typeof notice.sent_at === 'string' &&
    typeof notice.read === 'boolean'
  );
}

/** The notices of an inbox answer (`data` holds the list); entries of another shape are left out. */
export function noticesFromAnswer(answer: unknown): Notice[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const data: unknown = (answer as { data?: unknown }).data;
  return Array.isArray(data) ? data.filter(isNotice) : [];
}

/** The ids of the notices marked read. */
export function readIds(notices: readonly Notice[]): Set<number> {
  return new Set(notices.filter((notice) => notice.read).map((notice) => notice.id));
}

/** The notices with those of `ids` read as well; a read mark is never taken back. */
export function withReadMarks(notices: readonly Notice[], ids: ReadonlySet<number>): Notice[] {
  return notices.map((notice) =>
    notice.read || !ids.has(notice.id) ? notice : { ...notice, read: true },
  );
}

/** The badge over the bell: nothing at 0, the count up to 9, then "9+". */
export function unreadBadgeText(count: number): string {
  if (count <= 0) return '';
  return count > LARGEST_SHOWN_COUNT ? `${LARGEST_SHOWN_COUNT}+` : String(count);
}

/** When a notice was sent, in the device's time zone and the member's language; the text as it came when it is no time. */
export function formatNoticeTime(sentAt: string, locale = 'en-IN'): string {
  const time = new Date(sentAt);
  if (Number.isNaN(time.getTime())) return sentAt;
  return time.toLocaleString(locale, { dateStyle: 'medium', timeStyle: 'short' });
}
