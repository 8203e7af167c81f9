/*
 * Checks reading, adding, updating and removing the relatives of a signed-in member. The two
 * describe blocks use separate servers, so what the first one adds does not disturb the second.
 * Within a block the tests share stored data and run in order: some leave relatives behind or
 * remove them, so later tests count afresh before they act. Changes are mostly confirmed by
 * reading the family again instead of relying on the answer to the request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  dataUrl,
  json,
  ONE_PIXEL_PNG,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from './helpers';

type MemberRecord = { [field: string]: unknown };
type Answer = { status: number; message: string; data: unknown };

/** How the app reads a family answer: a list, else `members`, else `family`. */
function unwrapFamily(data: unknown): MemberRecord[] {
  // The list is looked for in the same order as in the app. An empty members list is returned as
  // it is, because ?? passes over just null and undefined; an object with neither key gives an
  // empty list.
  if (Array.isArray(data)) return data as MemberRecord[];
  const wrapped = data as { members?: MemberRecord[]; family?: MemberRecord[] };
  return wrapped.members ?? wrapped.family ?? [];
}

/** The family member payload in the app's field order. */
function payload(ownerId: unknown, fields: MemberRecord = {}): MemberRecord {
  // The given fields are spread last, so they replace the defaults, including user_id. A test can
  // thus spoil one field and keep the rest valid.
  return {
    full_name: 'Ishaan Patni',
    email: 'ishaan@example.com',
    phone: '9000000013',
    anni: '',
    age: '2015-08-20',
    relation: 'Nephew',
    gotra: 'Patni',
    address: '14, Kesarkunj Colony, Jaipur',
    gender: 'Male',
    occupation: 'Student',
    married: 'unmarried',
    user_id: ownerId,
    image: '',
    ...fields,
  };
}

describe('family', () => {
  let server: TestServer;
  let anil: SignedIn;
  beforeAll(async () => {
    server = await startTestServer();
    anil = await signIn(server.app);
  });
  afterAll(() => server.close());

  const getFamily = async (member: SignedIn) => {
    const response = await server.app.inject({
      method: 'GET',
      url: `/app/get-family?id=${String(member.member['id'])}&t=1`,
      headers: member.headers,
    });
    return json<Answer>(response).data;
  };
  // Sends with Anil's session in every case, so a test that acts for another member has to build
  // its own request.
  const post = (url: string, body: object) =>
    server.app.inject({ method: 'POST', url, headers: anil.headers, payload: body });

  // The counts are those of the demo data, so these cases must run before the tests below that add
  // relatives.
  it.each([
    ['9000000001', 'under members', 'members', 4],
    ['9000000002', 'under family', 'family', 2],
    ['9000000003', 'as a bare list', null, 1],
  ])('answers member %s %s', async (phone, _shape, key, count) => {
    const member = await signIn(server.app, phone);
    const data = await getFamily(member);
    // One assertion covers both shapes. With a null key it compares true with true for a bare
    // list; otherwise the wrapper must hold the named key and no other.
    expect(key === null ? Array.isArray(data) : Object.keys(data as object)).toEqual(
      key === null ? true : [key],
    );
    const family = unwrapFamily(data);
    expect(family).toHaveLength(count);
    for (const relative of family) expect(relative['user_id']).toBe(member.member['id']);
  });

  it('gives relatives their own ids, relation and the date of birth as age', async () => {
    const family = unwrapFamily(await getFamily(anil));
    expect(family.map((relative) => relative['relation'])).toEqual([
      'Wife',
      'Son',
      'Daughter',
      'Mother',
    ]);
    // Here age carries the date of birth, not a number of years, and repeats the value of dob.
    expect(family[0]).toMatchObject({
      full_name: 'Sunita Patni',
      age: '12-04-1981',
      dob: '12-04-1981',
    });
    // A set drops duplicates, so a size of 4 means that all four ids differ.
    expect(new Set(family.map((relative) => relative['id'])).size).toBe(4);
  });

  it('adds a family member from the add request and lists it with the owner as user_id', async () => {
    const response = await post('/add-member', {
      id: anil.member['id'],
      members: [payload(anil.member['id'], { image: dataUrl('image/png', ONE_PIXEL_PNG) })],
    });
    expect(response.statusCode).toBe(200);
    const answer = json<Answer>(response);
    expect(answer.message).toBe('Family member added successfully');

    // Reads the family again, which shows that the relative was stored and not merely echoed in
    // the answer.
    const added = unwrapFamily(await getFamily(anil)).find(
      (relative) => relative['full_name'] === 'Ishaan Patni',
    );
    expect(added).toMatchObject({
      user_id: 1,
      relation: 'Nephew',
      age: '2015-08-20',
      married: 'unmarried',
    });
    // The picture was sent as a PNG data URL but is saved as WebP, under a name of 32 hexadecimal
    // digits and not one taken from the request.
    expect(added?.['image']).toMatch(/^members\/[0-9a-f]{32}\.webp$/);
  });

  it.each([
    ['without members', { id: 1 }, 'Please send at least one family member in members.'],
    [
      'with an empty list',
      { id: 1, members: [] },
      'Please send at least one family member in members.',
    ],
    [
      'with a member that is not an object',
      { id: 1, members: ['Ishaan'] },
      'Each family member must be an object.',
    ],
    [
      'with a blank name',
      { id: 1, members: [payload(1, { full_name: '   ' })] },
      'Please enter the name of the family member.',
    ],
    [
      'with a NUL in the name',
      { id: 1, members: [payload(1, { full_name: 'Ishaan\u0000Patni' })] },
      'The field full_name must not contain control characters.',
    ],
    [
      'with an escape character in the address',
      { id: 1, members: [payload(1, { address: 'Jaipur\u001b[2J' })] },
      'The field address must not contain control characters.',
    ],
    [
      'with an image that is an address elsewhere',
      { id: 1, members: [payload(1, { image: 'https://tracker.example/pixel.png' })] },
      'The field image must be a new picture (a data URL) or the photo already saved.',
    ],
    [
      'with more than 20 members',
      { id: 1, members: Array.from({ length: 21 }, () => payload(1)) },
      'At most 20 family members can be added at once.',
    ],
  ])('refuses an add request %s and adds nothing', async (_case, body, message) => {
    // Counted anew for every case, since the add test above leaves its relative in this family.
    const before = unwrapFamily(await getFamily(anil)).length;
    const response = await post('/add-member', body);
    expect(response.statusCode).toBe(400);
    expect(json<Answer>(response).message).toBe(message);
    expect(unwrapFamily(await getFamily(anil))).toHaveLength(before);
  });

  // A request may add at most 20, so the family is filled in batches. From the 2 demo relatives it
  // grows to 22 and then 42, where another 20 would make 62 and the loop stops. The room left is
  // 8: adding 9 is refused, adding 8 is accepted and gives exactly 50.
  it('holds a family to 50 members', async () => {
    const sanjay = await signIn(server.app, '9000000002');
    const add = (count: number) =>
      server.app.inject({
        method: 'POST',
        url: '/add-member',
        headers: sanjay.headers,
        payload: { id: 2, members: Array.from({ length: count }, () => payload(2)) },
      });
    const before = unwrapFamily(await getFamily(sanjay)).length;
    for (let added = before; added + 20 <= 50; added += 20) {
      expect((await add(20)).statusCode).toBe(200);
    }
    const room = 50 - unwrapFamily(await getFamily(sanjay)).length;
    // The oversized request comes before the fitting one. Had it stored even one relative, the
    // next request for the full room would be refused.
    const refused = await add(room + 1);
    expect([refused.statusCode, json<Answer>(refused).message]).toEqual([
      400,
      'A family can have at most 50 members.',
    ]);
    expect((await add(room)).statusCode).toBe(200);
    expect(unwrapFamily(await getFamily(sanjay))).toHaveLength(50);
  });

  // The valid member comes first in the list, so a server that saved members one by one would
  // leave 'Valid Person' behind when the SVG picture is refused.
  it('adds nothing when one of several new members is refused', async () => {
    const before = unwrapFamily(await getFamily(anil)).length;
    const response = await post('/add-member', {
      id: 1,
      members: [
        payload(1, { full_name: 'Valid Person' }),
        payload(1, { image: 'data:image/svg+xml;base64,PHN2Zz4=' }),
      ],
    });
    expect(response.statusCode).toBe(400);
    expect(unwrapFamily(await getFamily(anil))).toHaveLength(before);
  });

  it('updates a relative from the update request, keeping the photo when image is empty', async () => {
    // The wife is the first relative in the list, both here and when it is read again after the
    // update, so updating must not move her.
    const [wife] = unwrapFamily(await getFamily(anil));
    const response = await post('/update-family', {
      id: wife?.['id'],
      ...payload(1, {
        full_name: 'Sunita Patni',
        phone: '9000000019',
        anni: '2004-02-11',
        age: '1981-04-12',
        relation: 'Wife',
        gender: 'Female',
        occupation: 'Headmistress',
        married: 'married',
        image: '',
      }),
    });
    expect(response.statusCode).toBe(200);
    const answer = json<Answer>(response);
    expect(answer.message).toBe('Family member updated successfully');
    // The answer must name the photo she had before, although the request sent an empty image.
    // Empty means unchanged here, not removed.
    expect(answer.data).toMatchObject({
      id: wife?.['id'],
      occupation: 'Headmistress',
      image: wife?.['image'],
    });

    const [saved] = unwrapFamily(await getFamily(anil));
    expect(saved).toMatchObject({
      occupation: 'Headmistress',
      phone: '9000000019',
      age: '1981-04-12',
      image: wife?.['image'],
    });
  });

  it('accepts the relative id as text', async () => {
    const [wife] = unwrapFamily(await getFamily(anil));
    // Sends a single field besides the id, so this also shows that an update need not repeat the
    // whole record.
    const response = await post('/update-family', { id: String(wife?.['id']), gotra: 'Sogani' });
    expect(response.statusCode).toBe(200);
  });
});

describe('removing a family member', () => {
  let server: TestServer;
  let anil: SignedIn;
  let sanjay: SignedIn;
  beforeAll(async () => {
    server = await startTestServer();
    anil = await signIn(server.app, '9000000001');
    sanjay = await signIn(server.app, '9000000002');
  });
  afterAll(() => server.close());

  // The body is typed unknown and cast, so that tests can send a list or an object without an id.
  // Inside this function the parameter hides the payload helper of the same name.
  const remove = (payload: unknown, headers: Record<string, string> = anil.headers) =>
    server.app.inject({
      method: 'POST',
      url: '/delete-member',
      headers,
      payload: payload as object,
    });
  const familyOf = async (member: SignedIn) => {
    const response = await server.app.inject({
      method: 'GET',
      url: `/app/get-family?id=${String(member.member['id'])}&t=1`,
      headers: member.headers,
    });
    return unwrapFamily(json<Answer>(response).data);
  };
  const addRelative = async (fields: MemberRecord) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/add-member',
      headers: anil.headers,
      payload: { id: 1, members: [payload(1, fields)] },
    });
    // The add answer carries the new records as a list, and one was sent, so the first is taken.
    // If there is none, the empty object makes the later id and image undefined and the test fails
    // there.
    return (json<Answer>(response).data as MemberRecord[])[0] ?? {};
  };
  // Image values are paths relative to the image folder, such as members/ followed by the file
  // name.
  const uploadPath = (image: unknown) => join(server.imageDir, String(image));

  it('removes the relative and the photo it uploaded, by the id as number or text', async () => {
    const withPhoto = await addRelative({
      full_name: 'Removed With Photo',
      image: dataUrl('image/png', ONE_PIXEL_PNG),
    });
    const plain = await addRelative({ full_name: 'Removed By Text Id' });
    // Without this check, the missing file at the end would prove nothing, as it might never have
    // been written.
    expect(existsSync(uploadPath(withPhoto['image']))).toBe(true);

    // One id goes as a number and the other as text, yet the answer must give both back as
    // numbers.
    for (const id of [withPhoto['id'], String(plain['id'])]) {
      const response = await remove({ id });
      expect([response.statusCode, json(response)]).toEqual([
        200,
        { status: 200, message: 'Family member removed successfully', data: { id: Number(id) } },
      ]);
    }
    const names = (await familyOf(anil)).map((relative) => relative['full_name']);
    expect(names).not.toContain('Removed With Photo');
    expect(names).not.toContain('Removed By Text Id');
    expect(existsSync(uploadPath(withPhoto['image']))).toBe(false);
  });

  // Demo pictures do not belong to the relative that shows them, so removing the record must leave
  // the file in place. This uses up one of Sanjay's two demo relatives; the next test needs the
  // other.
  it('keeps a demo picture that the relative did not upload', async () => {
    const [priya] = await familyOf(sanjay);
    const picture = uploadPath(priya?.['image']);
    expect(existsSync(picture)).toBe(true);
    // Sanjay's own session is needed, because another member's relative is answered as not found.
    expect((await remove({ id: priya?.['id'] }, sanjay.headers)).statusCode).toBe(200);
    expect(existsSync(picture)).toBe(true);
  });

  // The ids are given as functions because this table is built before beforeAll has started the
  // server, when no family can be read yet. All four cases get the same 404, so the answer does
  // not reveal whether an id belongs to someone else or to nobody.
  it.each([
    ["another member's relative", async () => (await familyOf(sanjay))[0]?.['id']],
    ['the member himself', async () => 1],
    ['another account member', async () => 2],
    ['an id no record has', async () => 999999],
  ])('answers %s as not found and removes nothing', async (_case, idOf) => {
    const id = await idOf();
    const before = [(await familyOf(anil)).length, (await familyOf(sanjay)).length];
    const response = await remove({ id });
    expect([response.statusCode, json(response)]).toEqual([
      404,
      { status: 404, message: 'Family member not found.', data: null },
    ]);
    expect([(await familyOf(anil)).length, (await familyOf(sanjay)).length]).toEqual(before);
    // The family counts would not show that Anil himself was removed, as he is not among his own
    // relatives. Reading his profile covers that case.
    const self = await server.app.inject({
      method: 'GET',
      url: '/app/get-profile?id=1&t=1',
      headers: anil.headers,
    });
    expect(self.statusCode).toBe(200);
  });

  it.each([
    ['without an id', {}, 'The field id is required.'],
    ['with an id that is not a member id', { id: 'abc' }, 'The field id must be a member id.'],
    ['with a negative id', { id: -3 }, 'The field id must be a member id.'],
    ['with a list for a body', [1], 'The request body must be a JSON object.'],
  ])('refuses a request %s with a 400', async (_case, body, message) => {
    const response = await remove(body);
    expect([response.statusCode, json(response)]).toEqual([
      400,
      { status: 400, message, data: null },
    ]);
  });

  it('refuses a request without a session and removes nothing', async () => {
    const [relative] = await familyOf(anil);
    // An empty object is not undefined, so it replaces the default headers and the request goes
    // out without a session. The id is a valid one of Anil's, so the missing session is the sole
    // reason for refusal.
    const response = await remove({ id: relative?.['id'] }, {});
    expect([response.statusCode, json<Answer>(response).status]).toEqual([401, 401]);
    expect((await familyOf(anil)).map((entry) => entry['id'])).toContain(relative?.['id']);
  });
});
