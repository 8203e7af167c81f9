import type { NoticeKind } from '../../../projects/shared/src/notices/notice';
import type { PublishedRecord } from '../db/publication-store';
import type { NoticeDraft } from './notice-store';
import { plainTextOf, shortLine } from './notice-text';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The notice of a published item: its title and a short line of its text (news text is HTML). */
export function noticeDraftOf(
  kind: NoticeKind,
  itemId: number,
  record: PublishedRecord,
): NoticeDraft {
  if (kind === 'event') {
    return {
      kind,
      itemId,
      title: textOf(record['name']),
      text: shortLine(textOf(record['description'])),
    };
  }
  return {
    kind,
    itemId,
    title: textOf(record['title']),
    text: shortLine(plainTextOf(textOf(record['content']))),
  };
}
