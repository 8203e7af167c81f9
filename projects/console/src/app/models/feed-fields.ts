import { displayText, parseIsoDate } from '@dazaro/shared';
import { FeedName } from './console-records';

/** What a list shows of an event or a news item. */
export function feedSummary(feed: FeedName, record: Record<string, unknown>) {
  return feed === 'events'
    ? {
        title: displayText(record['name']),
        date: displayText(record['start_date']),
        detail: displayText(record['venue']),
      }
    : { title: displayText(record['title']), date: displayText(record['created_at']), detail: '' };
}

export const FEED_LABELS: Readonly<Record<FeedName, { plural: string; single: string }>> = {
  events: { plural: 'Events', single: 'Event' },
  news: { plural: 'News', single: 'News item' },
};

export interface FormField {
  key: string;
  label: string;
  type: 'text' | 'date' | 'textarea' | 'rich-text';
}

/** The fields the committee fills in; the record keeps the names the app reads. */
export const FEED_FORM_FIELDS: Readonly<Record<FeedName, readonly FormField[]>> = {
  events: [
    { key: 'name', label: 'Title', type: 'text' },
    { key: 'start_date', label: 'Start date', type: 'date' },
    { key: 'end_date', label: 'End date', type: 'date' },
    { key: 'venue', label: 'Venue', type: 'text' },
    { key: 'description', label: 'Text', type: 'textarea' },
  ],
  news: [
    { key: 'title', label: 'Title', type: 'text' },
    { key: 'created_at', label: 'Date', type: 'date' },
    { key: 'content', label: 'Text', type: 'rich-text' },
  ],
};

/** The picture of an event or a news item, chosen beside the fields. */
export const PICTURE_FIELD = { key: 'image', label: 'Picture' } as const;

/** The form's start values from a stored record: text as it is, anything else empty. */
export function formValues(
  feed: FeedName,
  record: Record<string, unknown>,
): Record<string, string> {
  return Object.fromEntries(
    FEED_FORM_FIELDS[feed].map(({ key }) => [key, displayText(record[key])]),
  );
}

/**
 * What a date field says under its picker when the record holds a date in another form
 * (the picker shows none): the stored text, and that a save needs the date picked.
 */
export function storedDateNote(field: FormField, value: string): string {
  if (field.type !== 'date' || value === '' || parseIsoDate(value)) return '';
  return `Saved as "${value}". Pick the date to save the ${field.label.toLowerCase()}.`;
}
