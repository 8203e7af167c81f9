/*
 * Checks that HTML typed by the committee is cleaned before anyone gets it, in the About text, the
 * content sections and the news. Each sample is saved to all three through the console, then read
 * back through the console and through the app, and the nine texts must equal one expected result.
 * A last case writes raw HTML straight into the database, which shows that reading cleans as well
 * as saving. One server, one committee browser and one member session serve all the cases, so rows
 * pile up and are found again by id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { consoleRequest, consoleSignIn, setCommitteeRole } from './console-helpers';
import { signIn, startTestServer, type SignedIn, type TestServer } from './helpers';
import type { ConsoleBrowser } from './console-helpers';

type Answer<T> = { data: T };
type Texts = { about: string; content: string; news: string };

/**
 * Each entry is a case name, the input and the exact clean output. A script goes with its content,
 * while a form or button goes and leaves its text. In the comment case the comment ends at the
 * first -->, so the second img is a real element: its relative source stays and its handler goes.
 */
const HOSTILE: readonly [string, string, string][] = [
  ['handlers and scripts', '<p onclick="x()">a</p><script>x()</script>', '<p>a</p>'],
  ['inline style', '<p style="background:url(javascript:x())">b</p>', '<p>b</p>'],
  ['script link', '<a href=" java&#x09;script:x()">c</a>', '<a>c</a>'],
  ['data link', '<a href="data:text/html,x">d</a>', '<a>d</a>'],
  ['frames and svg', '<iframe src="https://e.org"></iframe><svg onload="x()"></svg>e', 'e'],
  [
    'noscript mutation',
    '<noscript><p title="</noscript><img src=x onerror=x()>"></noscript>f',
    'f',
  ],
  ['comment mutation', '<!--<img src="--><img src=x onerror=x()//">g', '<img src="x">g'],
  [
    'form and button',
    '<form action="javascript:x()"><button>Say <b>h</b></button></form>',
    'Say <b>h</b>',
  ],
  ['unclosed tag', '<img src="/Images/a.webp" onerror="x()"', ''],
  ['ordinary text', '<h2>T</h2><ul><li>1<li>2</ul>', '<h2>T</h2><ul><li>1</li><li>2</li></ul>'],
];

/**
 * Pairs a source with the img expected from it. https addresses and paths on the server itself
 * stay; for the others the source goes and the alt text remains. Browsers read a backslash after
 * the first slash as a second slash, so that entry names another host, and they drop the encoded
 * tab, which makes the split scheme plain http.
 */
const PICTURES: readonly [string, string][] = [
  ['http://e.org/a.png', '<img alt="p">'],
  ['data:image/png;base64,AAAA', '<img alt="p">'],
  ['javascript:x()', '<img alt="p">'],
  ['//e.org/a.png', '<img alt="p">'],
  ['/\\e.org/a.png', '<img alt="p">'],
  [' ht&#x09;tp://e.org/a.png', '<img alt="p">'],
  ['https://e.org/a.png', '<img src="https://e.org/a.png" alt="p">'],
  ['/Images/news/a.webp', '<img src="/Images/news/a.webp" alt="p">'],
  ['news/a.webp', '<img src="news/a.webp" alt="p">'],
];

describe('rich text is cleaned by the server', () => {
  let server: TestServer;
  let committee: ConsoleBrowser;
  let member: SignedIn;
  beforeAll(async () => {
    server = await startTestServer();
    // The role is given before the console sign-in, which is for committee members.
    setCommitteeRole(server.dbPath, '9000000002', true);
    committee = (await consoleSignIn(server.app, '9000000002')).browser;
    member = await signIn(server.app);
  });
  afterAll(() => server.close());

  const consoleCall = async <T>(
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    payload?: object,
  ): Promise<T> => {
    const response = await consoleRequest(server.app, committee, method, url, payload);
    expect(response.statusCode, response.body).toBe(200);
    return response.json<Answer<T>>().data;
  };
  // Does not check the status; a refused request surfaces as a failed comparison or a missing
  // property.
  const appCall = async <T>(url: string): Promise<T> =>
    (await server.app.inject({ method: 'GET', url, headers: member.headers })).json<Answer<T>>()
      .data;

  /** The three texts as the console's saves answered them. */
  const saveEverywhere = async (html: string) => {
    // About is one text that is replaced, while the section and the news item are new rows on each
    // call. Their ids are returned so that the reads pick out this call's rows.
    const about = await consoleCall<{ text: string }>('PUT', '/pages/about', { text: html });
    const section = await consoleCall<{ id: number; content: string }>('POST', '/pages/content', {
      section: 'history',
      content: html,
    });
    const news = await consoleCall<{ id: number; record: { content: string } }>('POST', '/news', {
      title: 'Rich',
      created_at: '2099-01-01',
      content: html,
    });
    return {
      ids: { section: section.id, news: news.id },
      saved: { about: about.text, content: section.content, news: news.record.content },
    };
  };

  // A row that is not found reads as 'missing' and not as an empty string, because the unclosed
  // tag is expected to clean to an empty string and a lost row would then pass.
  const consoleReads = async (ids: { section: number; news: number }): Promise<Texts> => ({
    about: (await consoleCall<{ text: string }>('GET', '/pages/about')).text,
    content:
      (await consoleCall<{ id: number; content: string }[]>('GET', '/pages/content')).find(
        (entry) => entry.id === ids.section,
      )?.content ?? 'missing',
    news: (await consoleCall<{ record: { content: string } }>('GET', `/news/${ids.news}`)).record
      .content,
  });

  // Takes the first About entry and looks for the news item on page 1 only, so the item has to be
  // listed there.
  const appReads = async (ids: { section: number; news: number }): Promise<Texts> => ({
    about: (await appCall<{ text: string }[]>('/get-content'))[0]?.text ?? 'missing',
    content:
      (await appCall<{ id: number; content: string }[]>('/app/get-content')).find(
        (entry) => entry.id === ids.section,
      )?.content ?? 'missing',
    news:
      (
        await appCall<{ news: { id: number; content: string }[] }>('/app/newsList?page=1')
      ).news.find((item) => item.id === ids.news)?.content ?? 'missing',
  });

  const everywhere = (text: string): Texts => ({ about: text, content: text, news: text });

  // Picture pairs are turned into the same three-part form, with the source placed in an img that
  // has an alt text.
  it.each([
    ...HOSTILE,
    ...PICTURES.map(([source, expected]): [string, string, string] => [
      `picture ${source}`,
      `<img src="${source}" alt="p">`,
      expected,
    ]),
  ])('%s: saved, read in the console and read in the app as clean', async (_case, html, clean) => {
    const { ids, saved } = await saveEverywhere(html);
    expect(saved).toEqual(everywhere(clean));
    expect(await consoleReads(ids)).toEqual(everywhere(clean));
    expect(await appReads(ids)).toEqual(everywhere(clean));
  });

  it('rows stored before the server cleaned them leave clean', async () => {
    // Saving first makes sure that there are rows for the updates below to change.
    const { ids } = await saveEverywhere('<p>placeholder</p>');
    const raw = '<p onclick="x()">old</p><img src="http://e.org/a.png"><script>x()</script>';
    const db = openDatabase(server.dbPath);
    db.prepare(
      'UPDATE about_entries SET text = ? WHERE id = (SELECT min(id) FROM about_entries)',
    ).run(raw);
    db.prepare('UPDATE content_sections SET content = ? WHERE id = ?').run(raw, ids.section);
    // News keeps its content inside a JSON record, so just that property is replaced.
    db.prepare("UPDATE news SET record = json_set(record, '$.content', ?) WHERE id = ?").run(
      raw,
      ids.news,
    );
    db.close();
    // The picture had a plain http source and no alt text, so a bare img is what remains.
    const clean = everywhere('<p>old</p><img>');
    expect(await consoleReads(ids)).toEqual(clean);
    expect(await appReads(ids)).toEqual(clean);
  });
});
