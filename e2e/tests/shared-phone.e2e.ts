/*
 * Puts two members on one page in turn and checks that nothing of the first reaches the second, on
 * screen or in a saved profile. Both are set up through the backend; the first then fills the
 * search, profile and family screens and logs out while two kinds of answer are held back. A
 * recorder started in the page after that click collects the first member's texts that show, and
 * it must still be empty at the end. In between, the second member signs in through the login
 * screen, looks at the same screens and saves a change.
 */
import { APIRequestContext, Page } from '@playwright/test';

import {
  Session,
  expect,
  requestSession,
  storeSession,
  test,
  uniquePhone,
} from '../support/fixtures';
import { approveMember } from '../support/approval';
import { BACKEND_URL, TEST_OTP } from '../support/ports';
import { answerNoEvents, closeAlert } from '../support/screens';
import { holdAnswers } from '../support/settled';

/**
 * Keeps the strings that were sent next to the session, so the test can look for exactly what it
 * stored.
 */
interface Member {
  session: Session;
  profile: Record<string, string>;
  relative: string;
}

/** A member of the test's own, with a full profile and one relative, set up through the backend. */
async function createMember(
  request: APIRequestContext,
  profile: Record<string, string>,
  relative: string,
): Promise<Member> {
  const session = await requestSession(request, uniquePhone());
  const id = session.member['id'];
  const headers = { Authorization: `Bearer ${session.token}` };
  const saved = await request.post(`${BACKEND_URL}/app/complete-profile`, {
    headers,
    data: { id, ...profile },
  });
  // The answer's text is the failure message, so a refused post explains itself in the report.
  expect(saved.ok(), await saved.text()).toBeTruthy();
  const added = await request.post(`${BACKEND_URL}/add-member`, {
    headers,
    data: {
      id,
      members: [
        {
          full_name: relative,
          relation: 'Sister',
          gotra: 'Godha',
          gender: 'Female',
          married: 'unmarried',
          occupation: 'Student',
          age: '2004-02-02',
          user_id: id,
        },
      ],
    },
  });
  expect(added.ok(), await added.text()).toBeTruthy();
  await approveMember(request, id);
  return { session, profile, relative };
}

/**
 * Records, frame by frame, every one of the given texts that shows on screen: in the page's
 * text, in a visible field's value or in a visible picture's address.
 */
function watchForTexts(page: Page, texts: string[]): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the texts go in as an
  // argument.
  return page.evaluate((watched) => {
    const seen = new Set<string>();
    // Hanging the set on the window lets a later evaluate call read it. It lives as long as the
    // document: a full page load would drop both the set and the scanning loop.
    (window as unknown as { leakedTexts: Set<string> }).leakedTexts = seen;
    const scan = () => {
      // Screens can stay in the document while hidden, so fields and pictures count only when
      // displayed. Field values and picture addresses are read separately because innerText
      // contains neither.
      const visible = (selector: string) =>
        [...document.querySelectorAll(selector)].filter((element) => element.checkVisibility());
      const shown = [
        document.body.innerText,
        ...visible('input, textarea').map((field) => (field as HTMLInputElement).value),
        ...visible('img').map((image) => (image as HTMLImageElement).src),
      ].join('\n');
      // The match is case-sensitive and also finds a text inside a longer one. The parts were
      // joined with line breaks, so the end of one and the start of the next cannot form a false
      // match.
      for (const text of watched) if (shown.includes(text)) seen.add(text);
      requestAnimationFrame(scan);
    };
    // The first scan runs at once and each scan books the next frame, so this call returns without
    // waiting for the loop.
    scan();
  }, texts);
}

function leakedTexts(page: Page): Promise<string[]> {
  // A Set does not cross from the page to the test as a list, so it is spread into an array.
  return page.evaluate(() => [...(window as unknown as { leakedTexts: Set<string> }).leakedTexts]);
}

const profileField = (page: Page, label: string) =>
  page.locator('app-tab5').getByRole('textbox', { name: label, exact: true });

test.beforeEach(({ page }) => answerNoEvents(page));

test('a member who signs in after another on the same phone never sees anything of the first', async ({
  page,
  request,
}) => {
  const first = await createMember(
    request,
    {
      full_name: 'Amrita Alphonse',
      email: 'amrita.alphonse@example.org',
      phone: '9111100001',
      address: '11, Alpha Lane',
      occupation: 'Astronomer',
      gotra: 'Ajmera',
    },
    'Anjali Alphonse',
  );
  const second = await createMember(
    request,
    {
      full_name: 'Bhavesh Bakliwal',
      email: 'bhavesh@example.org',
      phone: '9222200002',
      address: '22, Beta Road',
      occupation: 'Baker',
      gotra: 'Badjatya',
    },
    'Bela Bakliwal',
  );

  // The first member, signed in as on a phone, leaves every screen with something to hold.
  await storeSession(page, first.session);
  await page.goto('/');
  await page.locator('ion-tab-button[tab="tab2"]').click();
  // The query stays in the field when the member leaves the tab, which gives the later check for
  // an empty field something to catch.
  await page.locator('app-tab2 ion-input input').fill('Alphonse');
  await page.locator('app-tab2').getByRole('button', { name: 'Search' }).click();
  await expect(page.locator('app-tab2 app-directory-card').first()).toContainText('Alphonse');
  await page.locator('ion-tab-button[tab="tab5"]').click();
  await expect(profileField(page, 'Full Name')).toHaveValue('Amrita Alphonse');
  await expect(page.locator('app-family-list')).toContainText('Anjali Alphonse');
  await page.getByRole('button', { name: 'Edit profile' }).click();
  // This edit is left unsaved. It is therefore not among the values of first.profile and needs its
  // own entry in the watched texts.
  await profileField(page, 'Occupation').fill('Astrologer');
  await page.locator('ion-tab-button[tab="tab1"]').click();
  // The first member's answers are held until the second member has asked for the code.
  const profileAnswers = await holdAnswers(page, '**/app/get-profile?*');
  const familyAnswers = await holdAnswers(page, '**/app/get-family?*');
  await page.locator('app-tab1 ion-header').getByRole('button', { name: 'Logout' }).click();
  await watchForTexts(page, [
    ...Object.values(first.profile),
    'Astrologer',
    first.relative,
    first.session.phone,
  ]);
  await expect(page).toHaveURL(/\/login$/);

  // The second member signs in through the login screen.
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(second.session.phone);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await page.locator('input[name="otpDigit1"]').click();
  await page.keyboard.type(TEST_OTP, { delay: 30 });
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  // The late answers arrive while the second member's session is starting, the moment when a
  // screen still accepting them would show the first member's data to the recorder.
  profileAnswers.release();
  familyAnswers.release();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);

  await page.locator('ion-tab-button[tab="tab2"]').click();
  await expect(page.locator('app-tab2 ion-input input')).toHaveValue('');
  await expect(page.locator('app-tab2 app-directory-card')).toHaveCount(0);

  await page.locator('ion-tab-button[tab="tab5"]').click();
  await expect(page.getByRole('button', { name: 'Edit profile' })).toBeVisible();
  await expect(profileField(page, 'Full Name')).toHaveValue('Bhavesh Bakliwal');
  await expect(page.locator('app-family-list')).toContainText('Bela Bakliwal');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await page.getByRole('button', { name: 'Edit profile' }).click();
  await profileField(page, 'Occupation').fill('Confectioner');
  // The wait starts before the click, since a request sent before anyone listens would be missed.
  const saving = page.waitForRequest(
    (sent) => sent.url().endsWith('/app/complete-profile') && sent.method() === 'POST',
  );
  await page.getByRole('button', { name: 'Save profile' }).click();
  const body = (await saving).postDataJSON() as Record<string, unknown>;
  await closeAlert(page);

  // toMatchObject allows further fields in the body; the listed ones must be the second member's,
  // with the new occupation replacing 'Baker'.
  expect(body).toMatchObject({
    ...second.profile,
    occupation: 'Confectioner',
    id: second.session.member['id'],
  });
  expect(await leakedTexts(page)).toEqual([]);
  const sent = JSON.stringify(body);
  // Searching the serialised body finds a value of the first member under whatever key it might
  // travel.
  for (const text of Object.values(first.profile)) expect(sent).not.toContain(text);
});
