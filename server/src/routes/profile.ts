/*
 * Loads and saves the signed-in member's own profile. Both routes turn the id into a number,
 * require that it is the member's own and only then touch the member's row. A save reads the
 * texts, the hidden fields and the picture from the body, has the picture processed, updates the
 * row and at the end drops a picture that was replaced. Both answer with the same profile shape.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WithContext } from '../app-context';
import { requireOwnId } from '../http/authentication';
import { ApiError, success } from '../http/envelope';
import { PHOTO_BODY_BYTES } from '../http/limits';
import { envelopeOf, MEMBER_ID_FIELD, queryOf } from '../http/schema-parts';
import { readIncomingImage } from '../images/incoming-image';
import { profileAnswer } from '../members/answer-shapes';
import { readProfileChanges, type MemberTexts } from '../members/member-input';
import { PROFILE_ANSWER, PROFILE_SAVE } from '../members/member-schemas';
import { chosenHiddenFields, storedHiddenFields, type HiddenField } from '../members/hidden-fields';
import { toOwnRecord } from '../members/member-record';
import { cleanPhotos, dropReplacedPhoto, withPhotos } from '../members/photo';

export const profileRoutes: FastifyPluginAsync<WithContext> = async (app, { context }) => {
  const { members, images } = context;
  // Reads the row anew at each call, so a caller sees saves made since its last call. A missing
  // row ends the request with 404.
  const ownRecord = (memberId: number) => {
    const row = members.findById(memberId);
    if (!row) throw new ApiError(404, 'Member not found.');
    return row;
  };

  app.get<{ Querystring: { id: string } }>(
    '/app/get-profile',
    {
      schema: {
        querystring: queryOf({ id: MEMBER_ID_FIELD }, ['id']),
        response: envelopeOf(PROFILE_ANSWER),
      },
    },
    async (request) => {
      const id = Number(request.query.id);
      requireOwnId(request, id);
      return success(profileAnswer(id, toOwnRecord(ownRecord(id))), 'Profile loaded.');
    },
  );

  app.post<{
    Body: MemberTexts & { id: string; image?: string | null; hidden_fields?: HiddenField[] };
  }>(
    '/app/complete-profile',
    {
      bodyLimit: PHOTO_BODY_BYTES,
      schema: { body: PROFILE_SAVE, response: envelopeOf(PROFILE_ANSWER) },
    },
    async (request) => {
      const id = Number(request.body.id);
      requireOwnId(request, id);
      const changes = readProfileChanges(request.body);
      const hidden = chosenHiddenFields(request.body.hidden_fields);
      // The stored image is needed to read the one sent. A member without a row is refused here,
      // before the picture work starts.
      const image = readIncomingImage(request.body.image, ownRecord(id).image);
      // The handler waits only here, so other requests may change the row in the meantime.
      const cleaned = await cleanPhotos(id, [{ changes, photo: image }], context.uploads);
      // Read after the picture is encoded, so that a save made meanwhile loses no upload.
      const before = ownRecord(id);
      // One set of changes goes in as a list, so one comes out; the default covers the undefined
      // that destructuring a list allows.
      const [withPhoto = changes] = withPhotos(cleaned, images);
      // When no choice of hidden fields was sent, the key is left out of the update entirely
      // instead of being written as empty.
      const saved = members.update(
        id,
        hidden === undefined
          ? withPhoto
          : { ...withPhoto, hidden_fields: storedHiddenFields(hidden) },
      );
      // Runs after the update, so that a failed save leaves the old picture in place for the row
      // that still names it.
      dropReplacedPhoto(images, before.image, saved.image);
      return success(profileAnswer(id, toOwnRecord(saved)), 'Profile updated successfully');
    },
  );
};
