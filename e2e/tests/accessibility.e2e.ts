import { Page } from '@playwright/test';

import { seriousViolations } from '../support/accessibility';
import { expect, test } from '../support/fixtures';
import { answerWith } from '../support/answers';
import { openInApp, recordPath } from '../support/navigation';

const EVENT = {
  id: 1,
  name: 'Mahavir Jayanti Shobha Yatra',
  start_date: '2027-01-10',
  description: 'Procession from the temple.',
};
const NEWS = {
  id: 1,
  title: 'Temple news',
  created_at: '2026-12-01 10:00:00',
  content: '<h2>Heading</h2><p>Text</p>',
};

const SIGNED_IN_SCREENS = [
  '/tabs/tab1',
  '/tabs/tab2',
  '/tabs/tab3',
  '/tabs/tab4',
  '/tabs/tab5',
  '/add-relative',
  '/about-us',
  '/content',
  '/our-team',
  '/business-directory',
  '/kalyanak',
  '/today',
  '/panchang',
  '/booking',
  '/live-darshan',
  recordPath('event-details', EVENT),
  recordPath('news-details', NEWS),
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    test('signed out: login in both states and the privacy policy', async ({ page }) => {
      await page.goto('/login');
      expect(await seriousViolations(page), 'login').toEqual([]);
      await page.route('**/app/send-otp', (route) =>
        answerWith(route, { status: 200, message: 'sent' }),
      );
      await page.getByRole('textbox', { name: 'Mobile number' }).fill('9000000001');
      await page.getByRole('button', { name: 'SEND OTP' }).click();
      await expect(page.locator('input[name="otpDigit1"]')).toBeVisible();
      expect(await seriousViolations(page), 'OTP entry').toEqual([]);
      await page.goto('/privacy-policy');
      expect(await seriousViolations(page), 'privacy policy').toEqual([]);
    });

    test('signed in: every screen', async ({ page, signIn }) => {
      test.setTimeout(120_000);
      await signIn();
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      const found: string[] = [];
      for (const path of SIGNED_IN_SCREENS) {
        await openInApp(page, path);
        for (const violation of await seriousViolations(page))
          found.push(`${path.slice(0, 40)} ${violation}`);
      }
      expect(found).toEqual([]);
    });
  });
}

test('text grows with the font size setting of the device', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  const titleSize = () =>
    page
      .locator('ion-title')
      .first()
      .evaluate((title) => parseFloat(getComputedStyle(title).fontSize));
  const tabLabelSize = () =>
    page
      .locator('ion-tab-button ion-label')
      .first()
      .evaluate((label) => parseFloat(getComputedStyle(label).fontSize));
  const before = [await titleSize(), await tabLabelSize()];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
  await expect.poll(titleSize).toBeGreaterThan(before[0]);
  await expect.poll(tabLabelSize).toBeGreaterThan(before[1]);
});
