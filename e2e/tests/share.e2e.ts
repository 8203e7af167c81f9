/*
 * Checks sharing from the details pages of events and news, and what happens when a shared link is
 * opened. Sharing is followed along three ways: copying the link, the browser's Web Share function
 * and WhatsApp. The expected addresses for the made-up records come from recordPath, the same
 * helper that opens them, so a test compares what was shared with what it visited. The signed-out
 * case stands outside the group whose beforeEach signs in.
 */
import { Page } from '@playwright/test';

import { expect, test, uniquePhone } from '../support/fixtures';
import { recordPath } from '../support/navigation';
import { TEST_OTP } from '../support/ports';

/**
 * The name mixes a slash, colon, percent sign, quotes, question mark and Devanagari, and the
 * description has an ampersand. Several of these have a meaning of their own in a URL and would
 * cut or change the link if they were not encoded.
 */
const event = {
  id: 91,
  name: 'Rath Yatra / रथ यात्रा: 100% "joy"?',
  start_date: '2027-02-14',
  description: 'From the mandir at 8 & back by noon',
};
const news = { id: 92, title: 'Winter timings', created_at: '2024-01-05', content: '<p>6 AM</p>' };

/**
 * Opens the first card of the events tab and returns its title. The title is read before the
 * click, and the wait at the end makes sure that the details page shows that same event.
 */
async function openFirstEvent(page: Page): Promise<string> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await page.locator('ion-tab-button[tab="tab4"]').click();
  const card = page.locator('app-tab4 app-event-card').first();
  const name = (await card.locator('ion-card-title').textContent())?.trim() ?? '';
  await card.click();
  await expect(page.locator('app-event-details ion-card-title')).toHaveText(name);
  return name;
}

test.describe('sharing an item', () => {
  test.describe('signed in', () => {
    // Without these permissions the browser could refuse the clipboard access that the test needs
    // to read the link back.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
    test.beforeEach(async ({ signIn }) => {
      await signIn();
    });

    test('without Web Share the link is copied, and opened fresh it shows the item', async ({
      page,
      context,
    }) => {
      const name = await openFirstEvent(page);
      const details = page.locator('app-event-details');
      await details.getByRole('button', { name: 'Copy link' }).click();
      await expect(details.locator('.share-status')).toHaveText('Link copied');
      const link = await page.evaluate(() => navigator.clipboard.readText());
      expect(link.startsWith(`${new URL(page.url()).origin}/event-details/`)).toBe(true);

      // A new page in the same context shares cookies and local storage with the first but none of
      // its memory. The event shown there must therefore come from the link.
      const fresh = await context.newPage();
      await fresh.goto(link);
      await expect(fresh.locator('app-event-details ion-card-title')).toHaveText(name);
      expect(new URL(fresh.url()).pathname).toBe(new URL(link).pathname);
      // The back button still leads into the app.
      await fresh.locator('app-event-details ion-back-button').click();
      await expect(fresh).toHaveURL(/\/tabs\/tab4$/);
    });

    test('Web Share gets the title, the date as shown and the link', async ({ page }) => {
      // Init scripts run before the page's own, so this has to be registered before goto for the
      // app to find the replacement. The calls are kept on window because the function runs in the
      // browser, where the test cannot be reached directly.
      await page.addInitScript(() => {
        const shared: ShareData[] = [];
        Object.assign(window, { shared });
        navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
      });
      await page.goto(recordPath('news-details', news));
      const details = page.locator('app-news-details');
      await expect(details.locator('ion-card-subtitle')).toHaveText('Jan 5, 2024');
      await details.getByRole('button', { name: 'Share', exact: true }).click();
      // Polls because the share may follow the click with a delay. The whole array is compared, so
      // a second call would fail as well.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
        .toEqual([
          {
            title: 'Winter timings',
            text: 'Winter timings\nJan 5, 2024',
            url: new URL(recordPath('news-details', news), page.url()).href,
          },
        ]);
      await expect(details.locator('.share-status')).toHaveText('');
    });

    test('Share on WhatsApp opens wa.me with the message', async ({ page, context }) => {
      await context.route('https://wa.me/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
      );
      await page.goto(recordPath('event-details', event));
      // The wait begins before the click and is awaited after it; otherwise the new page could
      // open unnoticed.
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Share on WhatsApp' }).click();
      const chat = await popup;
      await chat.waitForURL(/^https:\/\/wa\.me\//);
      const address = new URL(chat.url());
      expect(address.pathname).toBe('/');
      // The message has three lines: name, date and link. The stored 2027-02-14 must read 14
      // February 2027, and searchParams has already undone the encoding.
      expect(address.searchParams.get('text')).toBe(
        `${event.name}\n14 February 2027\n${new URL(recordPath('event-details', event), page.url()).href}`,
      );
    });
  });

  test('signed out, a shared link asks for sign-in and then opens the item', async ({ page }) => {
    await page.goto(recordPath('event-details', event));
    await expect(page).toHaveURL(/\/login\?next=/);
    await page.getByRole('textbox', { name: 'Mobile number' }).fill(uniquePhone());
    await page.getByRole('button', { name: 'SEND OTP' }).click();
    // Just the first box is clicked and the code is then typed as keystrokes, so placing the later
    // digits is up to the form.
    await page.locator('input[name="otpDigit1"]').click();
    await page.keyboard.type(TEST_OTP);
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(page.locator('app-event-details ion-card-title')).toHaveText(event.name);
    // The path must come through the sign-in with its encoding intact, as the next parameter
    // carried it there and back.
    expect(new URL(page.url()).pathname).toBe(recordPath('event-details', event));
  });

  test('other paths still open Home on a fresh start', async ({ page, signIn }) => {
    await signIn();
    // A plain tab path is not kept at a fresh start, unlike a shared link, which is why
    // openFirstEvent reaches its tab by a click.
    await page.goto('/tabs/tab3');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });
});
