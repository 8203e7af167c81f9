/*
 * Runs whole HTML strings through the markup filter and DOMPurify together and compares the exact
 * output, so attribute order counts too.
 */
import { sanitizeHtml } from './sanitize-html';

describe('sanitizeHtml', () => {
  it('keeps ordinary markup, with links opening outside the app', () => {
    const html =
      '<h2>Title</h2><p>Some <b>bold</b> and <a href="https://example.org/x">a link</a>.</p><ul><li>One</li></ul>';
    expect(sanitizeHtml(html)).toBe(
      '<h2>Title</h2><p>Some <b>bold</b> and <a href="https://example.org/x" target="_blank" rel="noopener noreferrer">a link</a>.</p><ul><li>One</li></ul>',
    );
    // A relative address passes because it holds no colon, and the hook marks it like any other
    // link.
    expect(sanitizeHtml('<a href="news/2">next</a>')).toBe(
      '<a href="news/2" target="_blank" rel="noopener noreferrer">next</a>',
    );
  });

  // A refused address costs the link only its href; the hook then finds none, so no target or rel
  // appears. Script and style lose their text as well as their tags.
  it.each([
    ['<p>a</p><script>window.hacked = 1</script>', '<p>a</p>'],
    ['<style>body { display: none }</style><p>b</p>', '<p>b</p>'],
    ['<p onclick="alert(1)">c</p>', '<p>c</p>'],
    ['<p style="color: red">d</p>', '<p>d</p>'],
    ['<a href="javascript:alert(1)">e</a>', '<a>e</a>'],
    ['<a href="JaVaScRiPt:alert(1)">f</a>', '<a>f</a>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="data:text/html,<script>alert(1)</script>">g</a>', '<a>g</a>'],
    ['<iframe src="https://example.org"></iframe><p>h</p>', '<p>h</p>'],
  ])('drops the dangerous part of %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it.each([[null], [undefined], [42], [{}]])('gives the empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
