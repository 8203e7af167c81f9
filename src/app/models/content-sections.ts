/** Shown when the About Us or content pages cannot be loaded and the server said nothing. */
import { appText } from '@dazaro/shared';
export const CONTENT_FAILED_MESSAGE = appText('content.failed');

/** A piece of a content page as the backend sends it; other fields are ignored. */
export interface ContentRecord {
  section?: unknown;
  content?: unknown;
  [field: string]: unknown;
}

/** The records of a content answer's `data`, or null when `data` is no list; entries that are no records are skipped. */
export function contentRecords(data: unknown): ContentRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(
    (record): record is ContentRecord =>
      typeof record === 'object' && record !== null && !Array.isArray(record),
  );
}

/** The distinct section names in order of first appearance; names differing in letter case are different sections. */
export function extractUniqueSections(records: readonly ContentRecord[]): string[] {
  const sections = new Set<string>();
  for (const { section } of records) {
    if (typeof section === 'string') sections.add(section);
  }
  return [...sections];
}

/** The HTML of every record of exactly this section, in answer order, joined with nothing between. */
export function sectionContent(
  records: readonly ContentRecord[],
  section: string | undefined,
): string {
  if (section === undefined) return '';
  return records
    .filter((record) => record.section === section)
    .map((record) => (typeof record.content === 'string' ? record.content : ''))
    .join('');
}
