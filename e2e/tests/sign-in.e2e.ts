/*
 * Drives the login screen from phone number to stored session, then the routes that depend on that
 * session. The sign-in tests type into the real form and read the outcome from the alert, the
 * address or local storage; where the backend must fail, the request for a code is intercepted
 * before the form is used. The route tests mostly start from a session that signIn prepares, and
 * check where the app ends up when a path is opened, the stored flag is removed or a menu entry is
 * chosen.
 */
import { Page } from '@playwright/test';

import { expect, test, uniquePhone } from '../support/fixtures';
import { TEST_OTP } from '../support/ports';
import { closeAlert } from '../support/screens';

/**
 * Returns right after the click without waiting for an outcome, so each caller checks for the one
 * it expects: the code step, an alert or a kept number.
 */
async function askForOtp(page: Page, phone: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(phone);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
}

test.describe('sign-in', () => {
  test('a fresh start lands on the login screen', async ({ page }) => {
    // No session was prepared, so asking for a tab directly has to end on login.
    await page.goto('/tabs/tab3');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('LOGIN/SIGN UP')).toBeVisible();
    await expect(
      page.getByText('We will send a OTP on your number for verification'),
    ).toBeVisible();
  });

  test('a member signs in with the number and the code and lands on Home with the session stored', async ({
    page,
  }) => {
    const phone = uniquePhone();
    await page.goto('/');
    await askForOtp(page, phone);
    await expect(page.getByText('We have sent a 4 digit OTP on your mobile')).toBeVisible();

    // Typing the digits steps the focus from box to box.
    await page.locator('input[name="otpDigit1"]').click();
    // The keys go to whichever box has the focus, so four digits fill four boxes only if the focus
    // moves on by itself. The delay leaves time for each move.
    await page.keyboard.type(TEST_OTP, { delay: 30 });
    // Index 3 is the fourth digit: finding it in the last box shows that none was dropped or typed
    // twice on the way.
    await expect(page.locator('input[name="otpDigit4"]')).toHaveValue(TEST_OTP[3]);
    await expect(page.locator('input[name="otpDigit4"]')).toBeFocused();
    await page.getByRole('button', { name: 'Verify OTP' }).click();

    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // The keys are spelled as the app stores them; a changed spelling would read as null here.
    const stored = await page.evaluate(() => ({
      details: localStorage.getItem('currentUserDatails'),
      isLoggedIn: localStorage.getItem('isLoggedIn'),
      token: localStorage.getItem('userToken'),
    }));
    expect(stored.isLoggedIn).toBe('true');
    // The token has no fixed value to compare with, so its form is checked: at least 32 characters
    // without white space.
    expect(stored.token).toMatch(/^\S{32,}$/);
    // With no stored details the empty object takes their place, and the match fails on the
    // missing phone.
    expect(JSON.parse(stored.details ?? '{}')).toMatchObject({ phone });
  });

  test('the number is checked before anything is sent', async ({ page }) => {
    let sent = 0;
    // The listener is attached before the page opens, so no early request escapes the count.
    page.on('request', (request) => {
      if (request.url().includes('/app/send-otp')) sent += 1;
    });
    await page.goto('/login');
    await page.getByRole('button', { name: 'SEND OTP' }).click();
    expect(await closeAlert(page)).toBe('Enter Phone number');
    // Nine digits, one short of the ten required, reach the length check where the empty field
    // above stopped at the first one.
    await askForOtp(page, '900000001');
    expect(await closeAlert(page)).toBe('Phone should be 10 digits');
    expect(sent).toBe(0);
  });

  test('a wrong code shows the backend message and keeps the digits', async ({ page }) => {
    await page.goto('/login');
    await askForOtp(page, uniquePhone());
    const wrong = '9999';
    await page.locator('input[name="otpDigit1"]').click();
    await page.keyboard.type(wrong, { delay: 30 });
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    const message = await closeAlert(page);
    expect(message.length).toBeGreaterThan(0);
    // The fixed text stands for a failed call. Any other non-empty message shows that the
    // backend's own answer got through, without tying the test to its wording.
    expect(message).not.toBe('Failed to Verify OTP. Please try again.');
    await expect(page.locator('input[name="otpDigit1"]')).toHaveValue(wrong[0]);
    // An overlay left behind would cover the form and keep the member from trying again.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an unreachable backend shows the fixed text and keeps the typed number', async ({
    page,
  }) => {
    // Aborting the request imitates a refused connection, so the app gets no answer at all, unlike
    // the next test, where a readable status comes with an unusable body.
    await page.route('**/app/send-otp', (route) => route.abort('connectionrefused'));
    await page.goto('/login');
    await askForOtp(page, '9000000001');
    expect(await closeAlert(page)).toBe('Failed to send OTP. Please try again.');
    await expect(page.getByRole('textbox', { name: 'Mobile number' })).toHaveValue('9000000001');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an answer that is not JSON shows an empty alert and takes the overlay down', async ({
    page,
  }) => {
    // The status is 200, so a check of the status alone would take this for success; the failure
    // appears when the body is read as JSON.
    await page.route('**/app/send-otp', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Gateway</html>' }),
    );
    await page.goto('/login');
    await askForOtp(page, '9000000001');
    await expect(page.locator('ion-alert')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // This sentence belongs to phone entry, so the app has not moved on to the code step.
    await expect(
      page.getByText('We will send a OTP on your number for verification'),
    ).toBeVisible();
  });

  test('resend goes back to phone entry with the number kept', async ({ page }) => {
    await page.goto('/login');
    await askForOtp(page, uniquePhone());
    // The click waits for the button to appear, which also confirms that the code step was reached
    // before going back.
    await page.getByRole('button', { name: 'RESEND OTP' }).click();
    await expect(page.getByRole('textbox', { name: 'Mobile number' })).not.toHaveValue('');
  });
});

test.describe('routes and guard', () => {
  test('the privacy policy opens without a session and its back button leads to login', async ({
    page,
  }) => {
    await page.goto('/privacy-policy');
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(page.getByText('Last updated: June 4, 2026')).toBeVisible();
    for (const heading of [
      'Information We Collect',
      'How We Use Information',
      'Data Sharing',
      'Security',
      'Contact',
    ]) {
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    }
    // The page was opened directly, so there is no earlier screen in the app to return to and
    // login serves as the fallback.
    await page.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the login link opens the privacy policy', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    await expect(page).toHaveURL(/\/privacy-policy$/);
  });

  test('a guarded route without the stored flag ends on the login screen', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // Just the flag goes; token and details are not touched here. The tab is then opened inside
    // the running app, so the route has to check storage again and not rely on the start.
    await page.evaluate(() => localStorage.removeItem('isLoggedIn'));
    await page.locator('ion-tab-button[tab="tab3"]').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a stored session opens Home whatever the path', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/booking');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('the side menu lists its entries, each with its own icon, and opens them', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/');
    await page.locator('ion-menu-button').first().click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Welcome to Doda Redazuva Zere Dazaro Kesarkunj')).toBeVisible();
    await expect(menu.getByAltText('Dazaro Background')).toBeVisible();
    // allTextContents does not wait for the list, which is why the visible checks on the menu come
    // first.
    const titles = await menu.locator('ion-item ion-label').allTextContents();
    expect(titles.map((title) => title.trim())).toEqual([
      'Home',
      'Add Relative',
      'About Us',
      'Content',
      'Committe Members',
      'Business Directory',
      'Donate',
    ]);
    // Every icon is drawn (registered) and none is another entry's.
    const icons = menu.locator('ion-item ion-icon');
    // Playwright looks through open shadow roots, so this waits until as many drawings exist as
    // there are titles.
    await expect(icons.locator('svg')).toHaveCount(titles.length);
    const drawn = await icons.evaluateAll((nodes) =>
      nodes.map((icon) => icon.shadowRoot?.querySelector('svg')?.innerHTML ?? ''),
    );
    // Equal drawings collapse in the set, and missing ones all become the same empty string. Seven
    // titles therefore need seven different drawings.
    expect(new Set(drawn).size).toBe(titles.length);

    await menu.getByText('About Us').click();
    await expect(page).toHaveURL(/\/about-us$/);
    // The menu is opened again from the new screen's own button before the next entry is chosen.
    await page.locator('app-about-us ion-menu-button').click();
    await menu.getByText('Content', { exact: true }).click();
    await expect(page).toHaveURL(/\/content$/);
    await expect(page.locator('app-content ion-title')).toHaveText('Content');
    await expect(page.locator('app-content').getByText('Select Content')).toBeVisible();
  });
});
