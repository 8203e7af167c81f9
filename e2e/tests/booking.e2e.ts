/*
 * Opens the booking screen without signing in and checks its two offers: the list of contacts and
 * the form to download. The downloaded file is compared with the PDF in the app's assets, so the
 * test follows any new edition of the form.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '../support/fixtures';
import { openFromStart } from '../support/navigation';

const PACKAGED_FORM = join(__dirname, '../../src/assets/docs/bookingform.pdf');

test.describe('booking form', () => {
  test('lists the booking contacts without a session', async ({ page }) => {
    await openFromStart(page, '/booking');
    await expect(page.getByText('Booking Contact Details')).toBeVisible();
    await expect(page.locator('.contact-name')).toHaveCount(4);
    await expect(page.getByText('Shri Subhash Jain (Dharamshala)')).toBeVisible();
    await expect(page.getByText('9000020001')).toBeVisible();
    // The numbers are expected as plain text, so a contact turned into a call link fails here.
    await expect(page.locator('a[href^="tel:"]')).toHaveCount(0);
  });

  test('the button downloads the packaged PDF and says so', async ({ page }) => {
    await openFromStart(page, '/booking');
    // Waiting starts before the click; a download that began before the listener was attached
    // would be missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download Booking Form' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('bookingform.pdf');
    const saved = readFileSync(await download.path());
    // The signature check proves that the file is a PDF at all, and the comparison below that
    // every byte arrived unchanged.
    expect(saved.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(saved.equals(readFileSync(PACKAGED_FORM))).toBe(true);

    await expect(
      page.locator('ion-toast').getByText('Booking form download started.'),
    ).toBeVisible();
    // The toast disappears again, so the same words must also stand in the page's status element.
    await expect(page.locator('.download-status')).toHaveText('Booking form download started.');
  });
});
