/*
 * Checks htmlToText one kind of markup per case, from HTML input to the exact text expected.
 * Script, style and template content must vanish, while pictures and link addresses must stay
 * visible as plain text.
 */
import { htmlToText } from './html-text';

describe('htmlToText', () => {
  it.each([
    ['plain text', 'Daily puja', 'Daily puja'],
    ['inline marks join their words', 'Hello <strong>wor</strong>ld <em>!</em>', 'Hello world !'],
    [
      'paragraphs, headings and line breaks',
      '<h2>Timings</h2><p>Puja 6:00<br>Aarti 19:00</p>',
      'Timings\nPuja 6:00\nAarti 19:00',
    ],
    ['list items', '<ul><li>Abhishek</li><li>Shanti dhara</li></ul>', '• Abhishek\n• Shanti dhara'],
    [
      'list items holding paragraphs, as the editor writes them',
      '<ol><li><p>Abhishek</p></li><li><p> </p><p>Aarti</p></li></ol>',
      '• Abhishek\n• Aarti',
    ],
    [
      'character references',
      '<p>Tea &amp; snacks&nbsp;&lt;free&gt; &#8377;10</p>',
      'Tea & snacks <free> ₹10',
    ],
    ['white space as one blank', '<p>  a \n\t b  </p>\n\n<p></p>', 'a b'],
    [
      'what a reader never sees is left out',
      '<style>p{}</style><script>alert(1)</script><template><p>x</p></template>Seen',
      'Seen',
    ],
    [
      'a picture by its alternative text',
      '<img src="a.png" alt="Mandir"><img src="b.png">',
      '[Picture: Mandir][Picture]',
    ],
    [
      'a link with its address',
      '<a href="https://example.org/a">the form</a>',
      'the form (https://example.org/a)',
    ],
    [
      'a link that shows its own address once',
      '<a href="https://example.org">https://example.org</a>',
      'https://example.org',
    ],
    [
      "a script link's address as plain text",
      '<a href="javascript:alert(1)">trap</a>',
      'trap (javascript:alert(1))',
    ],
    ['unclosed and stray tags', '<p>open <b>bold</p></i>tail', 'open bold\ntail'],
    ['nothing', '', ''],
  ])('%s', (_case, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
