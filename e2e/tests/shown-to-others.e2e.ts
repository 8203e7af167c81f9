/*
 * Checks that a member's choice of hidden fields holds in the profile form, in the backend's
 * search answer and on the directory card. Each of the first two tests gives its member a surname
 * made from a fresh phone number, so a search by name can be expected to find that member alone.
 * The profile is changed through the form in one test and straight through the backend in the
 * other, and a different member then searches. The last test replaces the search answer to see how
 * a refusal is worded in Hindi.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { answerWith } from '../support/answers';
import { approveMember } from '../support/approval';
import { expect, requestSession, test, uniquePhone, type Session } from '../support/fixtures';
import { BACKEND_URL } from '../support/ports';
import { answerNoEvents, closeAlert } from '../support/screens';
import { openHome } from './directory-helpers';

/** A surname no other member holds: the phone's digits as letters. */
const surnameOf = (phone: string) =>
  [...phone].map((digit) => String.fromCharCode(97 + Number(digit))).join('');

const shownSwitch = (page: Page, field: string) =>
  page.getByRole('switch', { name: `${field}: shown to other members`, exact: true });

/**
 * Asks the backend directly as the given member, which shows what the answer itself contains and
 * not just what a card chooses to draw.
 */
async function searchApi(request: APIRequestContext, session: Session, query: string) {
  const answer = await request.get(`${BACKEND_URL}/search`, {
    params: { query },
    headers: { Authorization: `Bearer ${session.token}` },
  });
  return ((await answer.json()) as { data: Record<string, unknown>[] }).data;
}

async function searchTab(page: Page, query: string): Promise<void> {
  await openHome(page);
  await page.locator('ion-tab-button[tab="tab2"]').click();
  const field = page.locator('app-tab2 ion-input input');
  await field.fill(query);
  await field.press('Enter');
}

test.beforeEach(({ page }) => answerNoEvents(page));

test.describe('what other members see', () => {
  test('a new member shows contacts and keeps dates; a turned switch is saved and leaves the search', async ({
    page,
    request,
    signIn,
  }) => {
    const phone = uniquePhone();
    const name = `Kusum ${surnameOf(phone)}`;
    const session = await signIn(phone);
    await page.goto('/');
    await page.locator('ion-tab-button[tab="tab5"]').click();
    // These checks come before any edit, so they see the defaults: contacts shown, dates kept
    // back.
    for (const field of ['Phone Number', 'Email Address', 'Address']) {
      await expect(shownSwitch(page, field)).toBeChecked();
    }
    await expect(shownSwitch(page, 'Date of Birth')).not.toBeChecked();
    await expect(shownSwitch(page, 'Marriage Anniversary')).not.toBeChecked();
    // Outside editing the switch shows its state but cannot be turned.
    await expect(shownSwitch(page, 'Phone Number')).toBeDisabled();

    await page.getByRole('button', { name: 'Edit profile' }).click();
    await page.locator('app-tab5').getByLabel('Full Name', { exact: true }).fill(name);
    // A click flips the switch, so the phone goes from shown to hidden and the birth date from
    // hidden to shown. Address is left alone to prove that saving does not disturb the others.
    await shownSwitch(page, 'Phone Number').click();
    await shownSwitch(page, 'Date of Birth').click();
    await page.getByRole('button', { name: 'Save profile' }).click();
    await closeAlert(page);

    // The app starts on Home.
    await page.reload();
    await page.locator('ion-tab-button[tab="tab5"]').click();
    await expect(shownSwitch(page, 'Phone Number')).not.toBeChecked();
    await expect(shownSwitch(page, 'Date of Birth')).toBeChecked();
    await expect(shownSwitch(page, 'Address')).toBeChecked();

    const other = await requestSession(request, uniquePhone());
    await approveMember(request, session.member['id']);
    await approveMember(request, other.member['id']);
    // An empty rest means there was at most one hit, so the phone check below concerns the right
    // member.
    const [hit, ...rest] = await searchApi(request, other, name);
    expect(rest).toEqual([]);
    expect(hit).not.toHaveProperty('phone');
    // Leaving the number out of the hit is not enough: searching for the number must not lead to
    // its owner either.
    expect(await searchApi(request, other, phone)).toEqual([]);
  });

  test('a directory card shows no link, line or cell for a hidden field', async ({
    page,
    request,
    signIn,
  }) => {
    const phone = uniquePhone();
    const name = `Hemant ${surnameOf(phone)}`;
    const member = await requestSession(request, phone);
    // The hidden fields are given real values where the card could show them, so their absence
    // later comes from hiding and not from an empty profile.
    const saved = await request.post(`${BACKEND_URL}/app/complete-profile`, {
      headers: { Authorization: `Bearer ${member.token}` },
      data: {
        id: member.member['id'],
        full_name: name,
        email: 'hemant@example.org',
        address: '3, Bapu Bazar, Jaipur',
        occupation: 'Jeweller',
        married: 'Married',
        age: '1980-03-04',
        anni: '2005-05-06',
        hidden_fields: ['phone', 'address', 'age', 'dob', 'anni'],
      },
    });
    expect(saved.ok()).toBeTruthy();
    await approveMember(request, member.member['id']);

    await signIn();
    await searchTab(page, name);
    const card = page.locator('app-directory-card');
    // Waiting for the one card comes first, because the zero counts below would also pass on a
    // page that has not drawn its results.
    await expect(card).toHaveCount(1);
    await expect(card.getByRole('link', { name: 'hemant@example.org' })).toBeVisible();
    await expect(card.locator('a.call')).toHaveCount(0);
    await expect(card.locator('.address')).toHaveCount(0);
    // An array must match in number and order, so a cell for either date would fail here.
    await expect(card.locator('dt')).toHaveText(['Occupation', 'Married']);
  });

  test('a search past the cap shows the refusal in Hindi', async ({ page, signIn }) => {
    await signIn();
    // Init scripts run ahead of the app's own on each load, so this must be registered before
    // searchTab opens the app.
    await page.addInitScript(() => localStorage.setItem('appLanguage', 'hi'));
    // Comparing the path alone matches the search whatever its query string. The answer carries an
    // English message and a reason, so the Hindi sentence has to be supplied by the app.
    await page.route(
      (url) => url.pathname === '/search',
      (route) =>
        answerWith(
          route,
          {
            status: 429,
            message:
              'You have searched the directory many times in a short while. Please try again in a minute.',
            data: { reason: 'search_cap_minute' },
          },
          429,
        ),
    );
    await searchTab(page, 'Jain');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'आपने थोड़े समय में निर्देशिका में कई बार खोजा है। कृपया एक मिनट बाद फिर से प्रयास करें।',
    );
  });
});
