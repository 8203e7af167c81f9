/*
 * Exercises reading and saving a member's profile through the test server's HTTP routes, including
 * the photo rules. One server serves the whole suite, so saved profiles, uploads and the
 * adjustable clock carry over from one test to the next. Requests go through `getProfile` and
 * `save`, and answers through `unwrapProfile`, because the server returns the record in different
 * shapes. Refusals are checked twice where it matters: by the answer, and by reading the profile
 * again to see that nothing changed.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dataUrl,
  json,
  ONE_PIXEL_PNG,
  picture,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from './helpers';

/**
 * Hides TypeScript's built-in generic `Record` within this module, so it takes no type arguments
 * here.
 */
type Record = { [field: string]: unknown };
/**
 * The envelope around the answers; `data` stays unknown because its shape differs between members
 * and it is null on a refusal.
 */
type Answer = { status: number; message: string; data: unknown };

/** How the app reads a profile answer: a list gives its first element, `user` is unwrapped. */
function unwrapProfile(data: unknown): Record {
  // `[{ id: 3 }]` and `{ user: { id: 3 } }` both come out as `{ id: 3 }`, and a bare record is
  // returned as it is.
  const first = Array.isArray(data) ? data[0] : data;
  const user = (first as Record)['user'];
  return (user ?? first) as Record;
}

describe('profile', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const getProfile = (member: SignedIn) =>
    server.app.inject({
      method: 'GET',
      url: `/app/get-profile?id=${String(member.member['id'])}&t=1`,
      headers: member.headers,
    });
  const save = (member: SignedIn, body: object) =>
    server.app.inject({
      method: 'POST',
      url: '/app/complete-profile',
      headers: member.headers,
      payload: body,
    });

  // The shape is tested on the raw data, before unwrapping hides the differences. The member's id
  // decides which shape is expected.
  it.each([
    [
      '9000000001',
      1,
      'the bare record',
      (data: unknown) => !Array.isArray(data) && !('user' in (data as Record)),
    ],
    ['9000000002', 2, 'the record under user', (data: unknown) => 'user' in (data as Record)],
    [
      '9000000003',
      3,
      'a one-element list',
      (data: unknown) => Array.isArray(data) && data.length === 1,
    ],
  ])('answers member %s (id %i) with %s', async (phone, id, _shape, hasShape) => {
    const member = await signIn(server.app, phone);
    const { data } = json<Answer>(await getProfile(member));
    expect(hasShape(data)).toBe(true);
    expect(unwrapProfile(data)).toMatchObject({ id, user_id: id, phone });
  });

  it('saves the profile body the app sends and answers with the saved record', async () => {
    const member = await signIn(server.app, '9000000004');
    // The values are deliberately untidy: a trailing blank in the name, spaces in the phone and
    // line breaks in the address must all come back unchanged.
    const body = {
      id: member.member['id'],
      full_name: 'Vikas Chhabra ',
      email: 'vikas@example.com',
      phone: '+91 90000 00004',
      address: 'Flat 302\nShanti Heights\nPune',
      occupation: 'Architect',
      gender: 'Other',
      married: 'Married',
      gotra: 'Chhabra',
      image: '',
      dob: '1995-01-09',
      anni: '2024-11-30',
      age: '1995-01-09',
    };
    const response = await save(member, body);
    expect(response.statusCode).toBe(200);
    const answer = json<Answer>(response);
    expect(answer.message).toBe('Profile updated successfully');
    // The id and image are left out of the comparison; an empty image means "keep the photo", so
    // the answer need not repeat it.
    const { id: _id, image: _image, ...saved } = body;
    expect(unwrapProfile(answer.data)).toMatchObject(saved);

    // A second read shows that the values were stored and not merely echoed by the save.
    expect(unwrapProfile(json<Answer>(await getProfile(member)).data)).toMatchObject(saved);
  });

  // The name is not sent, yet must still be there afterwards. The image path is this member's own
  // photo; the same path is refused when member 5 sends it in the photo tests.
  it('keeps fields the body leaves out, and a stored image path sent back as it is', async () => {
    const member = await signIn(server.app, '9000000003');
    const response = await save(member, {
      id: 3,
      occupation: 'Surgeon',
      image: 'members/demo-meena-godha.png',
    });
    expect(unwrapProfile(json<Answer>(response).data)).toMatchObject({
      full_name: 'Meena Godha',
      occupation: 'Surgeon',
      image: 'members/demo-meena-godha.png',
    });
  });

  // A name made of blanks is an error for a member who already has one, and so is a control
  // character inside an otherwise good name.
  it.each([
    ['blanks only', '   ', 'Please enter your name.'],
    ['a NUL', 'Vikas\u0000', 'The field full_name must not contain control characters.'],
  ])('refuses a name of %s and keeps the saved one', async (_case, full_name, message) => {
    const member = await signIn(server.app, '9000000004');
    const response = await save(member, { id: 4, full_name });
    expect([response.statusCode, json(response)]).toEqual([
      400,
      { status: 400, message, data: null },
    ]);
    // Only the beginning is compared, since an earlier test saves this name with a trailing blank.
    expect(unwrapProfile(json<Answer>(await getProfile(member)).data)['full_name']).toMatch(
      /^Vikas/,
    );
  });

  // Unlike the blanks refused above, an empty name is accepted here, so a member who has just
  // signed in can fill in other fields first.
  it('lets a new member save a profile with the name left empty', async () => {
    const member = await signIn(server.app, '9000066666');
    const response = await save(member, { id: member.member['id'], full_name: '', gotra: 'Jain' });
    expect(response.statusCode).toBe(200);
  });

  describe('photo', () => {
    let member: SignedIn;
    beforeAll(async () => {
      member = await signIn(server.app, '9000000005');
    });
    // Reads the photo path through the API, giving the tests a before and after value to compare.
    const currentImage = async () =>
      unwrapProfile(json<Answer>(await getProfile(member)).data)['image'];

    it('stores a data URL under a new name and serves it from /Images/', async () => {
      const response = await save(member, { id: 5, image: dataUrl('image/png', ONE_PIXEL_PNG) });
      expect(response.statusCode).toBe(200);
      const image = unwrapProfile(json<Answer>(response).data)['image'];
      // The name is 32 random-looking hex digits under members/, and the extension is .webp
      // although a PNG was sent.
      expect(image).toMatch(/^members\/[0-9a-f]{32}\.webp$/);

      // The stored value is a path relative to /Images/, so the two are simply joined.
      const served = await server.app.inject({ method: 'GET', url: `/Images/${String(image)}` });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/webp');
      expect(await sharp(served.rawPayload).metadata()).toMatchObject({
        format: 'webp',
        width: 1,
        height: 1,
      });
    });

    it('deletes the upload a new upload replaces', async () => {
      // Uploads the same pixel each time and returns the path it was stored under; the two results
      // must differ although the content is identical.
      const upload = async () =>
        String(
          unwrapProfile(
            json<Answer>(await save(member, { id: 5, image: dataUrl('image/png', ONE_PIXEL_PNG) }))
              .data,
          )['image'],
        );
      const first = await upload();
      const second = await upload();
      expect(second).not.toBe(first);
      expect(existsSync(join(server.imageDir, first))).toBe(false);
      expect(existsSync(join(server.imageDir, second))).toBe(true);
      // Sending the current path back is not a replacement, so saving other fields along with it
      // must leave the file in place.
      await save(member, { id: 5, image: second, full_name: 'Neha Bakliwal' });
      expect(existsSync(join(server.imageDir, second))).toBe(true);
    });

    it('holds a member to 30 MB of uploads a day, profile and family together', async () => {
      // Uses another member than the rest of this block, and one who has uploaded nothing earlier
      // in this suite, so the day's total starts at zero.
      const vikas = await signIn(server.app, '9000000004');
      const jpeg = await picture('jpeg');
      // Zero bytes after a real JPEG bring it to exactly 5 MB, the largest size allowed for one
      // picture, while it still decodes.
      const fiveMegabytes = dataUrl(
        'image/jpeg',
        Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024 - jpeg.length)]),
      );
      // Five uploads make 25 MB, and the family picture below brings the total to exactly 30 MB,
      // which is still accepted. After that even a one-pixel PNG is over the limit.
      for (let upload = 0; upload < 5; upload++) {
        expect((await save(vikas, { id: 4, image: fiveMegabytes })).statusCode).toBe(200);
      }
      const family = await server.app.inject({
        method: 'POST',
        url: '/add-member',
        headers: vikas.headers,
        payload: { id: 4, members: [{ full_name: 'Kiran Chhabra', image: fiveMegabytes }] },
      });
      expect(family.statusCode).toBe(200);
      // Taken after the last accepted upload, to show that the refused one leaves the photo alone.
      const saved = unwrapProfile(json<Answer>(await getProfile(vikas)).data)['image'];

      const refused = await save(vikas, { id: 4, image: dataUrl('image/png', ONE_PIXEL_PNG) });
      expect([refused.statusCode, json(refused)]).toEqual([
        429,
        {
          status: 429,
          message: 'Daily photo upload limit reached (30 MB). Please try again tomorrow.',
          data: null,
        },
      ]);
      expect(unwrapProfile(json<Answer>(await getProfile(vikas)).data)['image']).toBe(saved);

      // Moves the server's clock on by 86,400,000 ms, one full day, which frees the allowance. It
      // is not set back, so the tests that follow run a day later.
      server.clock.now += 24 * 60 * 60 * 1000;
      const nextDay = await save(vikas, { id: 4, image: dataUrl('image/png', ONE_PIXEL_PNG) });
      expect(nextDay.statusCode).toBe(200);
    });

    it('leaves the photo unchanged when image is empty', async () => {
      const before = await currentImage();
      // A name is sent along so that the request is a real save and only the photo is left out.
      await save(member, { id: 5, image: '', full_name: 'Neha Bakliwal' });
      expect(await currentImage()).toBe(before);
    });

    // The rows go through the checks one by one: the declared type, whether the bytes match it,
    // the Base64 form, the size, and values that are no data URL at all. The picture over 5 MB
    // grows by a third in Base64 to about 6.7 MB, which stays under the 8 MB body limit, so the
    // picture's own limit answers. The last row names a file that exists but belongs to member 3.
    it.each([
      [
        'an SVG',
        dataUrl('image/svg+xml', Buffer.from('<svg onload="alert(1)"/>')),
        400,
        'Unsupported picture type. Please choose a JPEG, PNG, WebP or GIF image.',
      ],
      [
        'a PDF',
        dataUrl('application/pdf', Buffer.from('%PDF-1.4')),
        400,
        'Unsupported picture type. Please choose a JPEG, PNG, WebP or GIF image.',
      ],
      [
        'text labelled as PNG',
        dataUrl('image/png', Buffer.from('hello, not a picture')),
        400,
        "The picture's content is not a valid PNG image.",
      ],
      [
        'a PNG labelled as JPEG',
        dataUrl('image/jpeg', ONE_PIXEL_PNG),
        400,
        "The picture's content is not a valid JPG image.",
      ],
      [
        'a data URL without Base64',
        'data:image/png,rawbytes',
        400,
        'The picture must be sent as a Base64 data URL.',
      ],
      [
        'broken Base64',
        'data:image/png;base64,iVBOR*w0K',
        400,
        'The picture data is not valid Base64.',
      ],
      [
        'a picture over 5 MB',
        dataUrl('image/png', Buffer.concat([ONE_PIXEL_PNG, Buffer.alloc(5 * 1024 * 1024)])),
        413,
        'Image is too large (max 5 MB).',
      ],
      [
        'an address on another host',
        'https://tracker.example/pixel.png',
        400,
        'The field image must be a new picture (a data URL) or the photo already saved.',
      ],
      [
        'a javascript: address',
        'javascript:alert(1)',
        400,
        'The field image must be a new picture (a data URL) or the photo already saved.',
      ],
      [
        'a path to an endpoint',
        '../../app/eventsList',
        400,
        'The field image must be a new picture (a data URL) or the photo already saved.',
      ],
      [
        "another member's picture",
        'members/demo-meena-godha.png',
        400,
        'The field image must be a new picture (a data URL) or the photo already saved.',
      ],
    ])('refuses %s and keeps the saved profile', async (_case, image, status, message) => {
      const before = await currentImage();
      // The new name travels with the bad picture, so a save that stored the text fields before
      // refusing the image would be noticed.
      const response = await save(member, { id: 5, image, full_name: 'Should Not Be Saved' });
      expect(response.statusCode).toBe(status);
      expect(json(response)).toEqual({ status, message, data: null });
      const profile = unwrapProfile(json<Answer>(await getProfile(member)).data);
      expect(profile['image']).toBe(before);
      expect(profile['full_name']).not.toBe('Should Not Be Saved');
    });

    it.each(['jpeg', 'gif', 'webp'] as const)(
      'accepts a %s picture, stored as WebP',
      async (format) => {
        // Label and content agree here, in contrast to the mislabelled rows above; PNG is covered
        // by the earlier upload tests.
        const image = dataUrl(`image/${format}`, await picture(format));
        const response = await save(member, { id: 5, image });
        expect(unwrapProfile(json<Answer>(response).data)['image']).toMatch(/\.webp$/);
      },
    );

    it('refuses a body over 8 MB with a 413 envelope', async () => {
      // The letter A is a valid Base64 character, so nothing but the length, over 9 million
      // characters, is there to refuse. The answer must still be the usual envelope.
      const response = await save(member, {
        id: 5,
        image: `data:image/png;base64,${'A'.repeat(9 * 1024 * 1024)}`,
      });
      expect(response.statusCode).toBe(413);
      expect(json(response)).toEqual({
        status: 413,
        message: 'The request is too large (max 8 MB).',
        data: null,
      });
    });
  });

  it('refuses a field that is not text', async () => {
    const member = await signIn(server.app, '9000000004');
    // An object in a text field has to be refused by name, not turned into a string and saved.
    const response = await save(member, { id: 4, full_name: { first: 'Vikas' } });
    expect(response.statusCode).toBe(400);
    expect(json<Answer>(response).message).toBe('The field full_name must be text.');
  });
});
