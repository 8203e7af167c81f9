/*
 * Tests the Search tab from the typed text to the request sent and the cards shown. Some tests use
 * the real backend, while others answer /search themselves to bring about an unreachable server, a
 * bad gateway or a very long result. Requests are recorded from before the tab is opened, so an
 * unexpected search would show up in the count. Most failure cases also check that the loading
 * overlay goes away.
 */
import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { answerWith } from '../support/answers';
import { closeAlert } from '../support/screens';
import { BACKEND_URL } from '../support/ports';
import { scrollContent } from '../support/windowed-lists';
import { openHome, requestsFor } from './directory-helpers';

/**
 * Compared with toBe, so it has to match the alert to the last character, trailing space included.
 */
const EMPTY_SEARCH_ALERT = 'Please enter the occpution first!! ';
const PLACEHOLDER = 'Search by Business Name or Type';

/**
 * The fields of a hit that the test reads. They are optional because a member may lack a phone, a
 * mail address or a name.
 */
interface Hit {
  full_name?: string;
  phone?: string;
  email?: string;
}

/**
 * Goes by way of Home and the tab bar. Waiting for the title makes sure the tab is on show before
 * a test looks for its field.
 */
async function openSearchTab(page: Page): Promise<void> {
  await openHome(page);
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await expect(page.locator('app-tab2 ion-title')).toHaveText('Search in Directory');
}

test.describe('Search tab', () => {
  test('a search lists the members the backend finds, in its order, with call and mail links', async ({
    page,
    request,
    signIn,
  }) => {
    const { token } = await signIn();
    // Asks the backend directly with the same member's token. The answer is the yardstick for the
    // screen, so the test needs no fixed list of names.
    const answer = await request.get(`${BACKEND_URL}/search`, {
      params: { query: 'sethi' },
      headers: { Authorization: `Bearer ${token}` },
    });
    const hits = ((await answer.json()) as { data: Hit[] }).data;
    // With at least three hits, the comparison of the order below has something to prove.
    expect(hits.length).toBeGreaterThan(2);

    const sent = requestsFor(page, '/search');
    await openSearchTab(page);
    const field = page.getByRole('textbox', { name: PLACEHOLDER });
    // The blanks are deliberate: the direct request asked for "sethi" without them, yet the same
    // hits are expected.
    await field.fill('  sethi ');
    await page.getByRole('button', { name: 'Search', exact: true }).click();

    const cards = page.locator('app-directory-card');
    await expect(cards).toHaveCount(hits.length);
    // The pattern is anchored at both ends, so with 3 hits a heading that says 30 does not pass.
    await expect(page.locator('.results-heading')).toHaveText(
      new RegExp(`^\\s*Members\\s+${hits.length}\\s*$`),
    );
    // Given an array, toHaveText compares the number, the order and each text. A hit without a
    // name is expected under the title "Member".
    await expect(cards.locator('.title')).toHaveText(hits.map((hit) => hit.full_name ?? 'Member'));

    // The index found in the answer can be used for the cards because the check above has shown
    // both to be in the same order.
    const withPhone = hits.findIndex((hit) => hit.phone);
    await expect(
      cards.nth(withPhone).getByRole('link', { name: hits[withPhone].phone }),
    ).toHaveAttribute('href', `tel:${hits[withPhone].phone}`);
    const withMail = hits.findIndex((hit) => hit.email);
    await expect(
      cards.nth(withMail).getByRole('link', { name: hits[withMail].email }),
    ).toHaveAttribute('href', `mailto:${hits[withMail].email}`);

    // The text goes as typed, blanks included, with no cache-busting parameter.
    expect(sent).toHaveLength(1);
    const url = new URL(sent[0].url());
    expect([...url.searchParams.keys()]).toEqual(['query']);
    expect(url.searchParams.get('query')).toBe('  sethi ');
    expect(sent[0].headers()['authorization']).toBe(`Bearer ${token}`);
  });

  test('Enter runs the search, and the hits stay while another tab is shown', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await openSearchTab(page);
    const field = page.getByRole('textbox', { name: PLACEHOLDER });
    await field.fill('Pandya');
    await field.press('Enter');
    const cards = page.locator('app-directory-card');
    await expect(cards.first()).toBeVisible();
    // Taken before the tab change, so the return can be compared with what was really on show,
    // whatever the backend found.
    const titles = await cards.locator('.title').allTextContents();

    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await expect(page.locator('app-tab2 app-directory-card .title')).toHaveText(titles);
    await expect(
      page.locator('app-tab2').getByRole('textbox', { name: 'Search by Business Name or Type' }),
    ).toHaveValue('Pandya');
  });

  test('an empty field shows the alert and sends nothing', async ({ page, signIn }) => {
    await signIn();
    const sent = requestsFor(page, '/search');
    await openSearchTab(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    expect(await closeAlert(page)).toBe(EMPTY_SEARCH_ALERT);

    // Typing and then clearing leaves a field that has been used, which may hold a different empty
    // value from one nobody touched. Both must be refused.
    await page.getByRole('textbox', { name: PLACEHOLDER }).fill('x');
    await page.getByRole('textbox', { name: PLACEHOLDER }).fill('');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    expect(await closeAlert(page)).toBe(EMPTY_SEARCH_ALERT);
    // Covers both attempts, since the recorder was started before the tab was opened.
    expect(sent).toHaveLength(0);
  });

  test('quotes, wildcards and markup are sent as typed, matched literally and shown as text', async ({
    page,
    signIn,
  }) => {
    await signIn();
    const sent = requestsFor(page, '/search');
    await openSearchTab(page);
    const field = page.getByRole('textbox', { name: PLACEHOLDER });
    const cards = page.locator('app-directory-card');

    await field.fill('100%');
    await field.press('Enter');
    await expect(cards).toHaveCount(1);
    await expect(cards.locator('.subtitle')).toHaveText('100% Shuddh Ghee Bhandar');

    // A new search replaces the hits, also by none.
    for (const text of ['_', "' OR 1=1 --", '<img src=x onerror=alert(1)>', '"%"']) {
      // As a wildcard, an underscore would match any text of one character or more. No cards at
      // all shows that it was taken literally.
      await field.fill(text);
      await field.press('Enter');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(cards).toHaveCount(0);
      await expect(page.locator('.results-heading')).toHaveCount(0);
      // The recorder keeps the earlier searches as well, so the current one is at the end. Reading
      // it through searchParams undoes the URL encoding, and the result must equal the typed text.
      expect(new URL(sent[sent.length - 1].url()).searchParams.get('query')).toBe(text);
    }

    // Ends with a text that does have a hit, which shows that an apostrophe is searched for as an
    // ordinary character and that cards come back after empty results.
    await field.fill("Sarita's");
    await field.press('Enter');
    await expect(cards).toHaveCount(1);
    await expect(cards.locator('.subtitle')).toHaveText("Sarita's Boutique");
  });

  test('a refused search shows the server message and keeps the hits on show', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await openSearchTab(page);
    const field = page.getByRole('textbox', { name: PLACEHOLDER });
    await field.fill('Ajmera');
    await field.press('Enter');
    const cards = page.locator('app-directory-card');
    await expect(cards.first()).toBeVisible();
    // Kept so that the refused search below can be shown to leave the same number of cards.
    const count = await cards.count();

    // Blanks only pass the screen's check; the backend refuses them.
    await field.fill('   ');
    await field.press('Enter');
    expect(await closeAlert(page)).toBe(
      'Please enter a name, business, occupation or place to search for.',
    );
    await expect(cards).toHaveCount(count);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an unreachable backend is told on the screen; a server error without a message gets the fixed failure text', async ({
    page,
    signIn,
  }) => {
    await signIn();
    // The route reads this flag at each request. Setting it to true later turns the refused
    // connection into a 502 answer without registering a second route.
    let isReachable = false;
    await page.route(
      (url) => url.pathname === '/search',
      (route) =>
        isReachable
          ? route.fulfill({
              status: 502,
              contentType: 'text/html',
              body: '<html>Bad Gateway</html>',
            })
          : route.abort('connectionrefused'),
    );
    await openSearchTab(page);
    const field = page.getByRole('textbox', { name: PLACEHOLDER });
    const line = page.locator('app-tab2 app-load-notice');
    await field.fill('Jain');
    await field.press('Enter');
    // A connection failure is told in a line on the screen and not in an alert. The check for no
    // alert comes after this wait, when the failure has already been handled.
    await expect(line).toHaveText('You are offline');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    isReachable = true;
    await field.press('Enter');
    // The 502 body is HTML and carries no message for the user, so the fixed text has to appear.
    expect(await closeAlert(page)).toBe('An unexpected error occurred.');
    // An answer did arrive this time, even if a bad one, so the offline line must be empty again.
    await expect(line).toHaveText('');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a 1,000-hit answer keeps few cards in the page and every hit reachable by scrolling and Tab', async ({
    page,
    signIn,
  }) => {
    // Every card has a call link; every third a mail link and an address too, so heights differ.
    const hits = Array.from({ length: 1000 }, (_, index) => ({
      id: index + 1,
      full_name: `Member ${index + 1}`,
      phone: `9${String(100000000 + index)}`,
      email: index % 3 === 0 ? `member${index + 1}@example.com` : null,
      address: index % 3 === 0 ? `${index + 1}, Sethi Marg, Jaipur` : '',
      gotra: 'Sethi',
    }));
    await signIn();
    // Answers any search with the 1,000 made-up members, so the text typed below does not affect
    // the result.
    await page.route(
      (url) => url.pathname === '/search',
      (route) => answerWith(route, { status: 200, message: 'found', data: hits }),
    );
    await openSearchTab(page);
    await page.getByRole('textbox', { name: PLACEHOLDER }).fill('jain');
    await page.getByRole('button', { name: 'Search', exact: true }).click();

    const cards = page.locator('app-tab2 app-directory-card');
    const titles = cards.locator('.title');
    await expect(page.locator('.results-heading')).toHaveText(/^\s*Members\s+1000\s*$/);
    // The loading overlay hands the focus back to the Search button as it goes, which scrolls up.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(titles.first()).toHaveText('Member 1');
    await expect(titles.first()).toBeInViewport();
    // Drawing 1,000 cards at once is what the list avoids; the limit leaves room for the visible
    // ones and some around them.
    expect(await cards.count()).toBeLessThan(60);
    // Each run of blocks not drawn stands as one empty space.
    expect(await page.locator('app-tab2 .windowed-space').count()).toBeLessThanOrEqual(
      (await page.locator('app-tab2 .windowed-block').count()) + 1,
    );

    // Tab from the last link of the first cards goes on to the next card's link.
    const drawnAtStart = await cards.count();
    // Positions count from 0, so the last drawn card is at drawnAtStart - 1. Its last link may be
    // a phone or a mail link, depending on the card.
    await cards
      .nth(drawnAtStart - 1)
      .getByRole('link')
      .last()
      .focus();
    await page.keyboard.press('Tab');
    // The next card has the index drawnAtStart. With 20 cards drawn that is Member 21, whose
    // number is 9 followed by 100000020. It was not drawn when the focus was set, so the list must
    // have added it in time.
    await expect(page.locator('app-tab2 a:focus')).toHaveText(
      `9${String(100000000 + drawnAtStart)}`,
    );
    await page.locator('app-tab2 a:focus').blur();

    const content = page.locator('app-tab2 ion-content');
    const lastTitle = page.locator('app-tab2 .title', { hasText: /^Member 1000$/ });
    // Card heights differ, so the full height may change as more cards are drawn and one jump may
    // stop short. Each try scrolls to the end again until the last title is visible.
    await expect
      .poll(async () => {
        await scrollContent(content, 'end');
        return lastTitle.isVisible();
      })
      .toBe(true);
    await expect(lastTitle).toBeInViewport();
    // The anchors keep Member 10 or Member 1000 from matching. The first card must have left the
    // page, not merely the view.
    await expect(page.locator('app-tab2 .title', { hasText: /^Member 1$/ })).toHaveCount(0);
    expect(await cards.count()).toBeLessThan(60);

    // A page-by-page walk back up meets every hit on the way, in order.
    const seen = new Set<string>();
    // Stops once the first member has been met. The limit of 2000 steps ends the walk if the list
    // gets stuck, and the count below then fails.
    for (let step = 0; step < 2000 && !seen.has('Member 1'); step += 1) {
      for (const title of await titles.allTextContents()) seen.add(title.trim());
      await scrollContent(content, -0.8);
    }
    // The loop reads before it scrolls, so one more reading picks up what the last scroll brought
    // in. Titles seen twice count once in the set, and as all names differ, a size of 1000 means
    // no hit was skipped.
    for (const title of await titles.allTextContents()) seen.add(title.trim());
    expect(seen.size).toBe(1000);
  });
});
