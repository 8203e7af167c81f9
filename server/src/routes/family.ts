import type { FastifyPluginAsync } from 'fastify';
import type { WithContext } from '../app-context';
import { requireOwnId } from '../http/authentication';
import { ApiError, success } from '../http/envelope';
import { LARGE_BODY_BYTES, MAX_RELATIVES_PER_FAMILY, PHOTO_BODY_BYTES } from '../http/limits';
import { envelopeOf, MEMBER_ID_FIELD, queryOf } from '../http/schema-parts';
import { readIncomingImage } from '../images/incoming-image';
import { familyAnswer } from '../members/answer-shapes';
import { readRelativeChanges, type MemberTexts } from '../members/member-input';
import {
  FAMILY_ANSWER,
  MEMBER_ID_BODY,
  MEMBER_LIST,
  MEMBER_RECORD,
  RELATIVES_ADDITION,
  RELATIVE_SAVE,
} from '../members/member-schemas';
import { toMemberRecord } from '../members/member-record';
import { cleanPhotos, dropReplacedPhoto, withPhotos } from '../members/photo';

const NOT_FOUND = 'Family member not found.';

const REMOVED = { type: 'object', properties: { id: { type: 'integer' } } } as const;

type RelativeBody = MemberTexts & { image?: string | null };

export const familyRoutes: FastifyPluginAsync<WithContext> = async (app, { context }) => {
  const { members, images } = context;
  // Someone else's relative gets the same answer as no record, so ids reveal nothing.
  const ownRelative = (relativeId: number, ownerId: number) => {
    const relative = members.findById(relativeId);
    if (relative?.owner_id !== ownerId) throw new ApiError(404, NOT_FOUND);
    return relative;
  };

  const checkFamilyRoom = (ownerId: number, adding: number) => {
    if (members.countFamily(ownerId) + adding > MAX_RELATIVES_PER_FAMILY) {
      throw new ApiError(400, `A family can have at most ${MAX_RELATIVES_PER_FAMILY} members.`);
    }
  };

  app.get<{ Querystring: { id: string } }>(
    '/app/get-family',
    {
      schema: {
        querystring: queryOf({ id: MEMBER_ID_FIELD }, ['id']),
        response: envelopeOf(FAMILY_ANSWER),
      },
    },
    async (request) => {
      const id = Number(request.query.id);
      requireOwnId(request, id);
      const family = members.listFamily(id).map(toMemberRecord);
      return success(familyAnswer(id, family), 'Family members loaded.');
    },
  );

  /** `id` is the owner of the family; `members` holds the new family members. */
  app.post<{ Body: { id: string; members: RelativeBody[] } }>(
    '/add-member',
    {
      bodyLimit: LARGE_BODY_BYTES,
      schema: { body: RELATIVES_ADDITION, response: envelopeOf(MEMBER_LIST) },
    },
    async (request) => {
      const ownerId = Number(request.body.id);
      requireOwnId(request, ownerId);
      const relatives = request.body.members;
      checkFamilyRoom(ownerId, relatives.length);
      const checked = relatives.map((fields) => ({
        changes: readRelativeChanges(fields, true),
        photo: readIncomingImage(fields.image, null),
      }));
      const cleaned = await cleanPhotos(ownerId, checked, context.uploads);
      // Again, as other additions may have been saved while the pictures were encoded.
      checkFamilyRoom(ownerId, relatives.length);
      const added = members.addFamily(ownerId, withPhotos(cleaned, images));
      const message =
        added.length === 1
          ? 'Family member added successfully'
          : `${added.length} family members added successfully`;
      return success(added.map(toMemberRecord), message);
    },
  );

  /** `id` is the family member being edited, followed by the family member payload. */
  app.post<{ Body: RelativeBody & { id: string } }>(
    '/update-family',
    {
      bodyLimit: PHOTO_BODY_BYTES,
      schema: { body: RELATIVE_SAVE, response: envelopeOf(MEMBER_RECORD) },
    },
    async (request) => {
      const relativeId = Number(request.body.id);
      const current = ownRelative(relativeId, request.memberId);
      const changes = readRelativeChanges(request.body, false);
      const photo = readIncomingImage(request.body.image, current.image);
      const cleaned = await cleanPhotos(request.memberId, [{ changes, photo }], context.uploads);
      // Read after the picture is encoded: the relative may have changed or gone meanwhile.
      const relative = ownRelative(relativeId, request.memberId);
      const [withPhoto = changes] = withPhotos(cleaned, images);
      const saved = members.update(relativeId, withPhoto);
      dropReplacedPhoto(images, relative.image, saved.image);
      return success(toMemberRecord(saved), 'Family member updated successfully');
    },
  );

  /** `id` is the family member to remove; a photo it uploaded is deleted with it. */
  app.post<{ Body: { id: string } }>(
    '/delete-member',
    { schema: { body: MEMBER_ID_BODY, response: envelopeOf(REMOVED) } },
    async (request) => {
      const relativeId = Number(request.body.id);
      const relative = members.findById(relativeId);
      // As for edits: the member's own record and others' relatives are answered as missing.
      if (relative?.owner_id !== request.memberId) throw new ApiError(404, NOT_FOUND);
      members.removeFamilyMember(relativeId, request.memberId);
      if (relative.image !== null) images.removeUpload(relative.image);
      return success({ id: relativeId }, 'Family member removed successfully');
    },
  );
};
