/** What a notice announces. */
export type NoticeKind = 'event' | 'news';

/** A notice in a member's inbox, as the backend answers it. */
export interface Notice {
  id: number;
  title: string;
  /** A short plain-text line from the item's text. */
  text: string;
  kind: NoticeKind;
  item_id: number;
  /** When it was sent, ISO 8601 in UTC. */
  sent_at: string;
  read: boolean;
}

const DETAIL_ROUTES: Record<NoticeKind, string> = {
  event: 'event-details',
  news: 'news-details',
};

/** The app path that opens a notice's item: its details route with a record holding only the id. */
export function noticeItemPath(kind: NoticeKind, itemId: number): string {
  return `/${DETAIL_ROUTES[kind]}/${encodeURIComponent(JSON.stringify({ id: itemId }))}`;
}
