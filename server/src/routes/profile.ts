import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { requireOwnId } from '../http/authentication';
import { ApiError, success } from '../http/envelope';
import { readBody, readMemberId, type Fields } from '../http/input';
import { PHOTO_BODY_BYTES } from '../http/limits';
import { readIncomingImage } from '../images/incoming-image';
import { profileAnswer } from '../members/answer-shapes';
import { readProfileChanges } from '../members/member-input';
import { readHiddenFields, storedHiddenFields } from '../members/hidden-fields';
import { toOwnRecord } from '../members/member-record';
import { cleanPhotos, dropReplacedPhoto, withPhotos } from '../members/photo';

export function registerProfileRoutes(app: FastifyInstance, context: AppContext): void {
  const { members, images } = context;
  const ownRecord = (memberId: number) => {
    const row = members.findById(memberId);
    if (!row) throw new ApiError(404, 'Member not found.');
    return row;
  };

  app.get('/app/get-profile', async (request) => {
    const id = readMemberId((request.query as Fields)['id']);
    requireOwnId(request, id);
    return success(profileAnswer(id, toOwnRecord(ownRecord(id))), 'Profile loaded.');
  });

  app.post('/app/complete-profile', { bodyLimit: PHOTO_BODY_BYTES }, async (request) => {
    const body = readBody(request.body);
    const id = readMemberId(body['id']);
    requireOwnId(request, id);
    const changes = readProfileChanges(body);
    const hidden = readHiddenFields(body['hidden_fields']);
    const image = readIncomingImage(body['image'], ownRecord(id).image);
    const cleaned = await cleanPhotos(id, [{ changes, photo: image }], context.uploads);
    // Read after the picture is encoded, so that a save made meanwhile loses no upload.
    const before = ownRecord(id);
    const [withPhoto = changes] = withPhotos(cleaned, images);
    const saved = members.update(
      id,
      hidden === undefined
        ? withPhoto
        : { ...withPhoto, hidden_fields: storedHiddenFields(hidden) },
    );
    dropReplacedPhoto(images, before.image, saved.image);
    return success(profileAnswer(id, toOwnRecord(saved)), 'Profile updated successfully');
  });
}
