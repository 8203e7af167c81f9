/*
 * Checks that texts stay whole when the text is enlarged, in English and Hindi. Each test scales
 * the text and walks through the app; on each screen it first waits for something that shows the
 * content is in, then polls for texts that are cut off until there are none. Headers get a further
 * check that counts the lines of their title. The tab bar is also tested over a range of sizes,
 * where its labels may give way to icons but the tabs must keep their names.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openInAppAndEnter } from '../support/navigation';
import { cutOffTexts, setTextScale } from '../support/text-fit';

// Jaipur's sun in India's time, as the Today section and screen give it.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Each entry produces its own pair of tests. Its date picks a day with much to show, and its
 * labels are the ones the app uses in that language, so a test finds buttons and headings by their
 * translated names.
 */
const LANGUAGES = [
  {
    name: 'English',
    code: 'en',
    // Two Kalyanak entries on Home and the Today screen.
    now: '2026-07-06T08:00:00+05:30',
    tabs: ['Home', 'Search', 'News', 'Events', 'Profile'],
    previousDay: 'Previous day',
    nextDay: 'Next day',
    profile: 'My Profile',
  },
  {
    name: 'Hindi',
    code: 'hi',
    // A parva day with a kshaya tithi: the badge and the longest tithi lines.
    now: '2026-02-24T08:00:00+05:30',
    tabs: ['होम', 'खोजें', 'समाचार', 'कार्यक्रम', 'प्रोफ़ाइल'],
    previousDay: 'पिछला दिन',
    nextDay: 'अगला दिन',
    profile: 'मेरी प्रोफ़ाइल',
  },
] as const;

/** Further screens at 200%, each with what shows once its content is in. */
const OTHER_SCREENS = [
  { screen: 'app-tab2', path: '/tabs/tab2', loaded: 'ion-input input' },
  { screen: 'app-tab4', path: '/tabs/tab4', loaded: 'app-event-card' },
  { screen: 'app-kalyanak', path: '/kalyanak', loaded: 'app-kalyanak-card' },
  { screen: 'app-panchang', path: '/panchang', loaded: '.zoom-value' },
  { screen: 'app-booking', path: '/booking', loaded: '.contact-phone' },
  { screen: 'app-business-directory', path: '/business-directory', loaded: 'ion-input input' },
] as const;

/** The texts of the screen on show and the tab bar that do not fit, once fonts and layout settle. */
async function expectEveryTextWhole(page: Page, screen: string): Promise<void> {
  // The result is turned into undefined because the font set that the promise gives cannot
  // usefully be passed back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Layout may still move after the fonts are in, so the measurement is repeated until the list is
  // empty or time runs out. The screen's name in the message tells which one failed.
  await expect
    .poll(() => cutOffTexts(page, `${screen}, ion-tab-bar`), { message: screen })
    .toEqual([]);
}

/** How many lines a header's title takes. */
function titleLineCount(screen: Locator): Promise<number> {
  return screen.locator('ion-header .title-text').evaluate((title) => {
    // A range over the text gives a rectangle for each piece of a line. Pieces on one line share
    // their top after rounding, so tops of 12.1, 12.3 and 40.2 become 12, 12 and 40: two lines.
    const range = document.createRange();
    range.selectNodeContents(title);
    return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
  });
}

/**
 * Looks the tabs up by accessible name, so it also holds when the labels are not drawn and the
 * icons stand alone.
 */
async function expectTabNames(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) {
    await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
  }
}

test.describe('the largest text size', () => {
  for (const language of LANGUAGES) {
    test(`at 200% in ${language.name}, login, Home, Today, Profile and the tab bar show every text whole`, async ({
      page,
      signIn,
    }) => {
      // Set before the first page opens, so the app starts on the chosen day. Date stays fixed
      // while timers go on running.
      await page.clock.setFixedTime(new Date(language.now));
      // The code is handed over as an argument, because the script runs in the browser where the
      // loop's variable does not exist.
      await page.addInitScript((code) => localStorage.setItem('appLanguage', code), language.code);
      await setTextScale(page, 200);
      await page.goto('/login');
      await expect(page.locator('app-login ion-input input')).toBeVisible();
      await expectEveryTextWhole(page, 'app-login');

      // Signing in comes after the login screen has been measured, since with a stored session the
      // app opens Home instead.
      await signIn();
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      const home = page.locator('app-tab1');
      // A clock time such as 05:38 appears only when the day's figures are in; measuring sooner
      // would miss the longest lines.
      await expect(home.locator('app-today-section')).toContainText(/\d\d:\d\d/);
      await expect(home.locator('app-event-card').first()).toBeVisible();
      await expectEveryTextWhole(page, 'app-tab1');
      await expectTabNames(page, language.tabs);
      // The title's one word keeps its line beside the bell and Logout.
      expect(await titleLineCount(home)).toBe(1);

      await home.locator('app-inbox-bell ion-button').click();
      const announcements = page.locator('app-announcements');
      await expect(announcements.locator('.empty-inbox')).toBeVisible();
      await expectEveryTextWhole(page, 'app-announcements');
      expect(await titleLineCount(announcements)).toBe(1);
      await announcements.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/tab1$/);

      await openInAppAndEnter(page, '/today', 'app-today');
      const today = page.locator('app-today');
      await expect(today.getByTestId('parva-day')).toHaveCount(7);
      await expectEveryTextWhole(page, 'app-today');
      // The arrows stay on either side of the date, on one line.
      const previous = await today
        .getByRole('button', { name: language.previousDay })
        .boundingBox();
      const next = await today.getByRole('button', { name: language.nextDay }).boundingBox();
      // Less than two pixels between the tops allows for rounding yet fails when an arrow wraps to
      // the next line. The next check keeps the previous-day arrow on the left.
      expect(Math.abs(previous!.y - next!.y)).toBeLessThan(2);
      expect(previous!.x).toBeLessThan(next!.x);

      await openInAppAndEnter(page, '/tabs/tab5', 'app-tab5');
      const profile = page.locator('app-tab5');
      await expect(profile.getByRole('heading', { name: language.profile })).toBeVisible();
      await expect(profile.locator('app-family-list ion-card').first()).toBeVisible();
      await expectEveryTextWhole(page, 'app-tab5');
      await expectTabNames(page, language.tabs);
      // Editing puts two buttons beside the title; its one word stays on one line.
      await profile.locator('ion-header ion-buttons ion-button').last().click();
      // An editable field shows that the form has switched to editing, so the title is measured
      // beside the buttons of that state.
      await expect(profile.locator('app-member-form input').first()).toBeEditable();
      const titleLines = await profile.locator('ion-header .title-text').evaluate((title) => {
        const range = document.createRange();
        range.selectNodeContents(title);
        return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
      });
      expect(titleLines).toBe(1);
    });

    test(`in ${language.name}, the tab labels show whole or give way to the icons alone, at every text size`, async ({
      page,
      signIn,
    }) => {
      await signIn();
      await page.addInitScript((code) => localStorage.setItem('appLanguage', code), language.code);
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      const labels = page.locator('ion-tab-button ion-label');
      // This compares text content, which is there even if a label is not displayed, so it proves
      // the language and not the visibility.
      await expect(labels).toHaveText(language.tabs);
      // The scale changes on the same open page, so the bar has to adapt in both directions of its
      // choice without a reload: labels or icons.
      for (const percent of [100, 125, 150, 175, 200, 250]) {
        await setTextScale(page, percent);
        await expect
          .poll(() => cutOffTexts(page, 'ion-tab-bar'), { message: `${percent}%` })
          .toEqual([]);
        await expectTabNames(page, language.tabs);
        const widths = await labels.evaluateAll((nodes) => nodes.map((node) => node.clientWidth));
        // At the normal size the labels show.
        if (percent === 100) expect(Math.min(...widths)).toBeGreaterThan(10);
      }
    });
  }

  test('at 200%, Search, Events, Kalyanak, Panchang, booking, the business directory and the side menu show every text whole', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await setTextScale(page, 200);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    for (const { screen, path, loaded } of OTHER_SCREENS) {
      await openInAppAndEnter(page, path, screen);
      // Several cards can match, so the first one is enough to tell that the content has arrived.
      await expect(page.locator(screen).locator(loaded).first()).toBeVisible();
      await expectEveryTextWhole(page, screen);
    }
    // The walk ends on another screen, and the menu button used next is the one on Home.
    await openInAppAndEnter(page, '/tabs/tab1', 'app-tab1');
    await page.locator('app-tab1 ion-menu-button').click();
    // The menu has to be open with its entries drawn, or an empty list of cut-off texts would
    // prove nothing.
    await expect(page.locator('ion-menu #menu-list ion-item').first()).toBeVisible();
    await expect.poll(() => cutOffTexts(page, 'ion-menu'), { message: 'side menu' }).toEqual([]);
  });
});
