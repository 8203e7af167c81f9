/*
 * Registers list, read, create, edit and delete routes for events and news in one loop over a
 * table of feed shapes, so both feeds run the same handlers and differ in fields, labels and
 * readers. A save goes from the feed's reader through the send time and picture checks to the
 * editor, then to the history and, when asked for, to the notice scheduler. Those checks come
 * before the row is written, so input they refuse leaves no entry behind. The handlers keep no
 * state of their own between requests and work on the stores taken from the context.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WithContext } from '../../app-context';
import type { PublishedRecord } from '../../db/publication-store';
import { ApiError, success } from '../../http/envelope';
import { MAX_SEARCH_LENGTH, PHOTO_BODY_BYTES } from '../../http/limits';
import {
  ANY_RECORD,
  NOTHING,
  RECORD_ID_PARAMS,
  envelopeOf,
  queryOf,
  textField,
} from '../../http/schema-parts';
import { readIncomingImage } from '../../images/incoming-image';
import { noticeDraftOf } from '../../notices/notice-draft';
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
  readRequiredText,
  readRichText,
  type Texts,
} from '../console-input';
import { readNotify, readSendAt } from '../notice-input';
import type { FeedTable } from '../publication-editor';

/**
 * What sets one feed apart. `table` is both the route path and the editor's table, while
 * `recordType` is the key that history and notices file the item under; for events the two differ
 * ('events' and 'event'), so they cannot be swapped.
 */
interface FeedShape {
  table: FeedTable;
  recordType: 'event' | 'news';
  label: string;
  /** The record's fields from a save, and the date it is sorted by. */
  read: (body: Texts) => { record: PublishedRecord; sortDate: string };
  /** The fields of a save. */
  fields: Record<string, object>;
}

/** Event fields the app reads, with the end date and venue the committee keeps beside them. */
function readEvent(body: Texts): { record: PublishedRecord; sortDate: string } {
  const startDate = readDate(body, 'start_date', 'start date', true);
  const endDate = readDate(body, 'end_date', 'end date', false);
  // The dates are compared as strings, which matches calendar order for zero-padded, year-first
  // text: '2024-05-09' sorts before '2024-05-10'. An empty end date skips the check, and an end
  // date equal to the start passes.
  if (endDate !== '' && endDate < startDate) {
    throw new ApiError(400, 'The end date cannot be before the start date.');
  }
  return {
    sortDate: startDate,
    record: {
      name: readRequiredText(body, 'name', 'title'),
      start_date: startDate,
      end_date: endDate,
      venue: readOptionalText(body, 'venue'),
      description: readOptionalText(body, 'description'),
    },
  };
}

/**
 * The one date serves as both the stored `created_at` and the sort key, so editing it also moves
 * the item in the list order. The content goes through the rich text reader, unlike an event's
 * description, which is read as optional text.
 */
function readNews(body: Texts): { record: PublishedRecord; sortDate: string } {
  const date = readDate(body, 'created_at', 'date', true);
  return {
    sortDate: date,
    record: {
      title: readRequiredText(body, 'title', 'title'),
      created_at: date,
      content: readRichText(body, 'content'),
    },
  };
}

const PICTURE_FIELD = { type: ['string', 'null'] } as const;

/**
 * Each entry here gets its own full set of routes. `image` is listed among the fields a save may
 * carry, but neither reader returns it: the handlers take it from the body separately, so that it
 * passes the picture checks first.
 */
const FEEDS: readonly FeedShape[] = [
  {
    table: 'events',
    recordType: 'event',
    label: 'Event',
    read: readEvent,
    fields: {
      name: textField(MAX_TITLE_LENGTH),
      start_date: textField(MAX_TITLE_LENGTH),
      end_date: textField(MAX_TITLE_LENGTH),
      venue: textField(MAX_TITLE_LENGTH),
      description: textField(MAX_TEXT_LENGTH),
      image: PICTURE_FIELD,
    },
  },
  {
    table: 'news',
    recordType: 'news',
    label: 'News item',
    read: readNews,
    fields: {
      title: textField(MAX_TITLE_LENGTH),
      created_at: textField(MAX_TITLE_LENGTH),
      content: textField(MAX_TEXT_LENGTH),
      image: PICTURE_FIELD,
    },
  },
];

/**
 * Fastify serialises answers by their response schema, so a property added to an answer has to be
 * listed here or in the saved form below to reach the client.
 */
const FEED_ENTRY = {
  type: 'object',
  properties: { id: { type: 'integer' }, record: ANY_RECORD },
} as const;

/** A save's answer: the entry, and the notice it sends when it sends one. */
const SAVED_ENTRY = {
  type: 'object',
  properties: {
    ...FEED_ENTRY.properties,
    notice: {
      type: 'object',
      properties: { id: { type: 'integer' }, send_at: { type: 'string' } },
    },
  },
} as const;

/** Beside a record's fields: whether to notify members, and when (at the temple). */
const NOTICE_FIELDS = {
  notify: { type: 'boolean', refusal: 'The field notify must be true or false.' },
  send_at: textField(MAX_TITLE_LENGTH),
} as const;

const SEARCH_QUERY = queryOf({ query: textField(MAX_SEARCH_LENGTH) });

type SaveBody = Texts & { image?: string | null };

/** The record's own picture: a stored upload, or a path of the demo records. */
function imageOf(record: PublishedRecord): string | null {
  // A missing picture and a value that is not a string both read as null, so callers have a single
  // "no picture" case to handle.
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
  // The record's present path goes in with the submitted value, so that a picture sent back
  // unchanged can be told from a new one. The result is a list of one save with empty `changes`,
  // because the other fields are handled apart from the picture.
  const photo = readIncomingImage(value, imageOf(record));
  return cleanPhotos(uploaderId, [{ changes: {}, photo }], uploads);
}

/** The record with the cleaned picture written and named in it. */
function withImage(
  record: PublishedRecord,
  cleaned: readonly PhotoSave<CleanPhoto>[],
  images: ImageStore,
): PublishedRecord {
  // One save went in, so the first result is the only one that matters. With no image in its
  // changes the record is returned as it came; otherwise a copy is made and the input record stays
  // untouched.
  const [changes] = withPhotos(cleaned, images);
  return changes?.image === undefined ? record : { ...record, image: changes.image };
}

/** Events and news: list and search, create, edit (unknown fields of a record stay), delete. */
export const consoleFeedRoutes: FastifyPluginAsync<WithContext<ConsoleContext>> = async (
  app,
  { context },
) => {
  const { editor, history, images, uploads, notices, noticeScheduler, templeTimeZone } = context;
  for (const { table, recordType, label, read, fields } of FEEDS) {
    const saveSchema = {
      body: { type: 'object', properties: { ...fields, ...NOTICE_FIELDS } },
      response: envelopeOf(SAVED_ENTRY),
    };
    /** The notice of a saved item, when the save asks for one. */
    const noticeOf = (
      notify: boolean,
      sendAt: number | undefined,
      id: number,
      record: PublishedRecord,
    ) => {
      // The empty object lets callers spread the result without adding a `notice` key. The answer
      // reports the time held by the scheduled notice, not the one requested, so it is filled in
      // even when `sendAt` is undefined; 1700000000000 becomes '2023-11-14T22:13:20.000Z'.
      if (!notify) return {};
      const notice = noticeScheduler.schedule(noticeDraftOf(recordType, id, record), sendAt);
      return { notice: { id: notice.id, send_at: new Date(notice.sendAt).toISOString() } };
    };
    const existing = (id: number) => {
      const entry = editor.find(table, id);
      if (!entry) throw new ApiError(404, `${label} not found.`);
      return entry;
    };

    // An absent, null or blank query reaches the editor as an empty string, so the plain list and
    // the search share one call.
    app.get<{ Querystring: { query?: string | null } }>(
      `/${table}`,
      {
        schema: {
          querystring: SEARCH_QUERY,
          response: envelopeOf({ type: 'array', items: FEED_ENTRY }),
        },
      },
      async (request) =>
        success(editor.search(table, request.query.query?.trim() ?? ''), `${label} list loaded.`),
    );

    app.get<{ Params: { id: string } }>(
      `/${table}/:id`,
      { schema: { params: RECORD_ID_PARAMS, response: envelopeOf(FEED_ENTRY) } },
      async (request) => success(existing(Number(request.params.id)), `${label} loaded.`),
    );

    app.post<{ Body: SaveBody }>(
      `/${table}`,
      { bodyLimit: PHOTO_BODY_BYTES, schema: saveSchema },
      async (request) => {
        const body = request.body;
        const { record, sortDate } = read(body);
        const sendAt = readSendAt(body, templeTimeZone);
        const cleaned = await cleanImage(record, body['image'], request.consoleActor.id, uploads);
        // There is no await from here to the return, so no other request can run between writing
        // the picture, inserting the row and recording it. The picture goes first because the
        // inserted record has to name it.
        const saved = withImage(record, cleaned, images);
        const id = editor.insert(table, sortDate, saved);
        history.record(request.consoleActor, 'create', recordType, id, null, saved);
        const notice = noticeOf(readNotify(body, true), sendAt, id, saved);
        return success({ id, record: saved, ...notice }, `${label} published.`);
      },
    );

    app.put<{ Body: SaveBody; Params: { id: string } }>(
      `/${table}/:id`,
      { bodyLimit: PHOTO_BODY_BYTES, schema: { ...saveSchema, params: RECORD_ID_PARAMS } },
      async (request) => {
        const id = Number(request.params.id);
        const body = request.body;
        const { record, sortDate } = read(body);
        const sendAt = readSendAt(body, templeTimeZone);
        // This first lookup answers 404 before any picture work is done. The reader returns no
        // `image`, so the merged record still holds the stored path for the submitted picture to
        // be compared with.
        const cleaned = await cleanImage(
          { ...existing(id).record, ...record },
          body['image'],
          request.consoleActor.id,
          uploads,
        );
        // Read after the picture is encoded: the record may have changed or gone meanwhile.
        const before = existing(id).record;
        // Stored fields are spread first and submitted ones over them: { name: 'A', image: 'p',
        // extra: 1 } saved with { name: 'B' } gives { name: 'B', image: 'p', extra: 1 }. The image
        // changes only if the cleaned save carries one.
        const saved = withImage({ ...before, ...record }, cleaned, images);
        editor.update(table, id, sortDate, saved);
        // Runs after the update, when the row already names its new picture. Both paths are passed
        // so that a picture kept by the edit can be told from a replaced one.
        dropReplacedPhoto(images, imageOf(before), imageOf(saved));
        history.record(request.consoleActor, 'update', recordType, id, before, saved);
        const notice = noticeOf(readNotify(body, false), sendAt, id, saved);
        return success({ id, record: saved, ...notice }, `${label} saved.`);
      },
    );

    app.delete<{ Params: { id: string } }>(
      `/${table}/:id`,
      { schema: { params: RECORD_ID_PARAMS, response: envelopeOf(NOTHING) } },
      async (request) => {
        const id = Number(request.params.id);
        // Fetched before the delete, since the picture path and the history entry both need the
        // record afterwards.
        const before = existing(id).record;
        editor.delete(table, id);
        // Notices still waiting for this item go with it, so members are not later told of
        // something that no longer exists.
        notices.dropWaiting(recordType, id);
        dropReplacedPhoto(images, imageOf(before), null);
        history.record(request.consoleActor, 'delete', recordType, id, before, null);
        return success(null, `${label} deleted.`);
      },
    );
  }
};
