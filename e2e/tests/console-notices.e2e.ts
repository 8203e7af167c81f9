/*
 * Checks that publishing an event or a news item with Notify members ticked leads to an entry on
 * the Notices screen. The publish helper saves one item of either kind and returns its path; the
 * test calls it once without a time and once with one years ahead, then compares the two notices.
 * A shared stamp in both titles picks them out from those of other tests.
 */
import { Page } from '@playwright/test';

import { openConsoleScreen, signInToConsole } from '../support/console';
import { expect, test } from '../support/fixtures';
import { COMMITTEE_PHONES } from '../support/ports';

/**
 * The fourth committee number; the tests that take the first three from the same list sign in with
 * others.
 */
const NOTIFIER = COMMITTEE_PHONES[3];

// The committee's browser keeps the temple's time, in which Send at is typed.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The feed name is also the wording of the link, as in New event or New news item. An empty sendAt
 * leaves that field untouched, so the notice is due at once.
 */
async function publish(page: Page, feed: 'event' | 'news item', title: string, sendAt = '') {
  await openConsoleScreen(page, feed === 'event' ? 'Events' : 'News');
  await page.getByRole('link', { name: `New ${feed}` }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill(title);
  // Without exact, the label Date would also match any longer label containing that word.
  await page
    .getByLabel(feed === 'event' ? 'Start date' : 'Date', { exact: true })
    .fill('2031-09-20');
  await expect(page.getByRole('checkbox', { name: 'Notify members' })).toBeChecked();
  if (sendAt) await page.getByLabel('Send at').fill(sendAt);
  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(page.locator('console-feed-edit').getByRole('status')).toHaveText(/ saved\.$/);
  await expect(page).toHaveURL(/\/console\/(events|news)\/\d+$/);
  return new URL(page.url()).pathname;
}

test('items published with Notify members ticked show on Notices, sent now or waiting for their time', async ({
  page,
}) => {
  const stamp = Date.now();
  await signInToConsole(page, NOTIFIER);
  const eventPath = await publish(page, 'event', `Shanti Vidhan ${stamp}`);
  // Once saved, the item offers to notify again, and that box starts unticked, so saving once more
  // does not by itself ask for a second notice.
  await expect(page.getByRole('checkbox', { name: 'Notify members again' })).not.toBeChecked();
  await expect(page.getByLabel('Send at')).toHaveCount(0);
  await publish(page, 'news item', `Rath Yatra route ${stamp}`, '2031-09-20T09:30');

  await openConsoleScreen(page, 'Notices');
  const notices = page.locator('console-notices ion-card.notice');
  const later = notices.filter({ hasText: `Rath Yatra route ${stamp}` });
  const now = notices.filter({ hasText: `Shanti Vidhan ${stamp}` });
  const titles = notices.locator('ion-card-title');
  await expect(later).toBeVisible();
  // Newest first; other tests may publish in between.
  expect(
    (await titles.allTextContents())
      .map((title) => title.trim())
      .filter((title) => title.endsWith(String(stamp))),
  ).toEqual([`Rath Yatra route ${stamp}`, `Shanti Vidhan ${stamp}`]);
  // Both Sep and Sept are accepted, as the short month name depends on the browser's locale data.
  await expect(later.locator('.send-at')).toHaveText(/^20 Sept? 2031, 9:30 am IST$/);
  await expect(later.locator('.sent-at')).toHaveText('Waiting');
  // The notice goes out as soon as the backend gets to it.
  await expect(async () => {
    // Each attempt refreshes the list and then waits only half a second, so a notice not yet sent
    // leads to another refresh and not to one long wait on old data.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(now.locator('.sent-at')).toHaveText(/ IST$/, { timeout: 500 });
  }).toPass();
  // How many devices there are is left open; only a plain count has to be shown.
  await expect(now.locator('.devices')).toHaveText(/^\d+$/);
  await expect(now.locator('.failures')).toHaveText('0');

  await now.getByRole('link', { name: 'Event' }).click();
  await expect(page).toHaveURL(new RegExp(`${eventPath}$`));
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue(`Shanti Vidhan ${stamp}`);
});
