import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context';
import { requireOwnId } from '../http/authentication';
import { ApiError, success } from '../http/envelope';
import { readBody, readMemberId, readObject, type Fields } from '../http/input';
import { readIncomingImage } from '../images/incoming-image';
import { familyAnswer } from '../members/answer-shapes';
import { readRelativeChanges } from '../members/member-input';
import { toMemberRecord } from '../members/member-record';
import { cleanPhotos, dropReplacedPhoto, withPhotos } from '../members/photo';
import {
  LARGE_BODY_BYTES,
  MAX_RELATIVES_PER_FAMILY,
  MAX_RELATIVES_PER_REQUEST,
  PHOTO_BODY_BYTES,
} from '../http/limits';

const NOT_FOUND = 'Family member not found.';

export function registerFamilyRoutes(app: FastifyInstance, context: AppContext): void {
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

  app.get('/app/get-family', async (request) => {
    const id = readMemberId((request.query as Fields)['id']);
    requireOwnId(request, id);
    const family = members.listFamily(id).map(toMemberRecord);
    return success(familyAnswer(id, family), 'Family members loaded.');
  });

  /** `id` is the owner of the family; `members` holds the new family members. */
  app.post('/add-member', { bodyLimit: LARGE_BODY_BYTES }, async (request) => {
    const body = readBody(request.body);
    const ownerId = readMemberId(body['id']);
    requireOwnId(request, ownerId);
    const relatives = body['members'];
    if (!Array.isArray(relatives) || relatives.length === 0) {
      throw new ApiError(400, 'Please send at least one family member in members.');
    }
    if (relatives.length > MAX_RELATIVES_PER_REQUEST) {
      throw new ApiError(
        400,
        `At most ${MAX_RELATIVES_PER_REQUEST} family members can be added at once.`,
      );
    }
    checkFamilyRoom(ownerId, relatives.length);
    const checked = relatives.map((relative: unknown) => {
      const fields = readObject(relative, 'Each family member must be an object.');
      return {
        changes: readRelativeChanges(fields, true),
        photo: readIncomingImage(fields['image'], null),
      };
    });
    const cleaned = await cleanPhotos(ownerId, checked, context.uploads);
    // Again, as other additions may have been saved while the pictures were encoded.
    checkFamilyRoom(ownerId, relatives.length);
    const added = members.addFamily(ownerId, withPhotos(cleaned, images));
    const message =
      added.length === 1
        ? 'Family member added successfully'
        : `${added.length} family members added successfully`;
    return success(added.map(toMemberRecord), message);
  });

  /** `id` is the family member being edited, followed by the family member payload. */
  app.post('/update-family', { bodyLimit: PHOTO_BODY_BYTES }, async (request) => {
    const body = readBody(request.body);
    const relativeId = readMemberId(body['id']);
    const current = ownRelative(relativeId, request.memberId);
    const changes = readRelativeChanges(body, false);
    const photo = readIncomingImage(body['image'], current.image);
    const cleaned = await cleanPhotos(request.memberId, [{ changes, photo }], context.uploads);
    // Read after the picture is encoded: the relative may have changed or gone meanwhile.
    const relative = ownRelative(relativeId, request.memberId);
    const [withPhoto = changes] = withPhotos(cleaned, images);
    const saved = members.update(relativeId, withPhoto);
    dropReplacedPhoto(images, relative.image, saved.image);
    return success(toMemberRecord(saved), 'Family member updated successfully');
  });

  /** `id` is the family member to remove; a photo it uploaded is deleted with it. */
  app.post('/delete-member', async (request) => {
    const relativeId = readMemberId(readBody(request.body)['id']);
    const relative = members.findById(relativeId);
    // As for edits: the member's own record and others' relatives are answered as missing.
    if (relative?.owner_id !== request.memberId) throw new ApiError(404, NOT_FOUND);
    members.removeFamilyMember(relativeId, request.memberId);
    if (relative.image !== null) images.removeUpload(relative.image);
    return success({ id: relativeId }, 'Family member removed successfully');
  });
}
