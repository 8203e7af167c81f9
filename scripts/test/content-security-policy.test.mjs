/*
 * Tests the policy in two halves: its directives, parsed back into a map, and its place in a page.
 * withContentSecurityPolicy writes the tag and checkContentSecurityPolicy judges the finished
 * page, so each page written successfully here must also pass the check. The pages come from one
 * template, whose charset slot also takes the faulty markup.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  checkContentSecurityPolicy,
  contentSecurityPolicy,
  withContentSecurityPolicy,
} from '../content-security-policy.mjs';

/**
 * The port must survive in connect-src, being part of the origin, while the path of the stream
 * address must not reach frame-src.
 */
const POLICY = contentSecurityPolicy({
  apiBaseUrl: 'https://api.temple.example:8443',
  streamUrl: 'https://www.youtube.com/embed/abc',
});

/**
 * Turns "img-src 'self' data:" into the key img-src with the list "'self'", "data:". The sources
 * keep their order, so the deepEqual checks below depend on it too.
 */
function directives(policy) {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * The stylesheet and the script come after the slot because a policy in a meta tag governs only
 * what follows it.
 */
const page = (charset) =>
  `<!doctype html>\n<html>\n  <head>\n    ${charset}\n    <title>x</title>\n  <link rel="stylesheet" href="styles.css"></head>\n  <body><script src="main.js" type="module"></script></body>\n</html>`;

describe('the page policy', () => {
  it('lets pictures come from any web address, requests go to the backend, frames show the video host', () => {
    const policy = directives(POLICY);
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    assert.deepEqual(policy.get('img-src'), ["'self'", 'https:', 'http:', 'data:', 'blob:']);
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://api.temple.example:8443']);
    assert.deepEqual(policy.get('frame-src'), [
      'https://www.youtube.com',
      'https://www.youtube-nocookie.com',
    ]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    assert.doesNotMatch(POLICY, /unsafe-eval/);
  });

  it('names a backend given with a path or a trailing slash by its origin alone', () => {
    const policy = directives(
      contentSecurityPolicy({ apiBaseUrl: 'http://localhost:4610/', streamUrl: '' }),
    );
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'http://localhost:4610']);
  });
});

describe('writing the policy into index.html', () => {
  for (const charset of [
    '<meta charset="utf-8">',
    '<meta charset="utf-8"/>',
    '<meta charset="utf-8" />',
    "<META CHARSET='UTF-8'>",
    '<meta charset=utf-8>',
  ]) {
    it(`lands right after ${charset}, ahead of every script and stylesheet`, () => {
      const written = withContentSecurityPolicy(page(charset), POLICY);
      const tag = written.indexOf('http-equiv="Content-Security-Policy"');
      assert.ok(tag > written.indexOf(charset));
      // Being ahead of the title is enough: the template puts its stylesheet and script after it.
      assert.ok(tag < written.indexOf('<title>'));
      // The policy holds single quotes, as in 'self', so the attribute needs double ones.
      assert.ok(written.includes(`content="${POLICY}"`));
      assert.doesNotThrow(() => checkContentSecurityPolicy(written, POLICY));
    });
  }

  it('fails when the page declares no charset, instead of leaving it out', () => {
    assert.throws(
      () => withContentSecurityPolicy(page('<meta name="x" content="y">'), POLICY),
      /no <meta charset/,
    );
  });

  const tag = (policy) => `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  // Each case has its own message pattern, so a page refused for a different reason does not pass
  // for the expected one. The template's own script has a src and does not count as inline.
  for (const [what, head, message] of [
    ['no policy', '<meta charset="utf-8">', /0 Content-Security-Policy tags/],
    [
      'the policy twice',
      `<meta charset="utf-8">${tag(POLICY)}${tag(POLICY)}`,
      /2 Content-Security-Policy tags/,
    ],
    ['another policy', `<meta charset="utf-8">${tag('default-src *')}`, /another/],
    [
      'a script ahead of the policy',
      `<script src="early.js"></script>${tag(POLICY)}`,
      /before its Content-Security-Policy/,
    ],
    ['an inline script', `${tag(POLICY)}<script>alert(1)</script>`, /inline script/],
    [
      'an inline handler',
      `${tag(POLICY)}<link rel="icon" href="a.ico" onload="x()">`,
      /inline script or handler/,
    ],
  ]) {
    it(`a page with ${what} fails the check`, () => {
      assert.throws(() => checkContentSecurityPolicy(page(head), POLICY), message);
    });
  }
});
