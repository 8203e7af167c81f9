/*
 * Tests the markup filter under the rich-text policy in two ways. A table fixes the exact output
 * for chosen inputs; a property test then builds many texts from markup fragments and asks the
 * browser's own parser what it makes of the filtered result. The second does not care how the
 * output is written, only that no element or attribute name outside the policy's lists comes out
 * of it.
 */
import fc from 'fast-check';

import { filterMarkup } from './markup-filter';
import { RICH_TEXT_POLICY } from './rich-text-policy';

const filter = (html: string) => filterMarkup(html, RICH_TEXT_POLICY);

/** Every attribute and element the browser's own parser makes of the filtered text. */
function parsedNames(html: string): { tags: string[]; attributes: string[] } {
  // `DOMParser` builds a separate document in which scripts do not run, and repairs broken markup
  // as a browser does. The parser adds `html`, `head` and `body` on its own, so only what lies
  // inside the body is collected.
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const elements = Array.from(body.querySelectorAll('*'));
  return {
    tags: elements.map((element) => element.localName),
    attributes: elements.flatMap((element) => element.getAttributeNames()),
  };
}

describe('filterMarkup', () => {
  // Some elements go with all they contain, such as `script`, `style`, `svg` and `iframe`, while
  // `button` and `body` lose only their tags. A refused address removes the attribute and keeps
  // the element. Character references are resolved before the scheme is judged, so
  // "&#106;avascript:" counts as "javascript:". A tag still open at the end of the text is
  // dropped, and the `li` rows show missing end tags being written out.
  it.each([
    ['<p onclick="x()">a</p>', '<p>a</p>'],
    ['<IMG SRC=x ONERROR="x()">', '<img src="x">'],
    ['<img src="x" onerror="x()"', ''],
    ['<svg onload="x()"><circle r="4"></circle></svg><p>b</p>', '<p>b</p>'],
    ['<body onload="x()"><p>c</p></body>', '<p>c</p>'],
    [
      '<details open ontoggle="x()"><summary>More</summary>d</details>',
      '<details open=""><summary>More</summary>d</details>',
    ],
    ['<iframe srcdoc="&lt;script&gt;x()&lt;/script&gt;"></iframe>e', 'e'],
    ['<a href="javascript:x()">f</a>', '<a>f</a>'],
    ['<a href=" java&#x09;script:x()">g</a>', '<a>g</a>'],
    ['<a href="&#106;avascript:x()">h</a>', '<a>h</a>'],
    ['<script>x()</script><style>p{}</style>i', 'i'],
    ['<noscript><p title="</noscript><img src=x onerror=x()>"></noscript>j', 'j'],
    ['<!--<img src="--><img src=x onerror=x()//">k', '<img src="x">k'],
    ['<button onclick="x()">Say <b>it</b></button>', 'Say <b>it</b>'],
    [
      '<p title="a &quot;b&quot; &lt;c&gt;">1 &lt; 2 &amp; 3</p>',
      '<p title="a &quot;b&quot; &lt;c&gt;">1 &lt; 2 &amp; 3</p>',
    ],
    [
      '<img src="data:image/png;base64,AAAA" alt="dot">',
      '<img src="data:image/png;base64,AAAA" alt="dot">',
    ],
    ['<a href="data:text/html,x">l</a>', '<a>l</a>'],
    ['<h2>Title</h2><ul><li>One<li>Two</ul>', '<h2>Title</h2><ul><li>One</li><li>Two</li></ul>'],
  ])('writes %s as %s', (html, expected) => {
    expect(filter(html)).toBe(expected);
  });

  it('leaves the browser nothing outside the allow-list, whatever pieces the text is made of', () => {
    // Whole fragments instead of random characters make tags, comments and attributes form often.
    // Many of the names, such as `title`, `textarea`, `math` and `table`, switch the parser to
    // special rules, where a filter and a browser could read the same text differently.
    const piece = fc.constantFrom(
      '<',
      '>',
      '/',
      '"',
      "'",
      '=',
      ' ',
      '\t',
      '!--',
      '-->',
      '<![CDATA[',
      ']]>',
      '&lt;',
      '&#x3c;',
      'img',
      'svg',
      'math',
      'mtext',
      'table',
      'mglyph',
      'style',
      'script',
      'noscript',
      'title',
      'textarea',
      'template',
      'p',
      'a',
      'select',
      'option',
      'iframe',
      'xmp',
      'plaintext',
      'onerror',
      'onload',
      'src',
      'href',
      'x',
      'javascript:',
      'style=',
    );
    const allowedTags = new Set(RICH_TEXT_POLICY.allowedTags);
    const allowedAttributes = new Set(RICH_TEXT_POLICY.allowedAttributes);
    // Each of the 400 runs joins up to 40 pieces. On a failure fast-check shrinks the array, so
    // the report shows a short list of pieces that still fails.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        // For example "<", "img", " ", "onerror", "=", "x", ">" join to an image with a handler;
        // the filtered text may give the parser an `img`, but no `onerror`.
        const { tags, attributes } = parsedNames(filter(pieces.join('')));
        // Comparing the leftovers with an empty list, instead of testing a yes or no, makes a
        // failure name the elements that slipped through.
        expect(tags.filter((tag) => !allowedTags.has(tag))).toEqual([]);
        expect(attributes.filter((name) => !allowedAttributes.has(name))).toEqual([]);
      }),
      { numRuns: 400 },
    );
  });
});
