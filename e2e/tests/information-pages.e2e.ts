/*
 * Checks three information screens, About Us, Content and Committee, as a signed-in member sees
 * them. A test signs in, opens Home and goes on from there by the menu or by an in-app route.
 * Backend text is checked both for what it shows and for markup that must not reach the page. The
 * Content tests also follow the drop-down and a refused load, and the Committee tests cover photos
 * and column layout.
 */
import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { answerWith } from '../support/answers';
import { openInApp } from '../support/navigation';
import { openFromMenu, openHome } from './directory-helpers';

/**
 * Counts elements below the selector that are scripts or carry a style or handler attribute. The
 * leading space in a part makes it a descendant match: '.a' gives '.a [style], .a [onerror]' and
 * so on, so the container itself is not counted. An element matching two parts counts once.
 * count() does not wait, so the text must be on screen before the call.
 */
async function hostileMarkup(page: Page, selector: string): Promise<number> {
  return page
    .locator(
      [' [style]', ' [onerror]', ' [onclick]', ' [onmouseover]', ' script']
        .map((part) => selector + part)
        .join(', '),
    )
    .count();
}

test.describe('About Us', () => {
  test('shows the first text from the backend without scripts, handlers or inline styles', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await openHome(page);
    await openFromMenu(page, 'About Us');
    await expect(page).toHaveURL(/\/about-us$/);
    const text = page.locator('app-about-us .about-text');
    await expect(
      text.getByRole('heading', { name: 'Shri Digambar Jain Dazaro Kesarkunj' }),
    ).toBeVisible();
    await expect(text.getByText('Daily abhishek, pooja and aarti')).toBeVisible();
    await expect(text.getByText('Everyone is welcome for darshan')).toBeVisible();
    await expect(page.getByText('This entry is not shown')).toHaveCount(0);
    expect(await hostileMarkup(page, 'app-about-us .about-text')).toBe(0);
    // The count above looks at the markup left in the page; this looks at whether anything ran and
    // set the flag.
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    await expect(text).toHaveCSS('font-size', '17px');
    await expect(text).toHaveCSS('line-height', '25px');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

/** Picks an option of the content drop-down by its label and waits for the popover to close. */
async function chooseSection(page: Page, label: string): Promise<void> {
  await page.locator('app-content ion-select').click();
  // hasText matches part of a text and ignores case, so the label must fit a single option, or the
  // click fails for having several targets.
  await page.locator('ion-popover ion-radio', { hasText: label }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('Content', () => {
  test('the drop-down offers each section once and switches the content shown', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await openHome(page);
    await openInApp(page, '/content');
    await expect(page.locator('app-content ion-title')).toHaveText('Content');

    const card = page.locator('app-content .section-card');
    // No option has been picked yet, so the first section is the one shown on opening.
    await expect(card.locator('ion-card-title')).toHaveText('History');
    // Both records of the first section, one after the other.
    await expect(card.locator('.section-content h3')).toHaveText([
      'Foundation',
      'Pratishtha of 1921',
    ]);

    await page.locator('app-content ion-select').click();
    const options = page.locator('ion-popover ion-radio');
    await expect(options).toHaveText(['History', 'Timings', 'History', 'Rituals', 'Notices']);
    // Two options read 'History', which chooseSection could not tell apart, so the second of them
    // is taken by position.
    await options.nth(2).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(
      card.getByText('A second section whose name differs only in letter case'),
    ).toBeVisible();
    // The headings of the first section must be gone, which shows that the content was replaced
    // and not added to.
    await expect(card.locator('.section-content h3')).toHaveCount(0);

    await chooseSection(page, 'Rituals');
    await expect(card.locator('ion-card-title')).toHaveText('Rituals');
    await expect(card.getByText('Please keep silence in the garbhagriha.')).toBeVisible();
    expect(await hostileMarkup(page, 'app-content .section-content')).toBe(0);

    await chooseSection(page, 'Notices');
    // Choosing this option removes the card and brings up the same hint that a refused load
    // leaves.
    await expect(card).toHaveCount(0);
    await expect(page.getByText('Please select a section to view its content.')).toBeVisible();
  });

  test('a refused load shows the message and leaves the hint card', async ({ page, signIn }) => {
    await signIn();
    // The word boundary lets the address end or go on with a query after 'get-content', but does
    // not match a longer word such as 'get-contents'. The route has to be set before the screen
    // opens and asks for its content.
    await page.route(/\/app\/get-content\b/, (route) =>
      answerWith(route, { status: 403, message: 'Content is closed today.' }),
    );
    await openHome(page);
    await openInApp(page, '/content');
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Content is closed today.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Please select a section to view its content.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('Committee', () => {
  // Needs a signed-in page. The menu label is matched in the spelling the app shows.
  async function openCommittee(page: Page): Promise<void> {
    await openHome(page);
    await openFromMenu(page, 'Committe Members');
    await expect(page).toHaveURL(/\/our-team$/);
  }

  test('shows the three groups with their packaged photos, and a firm line for technical associates only', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await openCommittee(page);
    const groups = page.locator('app-committee-group');
    // Fixes the order of the groups, on which the nth() lookups below depend.
    await expect(groups.locator('.group-heading')).toHaveText([
      'Executive Members',
      'Members',
      'Technical Associates',
    ]);
    await expect(groups.nth(0).locator('.role')).toHaveText([
      'President',
      'Vice-President',
      'Secratery',
      'Joint Secratery',
      'Finance Head',
    ]);
    await expect(groups.nth(1).locator('.person')).toHaveCount(6);
    await expect(groups.nth(2).locator('.role')).toHaveText(['Director', 'Director', 'Director']);
    await expect(groups.nth(2).locator('.firm')).toHaveCount(3);
    // Three firm lines in the third group and three on the whole screen leave none for the other
    // two groups.
    await expect(groups.locator('.firm')).toHaveCount(3);

    const photos = page.locator('app-our-team img.photo');
    // One photo a person: 5 executives, 6 members and 3 associates make 14. The count also waits
    // for the images, which all() in the loop does not do.
    await expect(photos).toHaveCount(14);
    for (const photo of await photos.all()) {
      // An image set to load lazily starts loading when it comes near the visible area, so it is
      // brought there first. complete is also true for an image that failed, which is why its
      // natural width is checked as well.
      await photo.scrollIntoViewIfNeeded();
      await expect
        .poll(() =>
          photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
        )
        .toBe(true);
    }
    await expect(photos.first()).toHaveAttribute('alt', 'Shri Mahendra Kumar Jain');
  });

  test('lays the cards out one to a row on a phone and three on a wide screen', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await openCommittee(page);
    const executives = page.locator('app-committee-group').first().locator('.person');
    // Distinct left edges stand for columns. Rounding keeps fractions of a pixel from counting as
    // extra columns, and a card without a box gives -1.
    const lefts = async () =>
      Promise.all(
        (await executives.all()).map(async (card) =>
          Math.round((await card.boundingBox())?.x ?? -1),
        ),
      );
    expect(new Set(await lefts()).size).toBe(1);

    await page.setViewportSize({ width: 1280, height: 800 });
    // Five cards fall into rows of 3 and 2, so three distinct edges also mean that the shorter row
    // lines up with the first. Polled because the layout follows the resize with a delay.
    await expect.poll(async () => new Set(await lefts()).size).toBe(3);
  });
});
