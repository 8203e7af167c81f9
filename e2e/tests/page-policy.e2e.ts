/*
 * Checks the Content-Security-Policy that the built page carries in a meta element, first as text
 * and then in force. One test reads the built index.html, makes sure the server sends the same
 * page, and looks into single directives. The other tries three ways of running code that the
 * policy must refuse, and checks that an event picture from another host still loads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { answerWith } from '../support/answers';
import { expect, test } from '../support/fixtures';
import { BACKEND_PORT, E2E_DIST } from '../support/ports';
import { EVENT_JPG } from '../support/screens';

const FOREIGN_PICTURE = 'https://pictures.example.net/paryushan.jpg';

/**
 * Splits the policy at semicolons into directive names and their sources: "script-src 'self'"
 * becomes the key script-src with the list ["'self'"]. Keywords keep their quotes, so the
 * expectations have to include them. A page without the policy fails in here, not later at a
 * missing key.
 */
function policyOf(page: string): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
  expect(content, 'the page holds a Content-Security-Policy').toBeTruthy();
  return new Map(
    (content ?? '').split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

test.describe('the page policy', () => {
  test.use({
    expectedPolicyViolations: [
      /violates the following Content Security Policy directive[^]*script-src 'self'/,
    ],
  });

  test('the built page carries it ahead of every script, for this backend and the video host', async ({
    request,
  }) => {
    const built = readFileSync(join(__dirname, '../..', E2E_DIST, 'browser/index.html'), 'utf8');
    const served = await (await request.get('/')).text();
    // Ties the two together: what is found in the built text below also holds for the page a
    // browser receives.
    expect(served).toBe(built);
    const policy = policyOf(built);
    // A policy in a meta element does not cover what stands before it, so it has to precede the
    // first script and the first link.
    expect(built.indexOf('Content-Security-Policy')).toBeLessThan(built.indexOf('<script'));
    expect(built.indexOf('Content-Security-Policy')).toBeLessThan(built.indexOf('<link'));
    // Compared in full, because one more source would widen what may run; the picture sources
    // below may have further entries.
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(
      expect.arrayContaining(["'self'", 'https:', 'http:', 'data:', 'blob:']),
    );
    expect(policy.get('connect-src')).toContain(`http://localhost:${BACKEND_PORT}`);
    expect(policy.get('frame-src')).toContain('https://www.youtube.com');
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
  });

  test('an inline script, an inline handler and code from a string do not run, while an event picture on another host shows', async ({
    page,
    signIn,
  }) => {
    await signIn();
    // Both answers are in place before the page opens, so Home's first request already gets the
    // event with the foreign picture.
    await page.route('**/app/eventsList?*', (route) =>
      answerWith(route, {
        status: 200,
        data: { events: [{ id: 1, name: 'Paryushan Parv', image: FOREIGN_PICTURE }] },
      }),
    );
    await page.route(FOREIGN_PICTURE, (route) =>
      route.fulfill({ contentType: 'image/jpeg', body: EVENT_JPG }),
    );
    await page.goto('/');
    const picture = page.locator('app-tab1 app-event-card img');
    await expect(picture).toHaveAttribute('src', FOREIGN_PICTURE);
    // A refused picture would keep its src but have a naturalWidth of 0, so the attribute alone is
    // not enough.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);

    const outcome = await page.evaluate(async () => {
      const violations: string[] = [];
      // Each of the three is refused with a report; a broken policy never gives all three.
      const reported = new Promise<void>((resolve) =>
        document.addEventListener('securitypolicyviolation', (event) => {
          violations.push(event.violatedDirective);
          if (violations.length === 3) resolve();
        }),
      );
      // Each of the three snippets would add its own name to window.ran, so a failure shows which
      // of them got through.
      const script = document.createElement('script');
      script.textContent = 'window.ran = [...(window.ran ?? []), "inline script"]';
      document.head.append(script);
      const holder = document.createElement('div');
      holder.innerHTML =
        '<img src="data:," onerror="window.ran = [...(window.ran ?? []), \'handler\']">';
      document.body.append(holder);
      // A text handed to a timer is compiled as code, as eval does.
      (setTimeout as (code: string, delay: number) => number)(
        'window.ran = [...(window.ran ?? []), "timer text"]',
        0,
      );
      // Waiting for all three reports makes the empty list meaningful: by then each attempt has
      // been made and refused, not merely delayed.
      await reported;
      holder.remove();
      return { ran: (window as unknown as { ran?: string[] }).ran ?? [], violations };
    });
    expect(outcome.ran).toEqual([]);
    expect(outcome.violations).toHaveLength(3);
    // Browsers may report the finer names script-src-elem and script-src-attr for the element and
    // the handler, so only the beginning is compared.
    for (const directive of outcome.violations) expect(directive).toMatch(/^script-src/);
  });
});
