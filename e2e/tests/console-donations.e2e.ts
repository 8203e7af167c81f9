/*
 * Runs the finance side of the console against its backend: one test takes a cash gift from entry
 * to cancellation and the yearly exports, the other matches a bank statement to a pledge made
 * through the app's API. Both sign in with FINANCE_PHONE and work through the Donations screen,
 * where they find their own gift again by receipt number or reference. Values built from the clock
 * tell a run's data from what earlier runs left behind.
 */
import { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { openConsoleScreen, signInToConsole } from '../support/console';
import { expect, requestSession, test } from '../support/fixtures';
import { CONSOLE_BACKEND_URL, DEMO_PHONE, FINANCE_PHONE } from '../support/ports';

// The browser runs on Indian time, the same zone in which the second test works out today's date.
test.use({ timezoneId: 'Asia/Kolkata' });
// Both tests sign in to the console with the one number that holds the finance role.
test.describe.configure({ mode: 'serial' });

async function choose(screen: Locator, label: string, option: string): Promise<void> {
  // The options open in a popover that is looked up on the page, not inside the given screen.
  // Waiting until it is gone keeps it from catching the next click.
  const page = screen.page();
  await screen.locator(`ion-select[label="${label}"]`).click();
  await page.locator('ion-popover ion-radio', { hasText: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function downloaded(page: Page, button: string): Promise<{ name: string; bytes: Buffer }> {
  // The wait starts before the click; a download that began at once would otherwise be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('link', { name: button }).click();
  const download = await downloading;
  return { name: download.suggestedFilename(), bytes: readFileSync(await download.path()) };
}

test('the finance role enters a cash gift, downloads its receipt, cancels it and exports Form 10BD', async ({
  page,
  request,
}) => {
  // The number signs up as a member first; the committee and finance roles go by its number.
  await requestSession(request, FINANCE_PHONE, CONSOLE_BACKEND_URL);
  await signInToConsole(page, FINANCE_PHONE);
  await openConsoleScreen(page, 'Donations');
  const register = page.locator('console-donations');
  await expect(register.locator('ion-card.trust ion-card-title')).not.toBeEmpty();
  await expect(register.locator('.finance-needed')).toHaveCount(0);

  await register.getByRole('link', { name: 'Enter a gift' }).click();
  const entry = page.locator('console-gift-entry');
  await choose(entry, 'Fund', 'General');
  await entry.getByRole('spinbutton', { name: 'Amount (₹)' }).fill('5001');
  // No payment mode is picked before this check, so the cash rule has to apply to the form as it
  // opens. The amount of 5,001 is above the limit.
  await expect(entry.locator('.cash-limit.applies')).toHaveText(
    'Cash above ₹2,000 is not eligible for 80G.',
  );
  await entry.getByRole('searchbox').fill('Anil Kumar');
  await entry.locator('.found ion-item', { hasText: 'Anil Kumar Patni' }).click();
  await expect(entry.locator('.chosen-name')).toHaveText('Anil Kumar Patni');
  // The last four digits of the clock go between the letters, padded so the length stays at ten: a
  // remainder of 42 gives ABCDE0042F. It is typed in lower case, yet the gifts file is later
  // searched for the upper-case form.
  const pan = `ABCDE${String(Date.now() % 10000).padStart(4, '0')}F`;
  await entry.getByRole('textbox', { name: "Donor's PAN (for 80G)" }).fill(pan.toLowerCase());
  await entry.getByRole('button', { name: 'Enter the gift' }).click();

  const gift = page.locator('console-donation');
  await expect(page).toHaveURL(/\/console\/donations\/\d+$/);
  const receiptNumber = gift.locator('.receipt-number');
  // A number such as 2025-26/0012 fits: a span of years, a slash and four digits. The steps below
  // rely on this shape for file names and for the year.
  await expect(receiptNumber).toHaveText(/^\d{4}-\d{2}\/\d{4}$/);
  const number = (await receiptNumber.textContent())?.trim() ?? '';
  await expect(gift.locator('.donor')).toHaveText('Anil Kumar Patni');
  await expect(gift.locator('.amount')).toHaveText('₹5,001');
  await expect(gift.locator('.eligibility')).toHaveText('Not eligible');

  const receipt = await downloaded(page, 'Download the receipt');
  // The slash becomes a hyphen in the file name, so 2025-26/0012 is saved as
  // receipt-2025-26-0012.pdf.
  expect(receipt.name).toBe(`receipt-${number.replace('/', '-')}.pdf`);
  expect(receipt.bytes.subarray(0, 5).toString()).toBe('%PDF-');

  await gift.getByRole('textbox', { name: 'Reason' }).fill('Entered twice by mistake');
  await gift.getByRole('button', { name: 'Cancel the gift' }).click();
  await expect(gift.getByRole('status')).toHaveText('Donation cancelled.');
  await expect(gift.locator('.state')).toHaveText('cancelled');
  await expect(gift.locator('.cancelled-reason')).toHaveText('Entered twice by mistake');
  // Cancelling must leave the receipt number on the gift; the search below still finds it by that
  // number.
  await expect(receiptNumber).toHaveText(number);

  await openConsoleScreen(page, 'Donations');
  await register.getByRole('searchbox').fill(number);
  const listed = register.locator('ion-item.gift', { hasText: number });
  await expect(listed.locator('.receipt-number')).toHaveText(number);
  await expect(listed.locator('ion-badge')).toHaveText('cancelled');

  // The first seven characters are the span of years, 2025-26 in 2025-26/0012. The export select
  // must already show it, as the test does not choose a year.
  const year = number.slice(0, 7);
  await expect(register.locator('ion-select.export-year')).toHaveText(new RegExp(year));
  const gifts = await downloaded(page, 'All gifts (CSV)');
  expect(gifts.name).toBe(`donations-${year}.csv`);
  expect(gifts.bytes.toString()).toContain(number);
  const form = await downloaded(page, 'Form 10BD (CSV)');
  expect(form.name).toBe(`form-10bd-${year}.csv`);
  // Cash above ₹2,000, and cancelled: in the gifts file, not in Form 10BD.
  expect(gifts.bytes.toString()).toContain(pan);
  // Checking the heading row first shows that the form was really produced; an empty file would
  // also lack the PAN.
  expect(form.bytes.toString()).toMatch(/^ID Code,.*Section Code/);
  expect(form.bytes.toString()).not.toContain(pan);
});

test('a bank statement is checked line by line, then its matched pledge is confirmed with a receipt', async ({
  page,
  request,
}) => {
  // The pledge is made directly over the API as the demo member, so the browser is only needed for
  // the finance role.
  const member = await requestSession(request, DEMO_PHONE, CONSOLE_BACKEND_URL);
  const headers = { Authorization: `Bearer ${member.token}` };
  const settings = await request.get(`${CONSOLE_BACKEND_URL}/app/donation-settings`, { headers });
  // Any fund will do, so the first is taken. With no funds at all, fund_id would drop out of the
  // JSON.
  const [fund] = ((await settings.json()) as { data: { funds: { id: number }[] } }).data.funds;
  const pledged = await request.post(`${CONSOLE_BACKEND_URL}/app/donations`, {
    headers,
    data: { fund_id: fund?.id, amount: 1101 },
  });
  // The second argument puts the backend's answer into the failure message.
  expect(pledged.ok(), await pledged.text()).toBeTruthy();
  const { reference } = ((await pledged.json()) as { data: { reference: string } }).data;
  // The en-CA format writes dates as 2025-03-07. The zone matters because at 20:00 UTC it is
  // already the next day in India.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());

  await signInToConsole(page, FINANCE_PHONE);
  await openConsoleScreen(page, 'Donations');
  await page.locator('console-donations').getByRole('link', { name: 'Bank statement' }).click();
  const bank = page.locator('console-bank-match');
  // The first line carries the pledge's reference and its amount, quoted because 1,101.00 contains
  // a comma. The second is interest without a reference, which must be passed over and not counted
  // as an error.
  await bank
    .getByRole('textbox', { name: 'Or paste the statement' })
    .fill(
      `Date,Narration,Ref No,Credit\n${today},UPI/${reference},UTR${Date.now()},"1,101.00"\n${today},Interest,,45.00\n`,
    );
  await bank.getByRole('button', { name: 'Check' }).click();
  // Given an array, toHaveText also checks the number and order of the rows, so exactly two
  // results are accepted, in the order of the statement.
  await expect(bank.locator('.match-rows tbody tr strong')).toHaveText(['Matches', 'Passed over']);
  await expect(bank.locator('.match-rows tbody tr').first()).toContainText(reference);
  await expect(bank.locator('.totals')).toHaveText(
    'Lines: 2 · matched: 1 · passed over: 1 · errors: 0',
  );
  await bank.getByRole('button', { name: 'Confirm matched gifts' }).click();
  await expect(bank.getByRole('status')).toHaveText('Gifts confirmed: 1.');

  await openConsoleScreen(page, 'Donations');
  const register = page.locator('console-donations');
  await register.getByRole('searchbox').fill(reference);
  const listed = register.locator('ion-item.gift', { hasText: reference });
  // Confirming the match is what moves the pledge to received and gives it a receipt number.
  await expect(listed.locator('ion-badge')).toHaveText('received');
  await expect(listed.locator('.receipt-number')).toHaveText(/^\d{4}-\d{2}\/\d{4}$/);
});
