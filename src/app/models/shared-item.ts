/** The detail routes a shared link may open: the first segment of their paths. */
const SHARED_ITEM_ROUTES = ['event-details', 'news-details'] as const;
export type SharedItemRoute = (typeof SHARED_ITEM_ROUTES)[number];

/** What a Share action hands on: the item's title and date as the details show them, and its link. */
export interface SharedItem {
  title: string;
  date: string;
  link: string;
}

/** A path that opens one event or news item: its route, then exactly one segment holding the record. */
export function isSharedItemPath(path: string | null | undefined): path is string {
  if (!path) return false;
  const [empty, route, record, ...rest] = path.split('/');
  return (
    empty === '' &&
    (SHARED_ITEM_ROUTES as readonly string[]).includes(route) &&
    !!record &&
    rest.length === 0
  );
}

/** The shared message: title and date on lines of their own (an empty one left out), then the link. */
export function sharedMessage({ title, date, link }: SharedItem): string {
  return [title.trim(), date.trim(), link].filter((line) => line !== '').join('\n');
}

/** The address that opens WhatsApp with the message ready to send. */
export function whatsAppAddress(item: SharedItem): string {
  return `https://wa.me/?text=${encodeURIComponent(sharedMessage(item))}`;
}
