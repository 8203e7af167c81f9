/*
 * Tests the route schemas from both sides: what they refuse or accept in a request, and whether
 * they lose anything from an answer. The first group sends malformed and unusual requests as one
 * signed-in member and compares the answers. The second group adds hooks that note each answer
 * before it is serialised and compare it with what is sent, then walks through the app's and the
 * console's routes. Its two walks share one list of differences, which must still be empty at the
 * end of each. Within a walk the order matters, because later requests use ids that earlier ones
 * created.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import {
  consoleRequest,
  consoleSignIn,
  setCommitteeRole,
  type ConsoleBrowser,
} from './console-helpers';
import {
  dataUrl,
  json,
  MAIN_PHONE,
  ONE_PIXEL_PNG,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from './helpers';

/**
 * Fills in the whole profile because serialising by a schema can leave out a property the schema
 * does not name, and that shows only when the property has a value.
 */
const EVERY_PROFILE_FIELD = {
  full_name: 'Anil Kumar Patni',
  email: 'anil@example.org',
  phone: '9000000001',
  address: 'Jaipur',
  occupation: 'Jeweller',
  gender: 'Male',
  married: 'Yes',
  gotra: 'Patni',
  anni: '2001-02-03',
  business_name: 'Patni Gems',
  age: '1970-01-01',
  dob: '1970-01-01',
};

/**
 * The same for a relative, with the relation that a member's own profile does not have.
 */
const EVERY_RELATIVE_FIELD = {
  full_name: 'Asha Patni',
  email: 'asha@example.org',
  phone: '9111111111',
  anni: '2001-02-03',
  relation: 'Wife',
  gotra: 'Patni',
  address: 'Jaipur',
  gender: 'Female',
  occupation: 'Teacher',
  married: 'Yes',
  age: '1972-05-06',
};

describe('route schemas', () => {
  let server: TestServer;
  let anil: SignedIn;
  beforeAll(async () => {
    server = await startTestServer();
    anil = await signIn(server.app);
  });
  afterAll(() => server.close());

  // The case's own headers are spread last, so a case can set a content type and still be sent
  // with the member's authorization.
  const call = (options: InjectOptions) =>
    server.app.inject({ ...options, headers: { ...anil.headers, ...options.headers } });

  // Each entry is a case name, a request and the exact message expected. Several sit right at a
  // limit: page 0 is a whole number but below 1, the address has 1001 characters where 1000 are
  // allowed, and the blank search is two encoded spaces, answered like a missing one. Nested
  // values are tried at several depths, since a check on the outer object alone would let them
  // through.
  it.each([
    [
      'a number for an object',
      { method: 'POST', url: '/add-member', payload: { id: 1, members: [7] } },
      'Each family member must be an object.',
    ],
    [
      'an object for a text',
      { method: 'POST', url: '/app/complete-profile', payload: { id: 1, full_name: { a: 1 } } },
      'The field full_name must be text.',
    ],
    [
      'a list for a member id',
      { method: 'POST', url: '/delete-member', payload: { id: [2, 3] } },
      'The field id must be a member id.',
    ],
    [
      'a word for a member id',
      { method: 'GET', url: '/app/get-family?id=one' },
      'The field id must be a member id.',
    ],
    [
      'a missing member id',
      { method: 'POST', url: '/app/delete-account', payload: {} },
      'The field id is required.',
    ],
    [
      'a missing phone',
      { method: 'POST', url: '/app/send-otp', payload: {} },
      'Please enter your mobile number.',
    ],
    [
      'a missing code',
      { method: 'POST', url: '/app/verify_otp', payload: { phone: MAIN_PHONE } },
      'Please enter the 4-digit OTP.',
    ],
    [
      'a missing search',
      { method: 'GET', url: '/search' },
      'Please enter a name, business, occupation or place to search for.',
    ],
    [
      'a blank search',
      { method: 'GET', url: '/search?query=%20%20' },
      'Please enter a name, business, occupation or place to search for.',
    ],
    [
      'a phone nested one level deeper',
      { method: 'POST', url: '/app/send-otp', payload: { phone: { number: MAIN_PHONE } } },
      'The field phone must be text.',
    ],
    [
      'family members nested one level deeper',
      { method: 'POST', url: '/add-member', payload: { id: 1, members: [[{ full_name: 'A' }]] } },
      'Each family member must be an object.',
    ],
    [
      'a name nested in a family member',
      {
        method: 'POST',
        url: '/add-member',
        payload: { id: 1, members: [{ full_name: { first: 'A' } }] },
      },
      'The field full_name must be text.',
    ],
    [
      'an unknown query parameter',
      { method: 'GET', url: '/app/eventsList?limit=5' },
      'Unknown query parameter: limit.',
    ],
    [
      'an unknown query parameter beside a known one',
      { method: 'GET', url: '/app/get-profile?id=1&fields=all' },
      'Unknown query parameter: fields.',
    ],
    [
      'a page that is not a whole number',
      { method: 'GET', url: '/app/newsList?page=0' },
      'The page must be a whole number from 1.',
    ],
    [
      'control characters in a text',
      { method: 'POST', url: '/update-family', payload: { id: 2, gotra: 'Pat\u0007ni' } },
      'The field gotra must not contain control characters.',
    ],
    [
      'a text over its length',
      {
        method: 'POST',
        url: '/app/complete-profile',
        payload: { id: 1, address: 'x'.repeat(1001) },
      },
      'The field address is too long (max 1000 characters).',
    ],
  ] as const)('refuses %s with a 400 envelope', async (_case, request, message) => {
    const response = await call(request);
    // Status and body are compared together, so a failure shows the message that came instead. The
    // body is matched whole: the code is repeated as a number in status, and data is null.
    expect([response.statusCode, json(response)]).toEqual([
      400,
      { status: 400, message, data: null },
    ]);
  });

  // Forms of input that must get past validation: numbers given as text and text given as numbers,
  // an empty page, and extra time stamps named _ or t, which are accepted although other unknown
  // query parameters are refused.
  it.each([
    [
      'a phone as a number',
      { method: 'POST', url: '/app/send-otp', payload: { phone: 9000000001 } },
    ],
    ['the time stamps that pass caches', { method: 'GET', url: '/app/eventsList?_=1766400000000' }],
    ['an id with a time stamp', { method: 'GET', url: '/app/get-profile?id=1&t=1766400000000' }],
    ['an id as text', { method: 'POST', url: '/delete-member', payload: { id: '99999' } }],
    ['an empty page', { method: 'GET', url: '/app/newsList?page=' }],
    [
      'a form with the code as text',
      {
        method: 'POST',
        url: '/app/verify_otp',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `phone=${MAIN_PHONE}&otp=1234`,
      },
    ],
  ] as const)('takes %s as the app sends it', async (_case, request) => {
    const response = await call(request);
    // Rules out 400 only, because the handler may still refuse a well-formed request, for instance
    // for an id that belongs to nobody.
    expect(response.statusCode, response.body).not.toBe(400);
  });

  // Text fields accept other plain values and store their text: 42 becomes '42' and true becomes
  // 'true'. The null email must not cause a refusal either.
  it('keeps a number given for a text as its text', async () => {
    const response = await call({
      method: 'POST',
      url: '/app/complete-profile',
      payload: { id: 1, gotra: 42, married: true, email: null },
    });
    expect(json<{ data: Record<string, unknown> }>(response).data).toMatchObject({
      gotra: '42',
      married: 'true',
    });
  });
});

/** What each JSON answer holds before it is serialised, and what leaves. */
function recordAnswers(app: FastifyInstance) {
  // Keyed by the request, so the two hooks can pair up their halves of one answer, and the entry
  // can be collected once the request is gone.
  const given = new WeakMap<object, string>();
  const differences: { route: string; given: unknown; sent: unknown }[] = [];
  const routes = new Set<string>();
  app.addHook('preSerialization', async (request, _reply, payload) => {
    // Keeps text and not the object, so later changes to the object cannot reach it. Stringifying
    // also drops undefined properties and turns dates into strings, as JSON would anyway, so these
    // do not count as differences.
    given.set(request, JSON.stringify(payload));
    return payload;
  });
  // By now the payload is the serialised text. Answers without a noted original, payloads that are
  // not strings and statuses other than 200 are passed on without a comparison.
  app.addHook('onSend', async (request, reply, payload) => {
    const before = given.get(request);
    if (before === undefined || typeof payload !== 'string' || reply.statusCode !== 200) {
      return payload;
    }
    const route = `${request.method} ${request.routeOptions.url ?? ''}`;
    routes.add(route);
    const sent: unknown = JSON.parse(payload);
    // Compares text with text, so a dropped property, a changed type and a different order of keys
    // all count. If a handler gives id 1 and gotra 'Patni' and the schema does not name gotra,
    // only the id is sent and the two texts differ.
    if (JSON.stringify(sent) !== before) {
      differences.push({ route, given: JSON.parse(before), sent });
    }
    return payload;
  });
  return { differences, routes };
}

describe('answers through their schemas', () => {
  let server: TestServer;
  let answers: ReturnType<typeof recordAnswers>;
  let committee: ConsoleBrowser;
  beforeAll(async () => {
    server = await startTestServer();
    setCommitteeRole(server.dbPath, '9000000002', true);
    // Has to come before the first request, because Fastify takes no new hooks once it has
    // started, and injecting a request starts it. The console sign-in below is therefore recorded
    // too.
    answers = recordAnswers(server.app);
    committee = (await consoleSignIn(server.app, '9000000002')).browser;
  });
  afterAll(() => server.close());

  // Insists on 200 because the recorder skips other statuses: without this check a refused request
  // would leave no difference and the route would seem covered.
  const ok = async (response: Promise<{ statusCode: number; body: string }>) => {
    const { statusCode, body } = await response;
    expect(statusCode, body).toBe(200);
    return JSON.parse(body) as { data: Record<string, unknown> & { id: number } };
  };

  it('keep every field the handlers give in the app', async () => {
    const app = server.app;
    // Collects the remainders of the member ids by 3, and the check after the loop requires all
    // three. Ids 1, 2, 3 and 4 would give 1, 2, 0 and 1. If the four phones no longer cover them,
    // the test fails instead of quietly reading less varied records.
    const ids = new Set<number>();
    for (const phone of ['9000000001', '9000000002', '9000000003', '9000000004']) {
      const member = await signIn(app, phone);
      const id = Number(member.member['id']);
      ids.add(id % 3);
      const as = (request: InjectOptions) =>
        ok(app.inject({ ...request, headers: member.headers }));
      // Profile and family are read before the save, so each member is recorded as stored first
      // and then with the whole profile filled in.
      await as({ method: 'GET', url: `/app/get-profile?id=${id}` });
      await as({ method: 'GET', url: `/app/get-family?id=${id}` });
      await as({
        method: 'POST',
        url: '/app/complete-profile',
        payload: { id, ...EVERY_PROFILE_FIELD, image: dataUrl('image/png', ONE_PIXEL_PNG) },
      });
    }
    expect(ids).toEqual(new Set([0, 1, 2]));

    const anil = await signIn(app);
    const as = (request: InjectOptions) => ok(app.inject({ ...request, headers: anil.headers }));
    const added = await as({
      method: 'POST',
      url: '/add-member',
      payload: {
        id: anil.member['id'],
        members: [{ ...EVERY_RELATIVE_FIELD, image: dataUrl('image/png', ONE_PIXEL_PNG) }],
      },
    });
    // This route answers with a list although ok is typed for a single object, hence the cast. The
    // first entry is the relative just added, whose id the update and the deletion below use.
    const [relative] = added.data as unknown as { id: number }[];
    await as({
      method: 'POST',
      url: '/update-family',
      payload: { id: relative?.id, gotra: 'Jain' },
    });
    // Read again while the relative exists with every field and a picture, so the family answer
    // carries a full entry.
    await as({ method: 'GET', url: `/app/get-family?id=${String(anil.member['id'])}` });
    await as({ method: 'GET', url: '/app/my-data' });
    await as({ method: 'GET', url: '/search?query=jain' });
    await as({ method: 'GET', url: '/search_ads?query=jain' });
    await as({ method: 'GET', url: '/app/get-occupation' });
    await as({ method: 'GET', url: '/app/eventsList' });
    await as({ method: 'GET', url: '/app/newsList?page=1' });
    await as({ method: 'GET', url: '/get-content' });
    await as({ method: 'GET', url: '/app/get-content' });
    await as({ method: 'GET', url: '/app/item?kind=event&id=1' });
    await as({ method: 'GET', url: '/app/notices' });
    await as({ method: 'POST', url: '/app/notices/read', payload: { ids: [1] } });
    await as({ method: 'POST', url: '/delete-member', payload: { id: relative?.id } });
    // Comes last among the member's requests, since it ends the session that they use; the health
    // check after it sends no headers.
    await as({ method: 'POST', url: '/app/logout', payload: {} });
    await ok(app.inject({ method: 'GET', url: '/health' }));

    // An empty list is compared instead of a count, so a failure prints the route with what was
    // given and what was sent.
    expect(answers.differences).toEqual([]);
  });

  it('keep every field the handlers give in the console', async () => {
    const app = server.app;
    const inConsole = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
      ok(consoleRequest(app, committee, method, url, payload));
    const picture = dataUrl('image/png', ONE_PIXEL_PNG);
    await inConsole('GET', '/session');
    // Created with all its fields and a picture, then changed, read, searched for and finally
    // deleted, so each answer describes a record that exists at that moment.
    const event = await inConsole('POST', '/events', {
      name: 'Mahavir Jayanti',
      start_date: '2027-04-10',
      end_date: '2027-04-11',
      venue: 'Temple hall',
      description: 'Procession',
      image: picture,
    });
    await inConsole('PUT', `/events/${event.data.id}`, {
      name: 'Mahavir Jayanti',
      start_date: '2027-04-10',
    });
    await inConsole('GET', `/events/${event.data.id}`);
    await inConsole('GET', '/events?query=mahavir');
    await inConsole('DELETE', `/events/${event.data.id}`);
    // Unlike the event, this item is not deleted, because the app's item route reads it further
    // down.
    const news = await inConsole('POST', '/news', {
      title: 'Paryushan',
      created_at: '2027-08-01',
      content: '<p>Ten days</p>',
      image: picture,
    });
    await inConsole('PUT', `/news/${news.data.id}`, {
      title: 'Paryushan',
      created_at: '2027-08-02',
    });
    await inConsole('GET', '/news');
    await inConsole('GET', `/news/${news.data.id}`);
    // Runs the notices that are due before the console and the app list them, so that those
    // answers can have entries to compare.
    await app.noticeScheduler.runDue();
    await inConsole('GET', '/notices');
    // Notices and single items are also read as a member, because the app has its own routes and
    // answers for them.
    const reader = await signIn(app);
    await ok(app.inject({ method: 'GET', url: '/app/notices', headers: reader.headers }));
    await ok(
      app.inject({
        method: 'GET',
        url: `/app/item?kind=news&id=${news.data.id}`,
        headers: reader.headers,
      }),
    );
    await inConsole('GET', '/pages/about');
    await inConsole('PUT', '/pages/about', { text: '<p>About the temple</p>' });
    // The id in this answer is needed for the change and the deletion that follow.
    const section = await inConsole('POST', '/pages/content', {
      section: 'Timings',
      content: '<p>6 am</p>',
    });
    await inConsole('PUT', `/pages/content/${section.data.id}`, {
      section: 'Timings',
      content: '<p>7 am</p>',
    });
    await inConsole('GET', '/pages/content');
    await inConsole('DELETE', `/pages/content/${section.data.id}`);
    await inConsole('GET', '/members?query=patni');
    await inConsole('GET', '/members?business=1');
    await inConsole('GET', '/members/1');
    await inConsole('GET', '/members/2');
    await inConsole('PUT', '/members/1', { occupation: 'Jeweller', login_phone: '9000000001' });
    // Enabled again straight after, so member 1 is not left disabled for the rest of the walk.
    await inConsole('POST', '/members/1/disable');
    await inConsole('POST', '/members/1/enable');
    // Signs in with a number not used before, so that somebody is waiting when the list is read.
    // Rejection gets a second new number, since this one is approved.
    const waiting = await signIn(app, '9222200001');
    await inConsole('GET', '/members/waiting');
    await inConsole('POST', `/members/${String(waiting.member['id'])}/approve`);
    const rejected = await signIn(app, '9222200002');
    await inConsole('POST', `/members/${String(rejected.member['id'])}/reject`);
    // One complete row and one with a three-digit phone and no birth date, so the answer has to
    // describe a usable row and a faulty one.
    const csv = 'full_name,phone,dob\nMohit Sethi,9111100002,01-02-1988\nBad Row,123,\n';
    await inConsole('POST', '/members/import', { csv, confirm: false });
    // Read after the changes above, so there are entries to serialise; the second request narrows
    // them to one member's.
    await inConsole('GET', '/history');
    await inConsole('GET', '/history?record_type=member&record_id=1');
    // Last, because it ends the committee session that the other console requests depend on.
    await inConsole('POST', '/sign-out');

    expect(answers.differences).toEqual([]);
  });
});
