/*
 * Covers two sides of membership: what a waiting member is told when searching for businesses, and
 * what a member can do with the account on Profile. The search case is written once and run for
 * two screens, each row bringing its own way to open the screen and its own labels. The account
 * tests go through `openProfile` and then compare what the screen did with the downloaded file or
 * with direct requests to the backend.
 */
import { readFileSync } from 'node:fs';

import { Page } from '@playwright/test';

import { expect, test, uniquePhone } from '../support/fixtures';
import { BACKEND_URL } from '../support/ports';
import { openFromMenu, openHome } from './directory-helpers';

const WAITING_TEXT = {
  en: "Your membership is waiting for the committee's approval. The directory opens once it is approved.",
  hi: 'आपकी सदस्यता समिति की स्वीकृति की प्रतीक्षा में है। स्वीकृति मिलने पर निर्देशिका खुल जाएगी।',
};

async function openProfile(page: Page): Promise<void> {
  await openHome(page);
  await page.locator('ion-tab-button[tab="tab5"]').click();
  await expect(page.locator('app-tab5 ion-title')).toHaveText('Profile');
}

test.describe('A member waiting for approval', () => {
  const screens = [
    {
      screen: 'the Search tab in Hindi',
      language: 'hi' as const,
      open: async (page: Page) => {
        await openHome(page);
        await page.locator('ion-tab-button[tab="tab2"]').click();
        return page.locator('app-tab2');
      },
      placeholder: 'व्यापार के नाम या प्रकार से खोजें',
      button: 'खोजें',
    },
    {
      screen: 'the Business Directory in English',
      language: 'en' as const,
      open: async (page: Page) => {
        await openHome(page);
        await openFromMenu(page, 'Business Directory');
        return page.locator('app-business-directory');
      },
      placeholder: 'Search by business name or type',
      button: 'Search',
    },
  ];
  for (const { screen, language, open, placeholder, button } of screens) {
    test(`is told on ${screen} that the membership is waiting`, async ({ page, signIn }) => {
      // Init scripts run before the page's own scripts, so the language is already stored when the
      // app first loads. It must therefore be added before `open` navigates.
      await page.addInitScript((chosen) => localStorage.setItem('appLanguage', chosen), language);
      await signIn(uniquePhone());
      const shown = await open(page);
      await shown.getByRole('textbox', { name: placeholder }).fill('jain');
      // Playwright matches names by substring and ignores case unless told otherwise, so `exact`
      // keeps out a button whose longer name merely contains this word.
      await shown.getByRole('button', { name: button, exact: true }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-sub-title')).toHaveText(WAITING_TEXT[language]);
      // A count of zero also holds before any answer has arrived, so this check means something
      // only after the alert above has shown.
      await expect(shown.locator('app-directory-card')).toHaveCount(0);
    });
  }
});

test.describe('The member’s account on Profile', () => {
  test('Download my data saves the own record and family as a JSON file', async ({
    page,
    signIn,
  }) => {
    const session = await signIn();
    await openProfile(page);
    // The wait starts before the click; started afterwards, it could miss a download that begins
    // at once.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download my data' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('my-data.json');
    const saved = JSON.parse(readFileSync(await file.path(), 'utf8')) as {
      member: { id: number };
      family: { user_id: number }[];
    };
    expect(saved.member.id).toBe(session.member['id']);
    // `every` is true for an empty list, so without this line a file with no relatives would pass
    // the next check.
    expect(saved.family.length).toBeGreaterThan(0);
    expect(saved.family.every((relative) => relative.user_id === saved.member.id)).toBe(true);
  });

  test('Delete my account asks first, then ends at login and the old token fails', async ({
    page,
    request,
    signIn,
  }) => {
    const { token, member } = await signIn(uniquePhone());
    // Sends the same request with the same token each time it is called, so a change from 200 to
    // 401 comes from the deletion between the calls.
    const profile = () =>
      request.get(`${BACKEND_URL}/app/get-profile`, {
        params: { id: String(member['id']) },
        headers: { Authorization: `Bearer ${token}` },
      });
    await openProfile(page);
    await page.getByRole('button', { name: 'Delete my account' }).click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Delete your account?');
    await question.getByRole('button', { name: 'Cancel' }).click();
    // The first alert must be gone before the button is pressed again, or the next `ion-alert`
    // locator could still find the old one.
    await expect(question).toHaveCount(0);
    expect((await profile()).status()).toBe(200);

    await page.getByRole('button', { name: 'Delete my account' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect((await profile()).status()).toBe(401);
    expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBeNull();
  });
});
