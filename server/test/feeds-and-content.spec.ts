/*
 * Checks the events, news and content that the server gives to a signed-in member, using the demo
 * data it starts with. All requests go to one server and change nothing, so the tests do not
 * depend on one another. Much of the demo data is deliberately uneven, with several forms of
 * image, date and description, and the tests make sure that those forms are still there for the
 * app to meet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, signIn, startTestServer, type SignedIn, type TestServer } from './helpers';

type PublishedRecord = { [field: string]: unknown };
type Answer<T> = { status: number; message: string; data: T };

describe('events, news and content', () => {
  let server: TestServer;
  let anil: SignedIn;
  beforeAll(async () => {
    // The same address is the prefix that imagePath strips below, so the two have to change
    // together.
    server = await startTestServer({ publicUrl: 'http://localhost:3000' });
    anil = await signIn(server.app);
  });
  afterAll(() => server.close());

  // Requires a 200 before it unwraps the data, so tests of refused requests call inject
  // themselves.
  const get = async <T>(url: string) => {
    const response = await server.app.inject({ method: 'GET', url, headers: anil.headers });
    expect(response.statusCode).toBe(200);
    return json<Answer<T>>(response).data;
  };

  /** The server path the app would request for an image value, or undefined when it has none. */
  const imagePath = (value: unknown) => {
    if (typeof value !== 'string' || value === '') return undefined;
    return value.startsWith('http://localhost:3000/Images/')
      ? value.slice('http://localhost:3000'.length)
      : `/Images/${value.replace(/^\/+/, '')}`;
  };

  describe('eventsList', () => {
    let events: PublishedRecord[];
    // Runs after the outer beforeAll, so the server and the session exist by then. The list is
    // fetched once and the tests below just read it.
    beforeAll(async () => {
      ({ events } = await get<{ events: PublishedRecord[] }>('/app/eventsList?_=1797000000000'));
    });

    it('lists the demo events, each with an id and a name', () => {
      expect(events.length).toBeGreaterThanOrEqual(8);
      for (const event of events)
        expect(event).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    });

    it('gives every date as YYYY-MM-DD, the days ahead from the earliest', () => {
      // A missing or null end date becomes an empty string, which the optional group in the
      // pattern lets through. A missing start date is not replaced and fails.
      const dates = events.flatMap((event) => [event['start_date'], event['end_date'] ?? '']);
      for (const date of dates) expect(String(date)).toMatch(/^(\d{4}-\d{2}-\d{2})?$/);
      const starts = events.map((event) => String(event['start_date']));
      // Dates in this form sort as text in the order of time. The copy matters, because sort works
      // in place and would otherwise compare the list with itself.
      expect(starts).toEqual([...starts].sort());
    });

    it('covers every image case the app resolves', () => {
      // The word 'missing' marks an event without an image key, which keeps that case apart from
      // an image that is null or empty.
      const images = events.map((event) => ('image' in event ? event['image'] : 'missing'));
      expect(images).toEqual(
        expect.arrayContaining([
          '/events/a.png',
          '//events/b.png',
          'events/c.png',
          'http://localhost:3000/Images/events/d.png',
          null,
          '',
          'missing',
          'events/missing.png',
        ]),
      );
      expect(events.some((event) => !('image' in event) && event['event_image'])).toBe(true);
      expect(events.some((event) => !('image' in event) && event['photo'])).toBe(true);
    });

    it('serves every image it names except the one meant to fail', async () => {
      // Uses || and not ??, so an empty image also falls through to event_image and then to photo.
      const candidates = events.map(
        (event) => event['image'] || event['event_image'] || event['photo'],
      );
      const paths = candidates.map(imagePath).filter((path): path is string => path !== undefined);
      for (const path of paths) {
        const response = await server.app.inject({ method: 'GET', url: path });
        // The path is passed as the message, so a failure names the picture concerned. The picture
        // called missing.png must answer 404, which gives the app a broken image to handle.
        expect(response.statusCode, path).toBe(path.endsWith('missing.png') ? 404 : 200);
      }
    });

    it('has a long description and a number where text is expected', () => {
      expect(events.some((event) => String(event['description']).length > 600)).toBe(true);
      expect(events.some((event) => typeof event['description'] === 'number')).toBe(true);
    });
  });

  describe('newsList', () => {
    it('lists page 1 newest first, with created_at in every form the app reads', async () => {
      const { news, page } = await get<{ news: PublishedRecord[]; page: number }>(
        '/app/newsList?page=1&_=1',
      );
      expect(page).toBe(1);
      const dates = news.map((item) => item['created_at']);
      // The comparison keeps types apart, so a time in milliseconds has to occur both as a number
      // and as text. The undefined entry is an item without created_at. Order is not compared
      // here; the title of the first item stands for newest first.
      expect(dates).toEqual(
        expect.arrayContaining([
          '2026-12-18',
          '2026-12-15T09:30:00Z',
          '2026-12-12T18:45:00',
          1796899200000,
          '1796515200000',
          '',
          undefined,
        ]),
      );
      expect(news[0]?.['title']).toBe('Renovation of the Mool Vedi completed');
    });

    it('keeps the formatting and leaves out the hostile markup stored with it', async () => {
      const { news } = await get<{ news: PublishedRecord[] }>('/app/newsList?page=1');
      // All items are joined, so a wanted tag may come from any of them, while an unwanted piece
      // in any one fails the test.
      const html = news.map((item) => String(item['content'])).join('');
      for (const piece of ['<h2>', '<ul>', '<li>', '<strong>', '<a href="https://']) {
        expect(html).toContain(piece);
      }
      for (const piece of ['<script', '<button', 'onclick=', 'style=', 'javascript:']) {
        expect(html).not.toContain(piece);
      }
      // Cleaning must take away the markup but keep the words a reader should see.
      expect(html).toContain('Say Jai Jinendra');
    });

    it('has nothing on page 2 of the demo news', async () => {
      const { news } = await get<{ news: PublishedRecord[] }>('/app/newsList?page=2');
      expect(news).toEqual([]);
    });

    // Covers the number just below the first page, a word and a negative number. All must be
    // refused and not quietly read as page 1.
    it.each(['0', 'abc', '-1'])('refuses the page %j', async (page) => {
      const response = await server.app.inject({
        method: 'GET',
        url: `/app/newsList?page=${page}`,
        headers: anil.headers,
      });
      expect(response.statusCode).toBe(400);
      expect(json(response)).toEqual({
        status: 400,
        message: 'The page must be a whole number from 1.',
        data: null,
      });
    });
  });

  it('answers About Us as HTML in the text of the first entry', async () => {
    const entries = await get<{ text: string }[]>('/get-content');
    const [about] = entries;
    expect(about?.text).toContain('Shri Digambar Jain Dazaro Kesarkunj');
    // The image tag itself stays, in exactly this form, while its event handler and style
    // attributes must be gone.
    expect(about?.text).toContain('<img src="x" alt="">');
    expect(about?.text).not.toMatch(/onerror=|style=/);
  });

  it('answers content records with sections that differ only in letter case', async () => {
    const records =
      await get<{ id: number; section: string; content: string }[]>('/app/get-content');
    const sections = records.map((record) => record.section);
    expect(sections).toEqual(expect.arrayContaining(['history', 'History']));
    // Two records share the section 'history' exactly and another differs by its capital. Sections
    // are therefore not unique, and the server must neither merge them nor change their case.
    expect(sections.filter((section) => section === 'history')).toHaveLength(2);
    for (const record of records)
      expect(Object.keys(record).sort()).toEqual(['content', 'id', 'section']);
  });

  // The get helper has already checked the status and unwrapped the envelope, so these lines
  // compare the data alone: an empty list for the ads and plain strings for the occupations.
  it('answers the keys no screen uses with small envelopes', async () => {
    expect(await get<unknown[]>('/search_ads')).toEqual([]);
    expect(await get<string[]>('/app/get-occupation')).toEqual(
      expect.arrayContaining(['Chartered Accountant', 'Jeweller']),
    );
  });
});
