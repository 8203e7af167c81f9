import type { FastifyInstance } from 'fastify';
import type { PublishedRecord } from '../../db/publication-store';
import { ApiError, success } from '../../http/envelope';
import { firstValue, readBody, readText, type Fields } from '../../http/input';
import { MAX_SEARCH_LENGTH, PHOTO_BODY_BYTES } from '../../http/limits';
import { readIncomingImage } from '../../images/incoming-image';
import type { UploadStore } from '../../db/upload-store';
import type { ImageStore } from '../../images/image-store';
import {
  cleanPhotos,
  dropReplacedPhoto,
  withPhotos,
  type CleanPhoto,
  type PhotoSave,
} from '../../members/photo';
import type { ConsoleContext } from '../console-context';
import {
  MAX_TEXT_LENGTH,
  MAX_TITLE_LENGTH,
  readDate,
  readOptionalText,
  readRecordId,
  readRequiredText,
  readRichText,
} from '../console-input';
import type { FeedTable } from '../publication-editor';

interface FeedShape {
  table: FeedTable;
  recordType: 'event' | 'news';
  label: string;
  /** The record's fields from a save, and the date it is sorted by. */
  read: (body: Fields) => { record: PublishedRecord; sortDate: string };
}

/** Event fields the app reads, with the end date and venue the committee keeps beside them. */
function readEvent(body: Fields): { record: PublishedRecord; sortDate: string } {
  const startDate = readDate(body, 'start_date', 'start date', true);
  const endDate = readDate(body, 'end_date', 'end date', false);
  if (endDate !== '' && endDate < startDate) {
    throw new ApiError(400, 'The end date cannot be before the start date.');
  }
  return {
    sortDate: startDate,
    record: {
      name: readRequiredText(body, 'name', 'title', MAX_TITLE_LENGTH),
      start_date: startDate,
      end_date: endDate,
      venue: readOptionalText(body, 'venue', MAX_TITLE_LENGTH),
      description: readOptionalText(body, 'description', MAX_TEXT_LENGTH),
    },
  };
}

function readNews(body: Fields): { record: PublishedRecord; sortDate: string } {
  const date = readDate(body, 'created_at', 'date', true);
  return {
    sortDate: date,
    record: {
      title: readRequiredText(body, 'title', 'title', MAX_TITLE_LENGTH),
      created_at: date,
      content: readRichText(body, 'content'),
    },
  };
}

const FEEDS: readonly FeedShape[] = [
  { table: 'events', recordType: 'event', label: 'Event', read: readEvent },
  { table: 'news', recordType: 'news', label: 'News item', read: readNews },
];

/** The record's own picture: a stored upload, or a path of the demo records. */
function imageOf(record: PublishedRecord): string | null {
  return typeof record['image'] === 'string' ? record['image'] : null;
}

/**
 * A new picture takes the member photo checks and counts against the committee member's
 * daily upload quota; the record's own picture sent back, or nothing, keeps it.
 */
async function cleanImage(
  record: PublishedRecord,
  value: unknown,
  uploaderId: number,
  uploads: UploadStore,
): Promise<PhotoSave<CleanPhoto>[]> {
  const photo = readIncomingImage(value, imageOf(record));
  return cleanPhotos(uploaderId, [{ changes: {}, photo }], uploads);
}

/** The record with the cleaned picture written and named in it. */
function withImage(
  record: PublishedRecord,
  cleaned: readonly PhotoSave<CleanPhoto>[],
  images: ImageStore,
): PublishedRecord {
  const [changes] = withPhotos(cleaned, images);
  return changes?.image === undefined ? record : { ...record, image: changes.image };
}

/** Events and news: list and search, create, edit (unknown fields of a record stay), delete. */
export function registerConsoleFeedRoutes(app: FastifyInstance, context: ConsoleContext): void {
  const { editor, history, images, uploads } = context;
  for (const { table, recordType, label, read } of FEEDS) {
    const existing = (id: number) => {
      const entry = editor.find(table, id);
      if (!entry) throw new ApiError(404, `${label} not found.`);
      return entry;
    };

    app.get(`/${table}`, async (request) => {
      const query = readText(
        firstValue((request.query as Fields)['query']),
        'query',
        MAX_SEARCH_LENGTH,
      );
      return success(editor.search(table, query?.trim() ?? ''), `${label} list loaded.`);
    });

    app.get(`/${table}/:id`, async (request) =>
      success(existing(readRecordId(request.params)), `${label} loaded.`),
    );

    app.post(`/${table}`, { bodyLimit: PHOTO_BODY_BYTES }, async (request) => {
      const body = readBody(request.body);
      const { record, sortDate } = read(body);
      const cleaned = await cleanImage(record, body['image'], request.consoleActor.id, uploads);
      const saved = withImage(record, cleaned, images);
      const id = editor.insert(table, sortDate, saved);
      history.record(request.consoleActor, 'create', recordType, id, null, saved);
      return success({ id, record: saved }, `${label} published.`);
    });

    app.put(`/${table}/:id`, { bodyLimit: PHOTO_BODY_BYTES }, async (request) => {
      const id = readRecordId(request.params);
      const body = readBody(request.body);
      const { record, sortDate } = read(body);
      const cleaned = await cleanImage(
        { ...existing(id).record, ...record },
        body['image'],
        request.consoleActor.id,
        uploads,
      );
      // Read after the picture is encoded: the record may have changed or gone meanwhile.
      const before = existing(id).record;
      const saved = withImage({ ...before, ...record }, cleaned, images);
      editor.update(table, id, sortDate, saved);
      dropReplacedPhoto(images, imageOf(before), imageOf(saved));
      history.record(request.consoleActor, 'update', recordType, id, before, saved);
      return success({ id, record: saved }, `${label} saved.`);
    });

    app.delete(`/${table}/:id`, async (request) => {
      const id = readRecordId(request.params);
      const before = existing(id).record;
      editor.delete(table, id);
      dropReplacedPhoto(images, imageOf(before), null);
      history.record(request.consoleActor, 'delete', recordType, id, before, null);
      return success(null, `${label} deleted.`);
    });
  }
}
