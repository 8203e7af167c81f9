/*
 * Browser tests of the login screen's code entry, a row of inputs named otpDigit1, otpDigit2 and
 * so on, filled by pasting, by a browser fill and by typing. The tests reach the boxes through
 * openCodeEntry with a number from uniquePhone, then check values with expectBoxes and, where it
 * matters, the focus. For six boxes, announceSixDigits first puts routes between page and backend.
 * That has to happen before the code is requested, because the announced length arrives in the
 * answer to that request.
 */
import { Page, Route } from '@playwright/test';

import { expect, test, uniquePhone } from '../support/fixtures';
import { TEST_OTP } from '../support/ports';
import { closeAlert } from '../support/screens';
import { cutOffTexts, setTextScale } from '../support/text-fit';

/**
 * Boxes count from 1 while the digits of a code count from 0, so box 3 holds TEST_OTP[2].
 */
const box = (page: Page, number: number) => page.locator(`input[name="otpDigit${number}"]`);

async function openCodeEntry(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(uniquePhone());
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await expect(box(page, 1)).toBeVisible();
  // Until the overlay is down the send is in flight, and a tap on Verify joins it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function expectBoxes(page: Page, digits: string): Promise<void> {
  // The count comes first, so an extra box left empty fails here; the loop alone would not look
  // past the last digit.
  await expect(page.locator('input[name^="otpDigit"]')).toHaveCount(digits.length);
  for (const [index, digit] of [...digits].entries()) {
    await expect(box(page, index + 1)).toHaveValue(digit);
  }
}

/** A real paste: the text on the clipboard, then the paste keys in the box. */
async function paste(page: Page, number: number, text: string): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the text is handed
  // over as an argument. Writing needs the clipboard permission granted for the whole group below.
  await page.evaluate((clip) => navigator.clipboard.writeText(clip), text);
  await box(page, number).focus();
  await page.keyboard.press('ControlOrMeta+V');
}

/** The backend announces six-digit codes; a six-digit code it is sent stands for the test code. */
async function announceSixDigits(page: Page, sentCodes: unknown[]): Promise<void> {
  await page.route('**/app/send-otp', async (route: Route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data?: Record<string, unknown> };
    // The real answer keeps its status and headers, and only otp_length in its data is replaced,
    // so the send itself still takes place on the backend.
    await route.fulfill({
      response: answer,
      json: { ...body, data: { ...body.data, otp_length: 6 } },
    });
  });
  await page.route('**/app/verify_otp', (route: Route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    // The code is noted as the app sent it, before the swap on the way to the backend. A test can
    // then check what was entered although the backend sees only TEST_OTP.
    sentCodes.push(body['otp']);
    return route.continue({ postData: JSON.stringify({ ...body, otp: Number(TEST_OTP) }) });
  });
}

test.describe('the code boxes', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a code pasted into the first box fills every box and signs in', async ({ page }) => {
    await openCodeEntry(page);
    await paste(page, 1, TEST_OTP);
    await expectBoxes(page, TEST_OTP);
    await expect(box(page, 4)).toBeFocused();
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('a code pasted into the third box, with signs around it, fills the boxes from the first', async ({
    page,
  }) => {
    await openCodeEntry(page);
    // For a code 1234 the pasted text would be a space, 12-34 and a line break. The signs must be
    // dropped, and the digits must start at box 1 although the paste happens in box 3.
    await paste(page, 3, ` ${TEST_OTP.slice(0, 2)}-${TEST_OTP.slice(2)}\n`);
    await expectBoxes(page, TEST_OTP);
  });

  test('a code the browser fills into the first box at once goes into every box', async ({
    page,
  }) => {
    await openCodeEntry(page);
    // fill sets the whole value in one step without key presses, so a single input event carries
    // all the digits.
    await box(page, 1).fill(TEST_OTP);
    await expectBoxes(page, TEST_OTP);
  });

  test('fast typing steps through the boxes; Backspace and the arrow keys keep working', async ({
    page,
  }) => {
    await openCodeEntry(page);
    await box(page, 1).click();
    await page.keyboard.type(TEST_OTP);
    await expectBoxes(page, TEST_OTP);
    await expect(box(page, 4)).toBeFocused();

    // Backspace empties the last box, then steps back to the third, which keeps its digit
    // until a third Backspace.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(box(page, 4)).toHaveValue('');
    await expect(box(page, 3)).toHaveValue(TEST_OTP[2]);
    await expect(box(page, 3)).toBeFocused();
    await page.keyboard.press('Backspace');
    await expect(box(page, 3)).toHaveValue('');
    await expect(box(page, 2)).toHaveValue(TEST_OTP[1]);

    // A tap on a box and a digit there replaces its digit and moves on.
    await box(page, 1).click();
    await page.keyboard.type('9');
    await expect(box(page, 1)).toHaveValue('9');
    await expect(box(page, 2)).toBeFocused();
    // Shift+Tab and Tab go back to box 1 and forward again, leaving the focus on box 2. The
    // remaining digits are typed from there, so a code 1234 would end as 9234.
    await page.keyboard.press('Shift+Tab');
    await expect(box(page, 1)).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.type(TEST_OTP.slice(1));
    await expectBoxes(page, `9${TEST_OTP.slice(1)}`);

    await expect(page.getByRole('textbox', { name: 'OTP digit 3' })).toBeVisible();
  });

  test('six announced digits give six boxes, their line and message, and a pasted code signs in', async ({
    page,
  }) => {
    const sentCodes: unknown[] = [];
    await announceSixDigits(page, sentCodes);
    await openCodeEntry(page);
    await expect(page.getByText('We have sent a 6 digit OTP on your mobile')).toBeVisible();
    await expect(page.locator('input[name^="otpDigit"]')).toHaveCount(6);
    // Pressed with all boxes empty, this must bring up the message and send nothing; the single
    // entry expected in sentCodes at the end covers that too.
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    expect(await closeAlert(page)).toBe('Please enter all 6 digits of the OTP.');

    await paste(page, 2, '482193');
    await expectBoxes(page, '482193');
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // The comparison is strict about type: the app has to send the number 482193, not the string.
    expect(sentCodes).toEqual([482193]);
  });

  test('six boxes at the largest text size fit the card with every text whole', async ({
    page,
  }) => {
    await announceSixDigits(page, []);
    await setTextScale(page, 200);
    await openCodeEntry(page);
    await expect(page.locator('input[name^="otpDigit"]')).toHaveCount(6);
    // Text measured before the fonts have loaded would have the widths of a fallback font. The
    // callback returns undefined so that the font set itself is not passed back to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await expect.poll(() => cutOffTexts(page, 'app-login')).toEqual([]);
    const card = await page.locator('app-login ion-card').boundingBox();
    for (let number = 1; number <= 6; number += 1) {
      const digitBox = await box(page, number).boundingBox();
      // boundingBox gives null for an element that is not visible; the expression is then null and
      // fails toBe(true). With a card from 20 to 340, a box at 300 that is 40 wide just fits.
      expect(digitBox && card && digitBox.x + digitBox.width <= card.x + card.width).toBe(true);
      expect(digitBox && card && digitBox.x >= card.x).toBe(true);
    }
  });
});
