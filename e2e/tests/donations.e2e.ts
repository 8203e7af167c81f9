/*
 * Takes a donation through the member app: pledge, QR code, claim by the member, confirmation by
 * the temple and receipt. The member's steps run in the browser, while the confirmation goes
 * straight to the console API. The pledge's id, reference and link come from the backend's answer
 * and tie the later steps to this one gift. A second test replaces the settings answer to see the
 * screen when donations are not set up.
 */
import { readFileSync } from 'node:fs';

import { upiQrDataUrl } from '../../src/app/models/upi-qr';
import { signInApprover } from '../support/approval';
import { expect, test } from '../support/fixtures';
import { openFromStart } from '../support/navigation';
import { BACKEND_URL } from '../support/ports';

// A demo member whom no other browser test gives or changes anything for.
const DONOR_PHONE = '9000000003';

function yesterday(): string {
  // toISOString gives the date in UTC. Going back 24 hours keeps it from being a future date in
  // India: at 20:00 UTC on 5 March it is already 6 March there, and this returns 4 March.
  const day = new Date(Date.now() - 24 * 60 * 60 * 1000);
  return day.toISOString().slice(0, 10);
}

test.describe('donations', () => {
  test('a gift goes from the pledge and its QR code to the claim, the confirmation and the receipt', async ({
    page,
    context,
    request,
    signIn,
  }) => {
    // Reading the clipboard back after Copy UPI link needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(DONOR_PHONE);
    await openFromStart(page, '/tabs/tab1');
    await page.locator('.feature-tiles ion-col', { hasText: 'Donate' }).click();
    await expect(page).toHaveURL(/\/donate$/);

    await page.locator('ion-select.fund-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'General' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Amount in rupees' }).fill('1101');
    // Nine characters, with the closing letter missing, so the form has to refuse it.
    await page.getByRole('textbox', { name: 'PAN (optional)' }).fill('abcde1234');
    // Recording starts before Continue is pressed, so the empty list below shows that the refused
    // form sent no pledge, beyond merely showing a message.
    const pledges: string[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && sent.url().endsWith('/app/donations'))
        pledges.push(sent.url());
    });
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Please enter a PAN of five letters')).toBeVisible();
    expect(pledges).toEqual([]);

    await page.getByRole('textbox', { name: 'PAN (optional)' }).fill('abcde1234f');
    // Set up before the click so that a quick answer is not missed. The method is checked as well
    // as the address, so only the answer to a new pledge counts.
    const answering = page.waitForResponse(
      (answer) => answer.request().method() === 'POST' && answer.url().endsWith('/app/donations'),
    );
    await page.getByRole('button', { name: 'Continue' }).click();
    const pledgeAnswer = await answering;
    // The PAN was typed in lower case and must leave the app in upper case.
    expect(JSON.parse(pledgeAnswer.request().postData() ?? '{}')).toMatchObject({
      amount: 1101,
      pan: 'ABCDE1234F',
    });
    const pledge = (
      (await pledgeAnswer.json()) as { data: { id: number; reference: string; upi_link: string } }
    ).data;

    await expect(page.locator('.pledge-reference')).toHaveText(pledge.reference);
    await expect(page.locator('.pledge-amount')).toHaveText('₹1,101');
    await expect(page.locator('.pledge-fund')).toHaveText('General');
    const qr = page.getByRole('img', { name: 'QR code of the UPI payment' });
    // The expected image is built here from the link in the backend's answer, so a QR code for a
    // different link or amount would not match.
    await expect(qr).toHaveAttribute('src', await upiQrDataUrl(pledge.upi_link));
    const box = await qr.boundingBox();
    // A missing box counts as width 0 and fails, as does a code drawn narrower than 240 pixels.
    expect(box?.width ?? 0).toBeGreaterThanOrEqual(240);
    await page.getByRole('button', { name: 'Copy UPI link' }).click();
    // The copy may finish a moment after the click, so the clipboard is read until it holds the
    // link.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(pledge.upi_link);
    await expect(
      page.getByText('The temple confirms your gift against its bank statement'),
    ).toBeVisible();

    await page
      .getByRole('textbox', { name: 'UPI transaction id (optional)' })
      .fill('UTR1234567890');
    const claiming = page.waitForResponse((answer) =>
      answer.url().endsWith('/app/donations/claim'),
    );
    await page.getByRole('button', { name: 'I have paid' }).click();
    const claimed = (await (await claiming).json()) as {
      data: { state: string; upi_txn_id: string };
    };
    expect(claimed.data).toMatchObject({ state: 'claimed', upi_txn_id: 'UTR1234567890' });
    await expect(page.locator('.pledge-claimed')).toBeVisible();

    await page.locator('ion-button', { hasText: 'My donations' }).click();
    // The reference picks out this gift among any the member made in earlier runs. The locator is
    // looked up afresh at each use, so it still serves after the screen is reopened.
    const gift = page.locator(`ion-card.gift[data-reference="${pledge.reference}"]`);
    await expect(gift.locator('.gift-state')).toHaveText('Paid, awaiting confirmation');
    await expect(gift.locator('.gift-amount')).toHaveText('₹1,101');
    // A claim is only the member's word, so no receipt may be offered before the confirmation.
    await expect(gift.getByRole('button', { name: 'Download receipt' })).toHaveCount(0);

    // The approver acts through the API with separate headers, which leaves the member signed in
    // on the page.
    const headers = await signInApprover(request);
    const confirmed = await request.post(
      `${BACKEND_URL}/console/api/donations/${pledge.id}/confirm`,
      {
        headers,
        data: { received_date: yesterday(), mode: 'upi', payment_reference: 'UTR1234567890' },
      },
    );
    expect(confirmed.ok(), await confirmed.text()).toBeTruthy();
    const receiptNumber = ((await confirmed.json()) as { data: { receipt_number: string } }).data
      .receipt_number;

    // The confirmation happened outside the page, so the list is opened again to show the new
    // state.
    await openFromStart(page, '/my-donations');
    await expect(gift.locator('.gift-state')).toHaveText('Received');
    await expect(gift).toContainText(`Receipt ${receiptNumber}`);
    const downloading = page.waitForEvent('download');
    await gift.getByRole('button', { name: 'Download receipt' }).click();
    const download = await downloading;
    // The receipt number contains a slash, which is a hyphen in the name of the file.
    expect(download.suggestedFilename()).toBe(`receipt-${receiptNumber.replace('/', '-')}.pdf`);
    const saved = readFileSync(await download.path());
    expect(saved.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  test('donations not set up on the server get a message of the app in place of the form', async ({
    page,
    signIn,
  }) => {
    // The route is in place before the screen is opened. Its message differs from the text
    // expected below, which shows that the app puts its own words in place of the server's.
    await page.route('**/app/donation-settings', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ status: 503, message: 'Donations are not set up.', data: null }),
      }),
    );
    await signIn(DONOR_PHONE);
    await openFromStart(page, '/donate');
    await expect(page.getByRole('alert')).toHaveText(
      'Donations from the app are not available yet. Please ask the temple office.',
    );
    // The message alone is not enough: the form's button must be gone, so that no pledge can be
    // started.
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  });
});
