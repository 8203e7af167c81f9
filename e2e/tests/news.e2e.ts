/*
 * Runs the News tab and its detail screen against the backend's stored items, signed in afresh for
 * each test. `openNewsTab` brings a test to a loaded list, and `newsCards` is the shared way to
 * reach the cards in it. From there the tests look at dates, pictures and requests, at what
 * remains of an item's HTML, and at the way into the detail screen and back. Checks that read the
 * page a single time come after ones that wait for the content, because they do not retry.
 */
import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openInApp } from '../support/navigation';
import { BACKEND_PORT } from '../support/ports';
import { countRequests } from './backend-requests';

// The app is built against the backend as localhost.
const IMAGES = `http://localhost:${BACKEND_PORT}/Images/`;

function newsCards(page: Page) {
  return page.locator('app-tab3 ion-card');
}

async function openNewsTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await page.locator('ion-tab-button[tab="tab3"]').click();
  await expect(newsCards(page).first()).toBeVisible();
  // Waits for the loading overlay to go as well, since it could still cover the cards and catch
  // the next click.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

// The date forms are read in India's local time.
test.use({ timezoneId: 'Asia/Kolkata' });

test.describe('news', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  // Removes any routes still set on the page. With `ignoreErrors`, a handler still running at the
  // end cannot fail a finished test.
  test.afterEach(async ({ page }) => {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('the News tab shows every item with its date and picture, always asking for page 1', async ({
    page,
  }) => {
    // Counting has to start before the tab is opened, or the first of the two requests expected
    // below would be missed.
    const requests = countRequests(page, 'app/newsList');
    await openNewsTab(page);
    await expect(newsCards(page)).toHaveCount(8);
    await expect(page.locator('app-tab3 ion-title')).toHaveText('News');

    // Looks for the title inside `ion-card-title`, so a card that only mentions the same words in
    // its content is not picked.
    const card = (title: string) =>
      newsCards(page).filter({ has: page.locator('ion-card-title', { hasText: title }) });
    for (const [title, date, src] of [
      ['Renovation of the Mool Vedi completed', 'Dec 18, 2026', `${IMAGES}news/a.png`],
      ['Winter timings for darshan', 'Dec 15, 2026', `${IMAGES}news/b.png`],
      ['Pathshala results announced', 'Dec 12, 2026', `${IMAGES}news/c.png`],
      ['Free eye check-up camp', 'Dec 10, 2026', `${IMAGES}news/d.png`],
      ['Gaushala donation drive', 'Dec 6, 2026', 'assets/images/newspaper_acivie.png'],
      ['New library books', 'Dec 2, 2026', 'assets/images/newspaper_acivie.png'],
      ['Volunteers needed for the Rath Yatra', '', `${IMAGES}news/e.png`],
      ['Solar panels on the dharamshala roof', '', `${IMAGES}news/f.png`],
    ]) {
      await expect(card(title).locator('ion-card-subtitle')).toHaveText(date);
      // The attribute is compared as written, not as a resolved address, so the packaged picture
      // is expected as a relative path and the others as full backend addresses.
      await expect(card(title).locator('img')).toHaveAttribute('src', src);
    }

    // Leaving for another tab and coming back makes the list load a second time, which is why two
    // requests are expected.
    await page.locator('ion-tab-button[tab="tab4"]').click();
    await page.locator('ion-tab-button[tab="tab3"]').click();
    await expect.poll(() => requests.count()).toBe(2);
    for (const url of requests.urls()) {
      // Compares the whole list of parameter names in order, so an added, missing or reordered
      // parameter fails, on the second load as well as the first.
      expect([...url.searchParams.keys()]).toEqual(['page', '_']);
      expect(url.searchParams.get('page')).toBe('1');
    }
  });

  test('news HTML shows formatted, with no script run and nothing that could run left in the page', async ({
    page,
  }) => {
    await openNewsTab(page);
    const content = newsCards(page).first().locator('.news-content');
    await expect(content.getByRole('heading', { name: 'Mool Vedi renovation' })).toBeVisible();
    await expect(content.locator('strong')).toHaveText('mool vedi');
    await expect(content.locator('li')).toHaveText([
      'Marble from Makrana',
      'Gold leaf work by local artisans',
      'New lighting around the garbhagriha',
    ]);
    await expect(content.getByRole('link', { name: 'See the photographs' })).toHaveAttribute(
      'href',
      'https://example.org/renovation',
    );
    await expect(content).toContainText('Say Jai Jinendra');
    await expect(content).toContainText('Donors are thanked on the board at the entrance.');

    // These counts are taken once, without retrying. They would be zero on an unrendered item too,
    // so they rely on the waiting checks above. The attribute search covers the whole page, not
    // just this item.
    expect(await page.locator('[onclick], [onerror]').count()).toBe(0);
    expect(await content.locator('script, style, [style]').count()).toBe(0);
    // The `i` flag ignores case, so a link beginning with `JavaScript:` would be counted as well.
    expect(await content.locator('a[href^="javascript:" i]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    // Clicks on the item's elements (links that lead away aside, and not passed on to the card) run nothing either.
    await content.evaluate((element) => {
      // Listeners run during `dispatchEvent`, so a handler left on an element would have acted
      // before the check that follows. An `a` without an `href` is not excluded and gets its click
      // too.
      for (const child of element.querySelectorAll(':not(a[href])'))
        child.dispatchEvent(new MouseEvent('click', { bubbles: false }));
    });
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });

  test('an item opens its detail screen with its whole content, and back returns to News', async ({
    page,
  }) => {
    await openNewsTab(page);
    await newsCards(page)
      .filter({ hasText: 'Winter timings for darshan' })
      .locator('ion-card-title')
      .click();
    // The pattern allows a single segment after `/news-details/`, so whatever the route carries
    // must have its slashes encoded.
    await expect(page).toHaveURL(/\/news-details\/[^/]+$/);
    // Ionic keeps the previous page in the DOM under the new one, so the locators are scoped to
    // the detail page to avoid matching the list's titles and cards.
    const details = page.locator('app-news-details');
    await expect(details.locator('ion-title')).toHaveText('News Details');
    await expect(details.locator('ion-card-title')).toHaveText('Winter timings for darshan');
    await expect(details.locator('ion-card-subtitle')).toHaveText('Dec 15, 2026');
    await expect(details.getByRole('heading', { name: 'From 15 December' })).toBeVisible();
    await expect(details.locator('.news-content li')).toHaveCount(4);
    await expect(details.locator('.news-content b')).toHaveText('6:00 AM');
    await expect(details.locator('img')).toHaveAttribute('src', `${IMAGES}news/b.png`);
    await details.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect(newsCards(page)).toHaveCount(8);
  });

  test('the hostile item stays harmless on its detail screen too', async ({ page }) => {
    await openNewsTab(page);
    // Playwright clicks the middle of an element. Aiming at the title keeps the click off the
    // links in the item's content.
    await newsCards(page).first().locator('ion-card-title').click();
    const content = page.locator('app-news-details .news-content');
    await expect(content.getByRole('heading', { name: 'Mool Vedi renovation' })).toBeVisible();
    expect(await page.locator('[onclick], [onerror]').count()).toBe(0);
    expect(await content.locator('script, style, [style]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });

  test('a broken picture falls back to the packaged one', async ({ page }) => {
    await openNewsTab(page);
    const image = newsCards(page).filter({ hasText: 'New library books' }).locator('img');
    await expect(image).toHaveAttribute('src', 'assets/images/newspaper_acivie.png');
    await expect
      .poll(() =>
        image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0),
      )
      .toBe(true);
  });

  test('a detail route that cannot be read leaves an empty screen and only a console diagnostic', async ({
    page,
  }) => {
    // Collected from before the navigation, so that an error logged while the detail screen is
    // starting is not lost.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openNewsTab(page);
    // `%zz` is not a valid percent sequence. Encoded it becomes `%25zz`, which keeps the address
    // itself valid; decoding that once gives back `%zz`, and decoding again throws.
    await openInApp(page, `/news-details/${encodeURIComponent('%zz')}`);
    const details = page.locator('app-news-details');
    await expect(details.locator('ion-title')).toHaveText('News Details');
    await expect
      .poll(() =>
        errors.some((text) => text.startsWith('NewsDetailsPage: ERROR decoding or parsing data:')),
      )
      .toBe(true);
    // Checked after the diagnostic has been logged, because an empty screen before that point
    // would prove nothing.
    await expect(details.locator('ion-card')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await details.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
  });
});
