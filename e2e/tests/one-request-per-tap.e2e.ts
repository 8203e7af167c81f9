/*
 * Checks that near-simultaneous taps on a button that sends something lead to a single request. A
 * table of cases supplies the screens: each one prepares its form and hands back the buttons, and
 * one shared test body then starts recording requests, clicks them all in one frame and counts.
 * Recording starts only after the preparation, so what a screen loads while opening stays out of
 * the count.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test, uniquePhone } from '../support/fixtures';
import { openInAppAndEnter } from '../support/navigation';
import { TEST_OTP } from '../support/ports';
import { answerNoEvents, fillRelativeForm } from '../support/screens';
import { screenSettled } from '../support/settled';
import { requestsFor } from './directory-helpers';

/** Taps every button once, all within one frame, as a near-simultaneous double tap does. */
async function tapInOneFrame(page: Page, buttons: Locator[]): Promise<void> {
  // Looks the elements up beforehand and clicks them in a single synchronous loop in the page.
  // Playwright's own click checks and waits before each tap, which would give the app time to
  // disable the button in between. A locator listed twice resolves to the same element and is
  // clicked twice.
  const handles = await Promise.all(buttons.map((button) => button.elementHandle()));
  await page.evaluate((elements) => {
    for (const element of elements) (element as HTMLElement).click();
  }, handles);
}

async function openLogin(page: Page, phone: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(phone);
}

/**
 * One row of the table: the name goes into the test's title, the path picks the requests to count,
 * and signedIn decides whether a fresh account is signed in before prepare runs.
 */
interface Case {
  name: string;
  path: string;
  signedIn: boolean;
  /** Opens the screen and fills it; gives the buttons to tap together. */
  prepare: (page: Page) => Promise<Locator[]>;
}

const sendOtp = (page: Page) => page.getByRole('button', { name: 'SEND OTP' });

const CASES: Case[] = [
  {
    name: 'SEND OTP',
    path: '/app/send-otp',
    signedIn: false,
    prepare: async (page) => {
      await openLogin(page, uniquePhone());
      return [sendOtp(page), sendOtp(page)];
    },
  },
  {
    name: 'Verify OTP',
    path: '/app/verify_otp',
    signedIn: false,
    prepare: async (page) => {
      await openLogin(page, uniquePhone());
      await sendOtp(page).click();
      // Typed keys go to whatever has the focus, so the first box is clicked before the code is
      // entered.
      await page.locator('input[name="otpDigit1"]').click();
      await page.keyboard.type(TEST_OTP, { delay: 30 });
      const verify = page.getByRole('button', { name: 'Verify OTP' });
      return [verify, verify];
    },
  },
  {
    name: 'the profile save',
    path: '/app/complete-profile',
    signedIn: true,
    prepare: async (page) => {
      await page.goto('/');
      await page.locator('ion-tab-button[tab="tab5"]').click();
      await page.getByRole('button', { name: 'Edit profile' }).click();
      await page.locator('app-tab5').getByRole('textbox', { name: 'Full Name' }).fill('Tara Jain');
      const save = page.getByRole('button', { name: 'Save profile' });
      return [save, save];
    },
  },
  {
    name: 'SAVE MEMBER, and it with the header save',
    path: '/add-member',
    signedIn: true,
    prepare: async (page) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await openInAppAndEnter(page, '/add-relative', 'app-add-relative');
      const form = await fillRelativeForm(page);
      const bottom = form.getByRole('button', { name: 'Save Member', exact: true });
      const header = form.locator('ion-header').getByRole('button', { name: 'Save member' });
      // Three taps across two buttons: the two saves must share one guard, since a guard on each
      // button alone would still let a second request out through the header.
      return [bottom, bottom, header];
    },
  },
  {
    name: 'Search',
    path: '/search',
    signedIn: true,
    prepare: async (page) => {
      await page.goto('/');
      await page.locator('ion-tab-button[tab="tab2"]').click();
      await page.locator('app-tab2 ion-input input').fill('Jain');
      const search = page.locator('app-tab2').getByRole('button', { name: 'Search' });
      return [search, search];
    },
  },
];

test.beforeEach(({ page }) => answerNoEvents(page));

test.describe('one request per tap', () => {
  for (const { name, path, signedIn, prepare } of CASES) {
    test(`taps on ${name} within one frame send one request`, async ({ page, signIn }) => {
      // A new number for each test keeps the accounts of the cases apart.
      if (signedIn) await signIn(uniquePhone());
      const buttons = await prepare(page);
      const sent = requestsFor(page, path);
      await tapInOneFrame(page, buttons);
      // Passes as soon as the first request is seen, so it cannot prove on its own that no second
      // one follows; the comparison of the whole list further down does that.
      await expect.poll(() => sent.length).toBe(1);
      // The taps share a frame, so a second request would have gone out before this answer came.
      await sent[0]?.response();
      await screenSettled(page);
      // Compares the full list of methods, so an extra request fails here even if it has the right
      // method: two POSTs do not equal ['POST']. Search is the one case that reads with GET.
      expect(sent.map((request) => request.method())).toEqual([
        path === '/search' ? 'GET' : 'POST',
      ]);
      // A second request would have stacked a second alert over the first.
      expect(await page.locator('ion-alert').count()).toBeLessThanOrEqual(1);
    });
  }
});
