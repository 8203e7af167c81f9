import { ConsoleNotice, FeedName } from './console-records';
import { FEED_LABELS } from './feed-fields';

/** The notice part of a publish or save request: `send_at` in the temple's time, '' for now. */
export function noticeRequest(notify: boolean, sendAt: string) {
  return { notify, send_at: notify ? sendAt : '' };
}

const TIME_FORMAT = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  timeZoneName: 'short',
});

/** A time of the API (ISO, UTC) as the console shows it, with its zone. */
export function noticeTime(iso: string): string {
  const time = new Date(iso);
  return Number.isNaN(time.getTime()) ? iso : TIME_FORMAT.format(time);
}

/** When a notice went out, or that it waits: for its time, or for the end of quiet hours. */
export function noticeDelivery(notice: ConsoleNotice): string {
  if (notice.sent_at) return noticeTime(notice.sent_at);
  return notice.held ? 'Held for quiet hours' : 'Waiting';
}

/** The feed of a notice's item, for its label and its edit page. */
export function noticeFeed(notice: ConsoleNotice): { feed: FeedName; label: string } {
  const feed: FeedName = notice.kind === 'event' ? 'events' : 'news';
  return { feed, label: FEED_LABELS[feed].single };
}
