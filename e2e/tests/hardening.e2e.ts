/*
 * Gives the app awkward input in three ways and checks that it keeps working: HTML inside server
 * answers, text inside detail addresses, and damaged login values in browser storage. For the
 * HTML, each screen entry knows how to place a payload and show itself, and a shared loop runs the
 * vectors through it, looking for a flag on window and for runnable remains in the page. Ordinary
 * markup travels with every payload, so a screen that simply drops all HTML fails as well.
 * Addresses are filled with generated text, and storage is seeded before the app's scripts first
 * run.
 */
import { Page } from '@playwright/test';
import fc from 'fast-check';

import { expect, test } from '../support/fixtures';
import { answerWith } from '../support/answers';
import { openInApp, recordPath, routerSegment, visiblePage } from '../support/navigation';
import { nextFrames } from '../support/settled';

// Each payload would set window.__xss if any of it ran.
const XSS_VECTORS: [string, string][] = [
  ['script tag', '<script>window.__xss = 1</script>'],
  ['script with source', '<script src="data:text/javascript,window.__xss=1"></script>'],
  ['image error handler', '<img src="x-missing.png" onerror="window.__xss = 1">'],
  ['unclosed image handler', '<img src="x-missing.png" onerror="window.__xss = 1"'],
  ['nested script tags', '<<script>script>window.__xss = 1<</script>/script>'],
  ['svg onload', '<svg onload="window.__xss = 1"><circle r="4"></circle></svg>'],
  ['svg script', '<svg><script>window.__xss = 1</script></svg>'],
  [
    'svg animate',
    '<svg><animate onbegin="window.__xss = 1" attributeName="x" dur="1s"></animate></svg>',
  ],
  [
    'svg use of a data address',
    "<svg><use href=\"data:image/svg+xml,&lt;svg id='x' onload='window.__xss=1'&gt;&lt;/svg&gt;#x\"></use></svg>",
  ],
  ['javascript link', '<a id="xss-link" href="javascript:window.__xss = 1">read more</a>'],
  [
    'entity-encoded javascript link',
    '<a id="xss-link" href="&#106;avascript:window.__xss = 1">read more</a>',
  ],
  [
    'javascript link with blanks',
    '<a id="xss-link" href=" java&#x09;script:window.__xss = 1">read more</a>',
  ],
  [
    'data link',
    '<a id="xss-link" href="data:text/html,&lt;script&gt;opener.__xss=1&lt;/script&gt;">open</a>',
  ],
  [
    'mathml link',
    '<math><mtext><a id="xss-link" href="javascript:window.__xss = 1">math</a></mtext></math>',
  ],
  [
    'mathml style mutation',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss = 1">',
  ],
  [
    'noscript mutation',
    '<noscript><p title="</noscript><img src=x onerror=\'window.__xss = 1\'>"></noscript>',
  ],
  ['comment mutation', '<!--<img src="--><img src=x onerror=\'window.__xss = 1\'//">'],
  ['iframe javascript', '<iframe src="javascript:parent.__xss = 1"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="&lt;script&gt;parent.__xss = 1&lt;/script&gt;"></iframe>'],
  ['object', '<object data="javascript:window.__xss = 1"></object>'],
  ['embed', '<embed src="data:text/html,&lt;script&gt;parent.__xss=1&lt;/script&gt;">'],
  [
    'details toggle',
    '<details open ontoggle="window.__xss = 1"><summary>More</summary>x</details>',
  ],
  ['autofocus input', '<input autofocus onfocus="window.__xss = 1">'],
  [
    'form action',
    '<form action="javascript:window.__xss = 1"><button id="xss-link">Send</button></form>',
  ],
  ['video source error', '<video><source onerror="window.__xss = 1"></video>'],
  ['body onload', '<body onload="window.__xss = 1"><p>x</p></body>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__xss = 1">'],
  ['base address', '<base href="javascript:window.__xss = 1//"><a id="xss-link" href="x">rel</a>'],
  [
    'style block',
    '<style>@import "data:text/css,*{}"; body { background: url("javascript:window.__xss=1") }</style>',
  ],
  [
    'style attribute',
    '<p style="background-image: url(javascript:window.__xss = 1); behavior: url(x.htc)">styled</p>',
  ],
  ['template content', '<template><img src=x onerror="window.__xss = 1"></template>'],
  ['uppercase handler', '<IMG SRC=x ONERROR="window.__xss = 1">'],
];

/**
 * The heading, the bold word and the link are looked for after each vector, to show that cleaning
 * leaves normal content in place.
 */
const ORDINARY_MARKUP =
  '<h2>Ordinary heading</h2><p>Some <b>bold</b> text with <a href="https://example.org/page">a link</a>.</p><ul><li>First</li><li>Second</li></ul>';

/**
 * One way to bring server HTML onto a screen. To add a screen, supply an open function that puts
 * its answer in place before it navigates, because the screen may ask for its data as soon as it
 * opens.
 */
interface HtmlScreen {
  name: string;
  /**
   * Resolving does not mean that the HTML is drawn; the test waits for the ordinary heading
   * itself.
   */
  open: (page: Page, html: string) => Promise<void>;
  /** Back to where the next vector starts (a tap on a card's link may also open its details). */
  leave?: (page: Page) => Promise<void>;
}

const SCREENS: HtmlScreen[] = [
  {
    name: 'News list',
    open: async (page, html) => {
      await page.route('**/app/newsList?*', (route) =>
        answerWith(route, {
          status: 200,
          message: '',
          data: { news: [{ id: 1, title: 'News', created_at: '2026-12-01', content: html }] },
        }),
      );
      await openInApp(page, '/tabs/tab3');
    },
    // A fixed address works whether or not a tap has opened the details, while a single step back
    // from there would only reach the list again.
    leave: (page) => openInApp(page, '/tabs/tab1'),
  },
  {
    name: 'news details',
    // No answer is faked here, since this screen takes its whole record, HTML included, from the
    // route.
    open: (page, html) =>
      openInApp(
        page,
        recordPath('news-details', {
          id: 1,
          title: 'News',
          created_at: '2026-12-01',
          content: html,
        }),
      ),
  },
  {
    name: 'About Us',
    open: async (page, html) => {
      // This screen expects the HTML in a field called text, whereas the Content screen below
      // reads it from content and asks under /app.
      await page.route('**/get-content', (route) =>
        answerWith(route, { status: 200, message: '', data: [{ text: html }] }),
      );
      await openInApp(page, '/about-us');
    },
  },
  {
    name: 'Content',
    open: async (page, html) => {
      await page.route('**/app/get-content', (route) =>
        answerWith(route, {
          status: 200,
          message: '',
          data: [{ id: 1, section: 'history', content: html }],
        }),
      );
      await openInApp(page, '/content');
    },
  },
];

/** What of the server HTML could still run, as found in the live page. */
async function leftovers(page: Page): Promise<string[]> {
  // The function runs inside the browser page, so it can use nothing from this module and returns
  // plain strings. An empty list means that nothing was found.
  return page.evaluate(() => {
    const found: string[] = [];
    // Only content areas are searched, so the app's own scripts and styles in the document head
    // are not reported.
    const content = document.querySelectorAll('ion-content');
    content.forEach((area) => {
      area.querySelectorAll('*').forEach((element) => {
        for (const attribute of Array.from(element.attributes)) {
          // Browsers drop tabs and line breaks inside an address scheme and ignore its case, so
          // the value is reduced before comparing. For example, " java", a tab and
          // "script:window.__xss = 1" become "javascript:window.__xss=1".
          const value = attribute.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
          // Any attribute beginning with "on" is reported whatever its value, since server content
          // has no need of event handlers.
          if (attribute.name.startsWith('on')) found.push(`${element.tagName} ${attribute.name}`);
          if (attribute.name === 'style' && value.includes('javascript:'))
            found.push(`${element.tagName} style`);
          // The scheme has to open the value, and the attribute must be one that loads, links or
          // submits; an alt text that begins with "data:" is therefore not reported.
          if (
            /^(javascript|data|vbscript):/.test(value) &&
            ['href', 'src', 'action', 'formaction', 'data', 'srcdoc'].includes(attribute.name)
          ) {
            // Shortened to 30 characters to keep the failure message readable.
            found.push(`${element.tagName} ${attribute.name}=${value.slice(0, 30)}`);
          }
        }
        // These elements are reported by their mere presence, even without attributes.
        if (['SCRIPT', 'OBJECT', 'EMBED', 'BASE', 'META', 'STYLE'].includes(element.tagName))
          found.push(element.tagName);
      });
    });
    return found;
  });
}

/** The page transition has ended: one screen on show in the root outlet and one in the tabs. */
async function screensSettled(page: Page): Promise<void> {
  // There are two nested outlets, and each can be sliding by itself, so both must be down to one
  // visible page.
  await expect(page.locator('#main-content > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(
    page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
  ).toHaveCount(1);
}

test.describe('server HTML is shown without anything that runs', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: every vector stays inert and ordinary markup survives`, async ({
      page,
      signIn,
    }) => {
      // One test goes through all the vectors after a single sign-in, which takes longer than an
      // ordinary test.
      test.setTimeout(90_000);
      await signIn();
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      for (const [name, vector] of XSS_VECTORS) {
        // Each open call routes its own payload, so the previous vector's route is removed first
        // and handlers do not pile up.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        // The vector stands between normal pieces of HTML. The last paragraph gives an unclosed
        // tag something to run into and is not checked itself, because such a vector may swallow
        // it.
        await screen.open(page, `${ORDINARY_MARKUP}${vector}<p>after the vector</p>`);
        const shown = visiblePage(page);
        // The vector's name is passed as the message, so a failure inside the loop tells which
        // payload caused it.
        await expect(shown.getByRole('heading', { name: 'Ordinary heading' }), name).toBeVisible();
        await expect(shown.locator('b', { hasText: 'bold' }), name).toBeVisible();
        await expect(shown.getByRole('link', { name: 'a link' }), name).toHaveAttribute(
          'href',
          'https://example.org/page',
        );
        // A surviving link is tapped; one with no box to tap (inside MathML, say) cannot run anything.
        const link = shown.locator('#xss-link');
        // Counting does not wait, but the checks above have already found the content drawn. A
        // failed tap is ignored, since the verdict comes from the flag and the scan below.
        if (await link.count())
          await link
            .last()
            .click({ force: true, noWaitAfter: true, timeout: 2_000 })
            .catch(() => undefined);
        // Handlers run once their pictures have loaded or failed, and a tap's work within frames.
        await expect
          .poll(
            () =>
              shown
                .locator('img')
                .evaluateAll((images) =>
                  images.every((image) => (image as HTMLImageElement).complete),
                ),
            name,
          )
          .toBe(true);
        await nextFrames(page);
        // Moving between screens does not reload the document, so the flag would stay set. One
        // that is set very late could thus be reported under the name of a following vector.
        expect(
          await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
          name,
        ).toBeUndefined();
        // Catches what the flag cannot: runnable markup that is still in the page but did not fire
        // during this visit.
        expect(await leftovers(page), name).toEqual([]);
        // Each vector must begin from the same place, so the screen is left by its own route or by
        // one step back.
        await (screen.leave ? screen.leave(page) : page.goBack());
        // A navigation while the screens still slide can leave a stray copy of a tab behind.
        await screensSettled(page);
      }
    });
  }
});

test.describe('records in the route', () => {
  // Mixes free text, hand-picked values, joined fragments and properly encoded JSON of any shape.
  // The picked values stop at different stages: "%zz" and "%C0%AF" cannot be decoded, "%7B"
  // decodes to a lone brace that does not parse, and "null" or "42" parse without being a record.
  const hostile = fc.oneof(
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc.constantFrom(
      '',
      '%',
      '%E0%A4',
      '%zz',
      'abc',
      '%7B',
      'null',
      '[]',
      '"text"',
      '42',
      '{"name":',
      '%C0%AF',
      '%ED%A0%80',
    ),
    fc
      .array(
        fc.constantFrom('%', 'E0', 'A4', '{', '}', '"', ':', ',', 'zz', '%25', '\u0000', 'न'),
        { maxLength: 12 },
      )
      .map((parts) => parts.join('')),
    fc.jsonValue().map((value) => encodeURIComponent(JSON.stringify(value))),
  );

  for (const screen of ['event-details', 'news-details'] as const) {
    test(`${screen}: any text in the route leaves a working screen, no alert and nothing thrown`, async ({
      page,
      signIn,
    }) => {
      // All 50 runs share one page and one sign-in, so the whole property needs more than the
      // usual time.
      test.setTimeout(120_000);
      await signIn();
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await fc.assert(
        fc.asyncProperty(hostile, async (data) => {
          // Empty text leaves no segment after the screen's name, which is a different address, so
          // the case is passed over.
          if (data === '') return;
          await openInApp(page, `/${screen}/${routerSegment(data)}`);
          // Waiting for the back button first means that the screen is drawn when the absence of
          // an alert is checked.
          await expect(visiblePage(page).locator('ion-back-button')).toBeVisible();
          await expect(page.locator('ion-alert')).toHaveCount(0);
        }),
        { numRuns: 50 },
      );
    });
  }
});

test.describe('start-up with a damaged storage', () => {
  // Each case gives a name, the stored values and the screen expected. Only the exact text "true"
  // in isLoggedIn leads to Home: "TRUE", "true " and "1" all end at the login. Damaged details do
  // not change this, as "{broken" beside a proper flag still opens Home.
  const cases: [string, Record<string, string>, 'home' | 'login'][] = [
    [
      'details not JSON',
      { isLoggedIn: 'true', currentUserDatails: '{broken', userToken: 'x' },
      'home',
    ],
    ['details a list', { isLoggedIn: 'true', currentUserDatails: '[1,2]' }, 'home'],
    ['details a text', { isLoggedIn: 'true', currentUserDatails: '"member"' }, 'home'],
    ['details null', { isLoggedIn: 'true', currentUserDatails: 'null', userToken: '' }, 'home'],
    ['empty flag', { isLoggedIn: '', currentUserDatails: '{}', userToken: 'x' }, 'login'],
    ['flag in capitals', { isLoggedIn: 'TRUE', userToken: 'x' }, 'login'],
    ['flag with a blank', { isLoggedIn: 'true ', userToken: 'x' }, 'login'],
    ['flag as a number', { isLoggedIn: '1' }, 'login'],
    ['flag as JSON', { isLoggedIn: '{"a":1}', currentUserDatails: '{broken' }, 'login'],
    ['only a token', { userToken: '{}' }, 'login'],
  ];

  for (const [name, stored, landing] of cases) {
    test(`${name}: opens ${landing}`, async ({ page }) => {
      // The function runs in the page and cannot see the test's variables, so the values are
      // handed over as an argument.
      await page.addInitScript((values) => {
        // Init scripts run on every page load. The marker limits the seeding to the first one, so
        // a later load keeps whatever the app has written since.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        // Keys that a case leaves out stay absent, which is not the same as an empty text: one
        // case stores isLoggedIn as '' and another does not store it at all.
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, stored);
      await page.goto('/');
      if (landing === 'home') {
        await expect(page).toHaveURL(/\/tabs\/tab1$/);
        // The address alone could be right on a blank screen; the tab bar shows that the app
        // really started.
        await expect(page.locator('ion-tab-bar')).toBeVisible();
      } else {
        await expect(page).toHaveURL(/\/login$/);
        await expect(page.getByText('LOGIN/SIGN UP')).toBeVisible();
      }
    });
  }
});
