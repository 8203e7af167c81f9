/*
 * Exercises the family list on the profile tab together with the one form that both adds and edits
 * relatives. Most tests sign in with a phone number of their own, so that the list starts empty,
 * and some put a relative in through the backend before the app loads. The form is then reached
 * from the side menu or from a card's edit button, and the result is read back from the cards.
 * Request counters and held answers tell what the app did by itself from what the backend
 * returned. A last group takes screenshots at two window sizes.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { Session, expect, test, uniquePhone } from '../support/fixtures';
import { countLiveObjectUrls, liveObjectUrls } from '../support/object-urls';
import { EVENT_JPG, TEMPLE_PNG, answerNoEvents, choose, closeAlert } from '../support/screens';
import { BACKEND_URL } from '../support/ports';

const form = (page: Page) => page.locator('app-add-relative');
const familyCards = (page: Page) => page.locator('app-family-list .member-card');

/**
 * Limited to the form because the profile tab has fields with the same labels, "Full Name" for
 * one, and an earlier screen can stay in the DOM under the current one.
 */
function formField(page: Page, label: string) {
  return form(page).getByLabel(label, { exact: true });
}

/**
 * Loads the app afresh, so anything it held only in memory is gone. Tests use it both to begin and
 * to check that a change was really stored.
 */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="tab5"]').click();
  // The field shows this placeholder until the profile has arrived; going on earlier would open a
  // form without the member's data.
  await expect(page.locator('app-tab5').getByLabel('Full Name', { exact: true })).not.toHaveValue(
    'Loading...',
  );
}

// On a wide window the menu stays open beside the screen and the menu button is hidden.
async function openMenuEntry(page: Page, from: string, entry: string): Promise<void> {
  // The button is looked up inside the given screen, so the caller must name the one currently on
  // show.
  const menuButton = page.locator(`${from} ion-menu-button`);
  // isVisible answers at once without waiting, so the screen has to be drawn already. The result
  // is kept for the end of the function, when the button may have left with its screen.
  const isOverlayMenu = await menuButton.isVisible();
  if (isOverlayMenu) {
    await menuButton.click();
    // A touch while the menu still slides in is ignored by the menu.
    await expect
      .poll(() =>
        page
          .locator('ion-menu')
          .evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen()),
      )
      .toBe(true);
  }
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
  // Waits until the overlay menu is closed, since it would otherwise still cover the next screen
  // when the test touches it.
  if (isOverlayMenu) await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/**
 * Stores a relative without going through the form. Call it before openProfile, so that the load
 * includes the new relative. The user_id comes after the spread and so wins over one in the given
 * record.
 */
async function addRelativeThroughBackend(
  request: APIRequestContext,
  session: Session,
  member: Record<string, string>,
): Promise<void> {
  const answer = await request.post(`${BACKEND_URL}/add-member`, {
    headers: { Authorization: `Bearer ${session.token}` },
    data: { id: session.member['id'], members: [{ ...member, user_id: session.member['id'] }] },
  });
  // The answer's body is passed as the failure message, so a refused request shows its reason.
  expect(answer.ok(), await answer.text()).toBeTruthy();
}

/**
 * The age key holds a date of birth and anni the wedding date: the edit form shows 1988-03-05
 * under Date of Birth and 2012-11-30 under Marriage Anniversary.
 */
const ASHA = {
  full_name: 'Asha Jain',
  relation: 'Wife',
  phone: '9876500001',
  email: 'asha@example.org',
  occupation: 'Teacher',
  gender: 'Female',
  married: 'married',
  gotra: 'Bakliwal',
  age: '1988-03-05',
  anni: '2012-11-30',
  address: '9, Tonk Road',
};

// The app opens on the Home tab at every start; its events are not what these tests look at.
test.beforeEach(({ page }) => answerNoEvents(page));

test.describe('family', () => {
  test('a member adds a relative from the side menu and sees the card', async ({
    page,
    signIn,
  }) => {
    // An account of its own makes the counts below exact: no members before the save and one after
    // it.
    await signIn(uniquePhone());
    await openProfile(page);
    await expect(page.getByText('0 members added')).toBeVisible();
    await expect(page.getByText('No family members found')).toBeVisible();

    await openMenuEntry(page, 'app-tab5', 'Add Relative');
    await expect(page).toHaveURL(/\/add-relative$/);
    await expect(form(page).locator('ion-title')).toHaveText('Add Relative');
    // The form fills in the address by itself. Waiting for it here keeps the typing below from
    // starting before that has happened.
    await expect(formField(page, 'Address')).not.toHaveValue('');
    await formField(page, 'Full Name').fill('Mira Jain');
    await formField(page, 'Date of Birth').fill('2012-04-09');
    await choose(page, 'app-add-relative', 'Gender', 'Female');
    await formField(page, 'Occupation').fill('Student');
    await formField(page, 'Phone Number').fill('9876543210');
    await formField(page, 'Relation').fill('Daughter');
    await formField(page, 'Gotra').fill('Bakliwal');
    await choose(page, 'app-add-relative', 'Marital Status', 'Unmarried');
    await form(page)
      .locator('input[type="file"]')
      .setInputFiles({ name: 'mira.png', mimeType: 'image/png', buffer: TEMPLE_PNG });
    // Before the save the preview comes from an object URL in the browser, not from the backend.
    await expect(form(page).getByAltText('Family member photo')).toHaveAttribute('src', /^blob:/);
    await form(page).getByRole('button', { name: 'Save Member', exact: true }).click();

    expect((await closeAlert(page)).length).toBeGreaterThan(0);
    await expect(page).toHaveURL(/\/tabs\/tab5\?refresh=\d+$/);
    await expect(page.getByText('1 member added')).toBeVisible();
    const card = familyCards(page).filter({ hasText: 'Mira Jain' });
    await expect(card).toContainText('Daughter');
    await expect(card).toContainText('9876543210');
    // After the save the card must point at a stored .webp picture, neither at the blob preview
    // nor at the name mira.png that was picked.
    await expect(card.getByAltText('Mira Jain photo')).toHaveAttribute(
      'src',
      /\/Images\/members\/[^/]+\.webp$/,
    );

    // Opening the form again after a save must give an empty one, with nothing left over from the
    // relative just added.
    await openMenuEntry(page, 'app-tab5', 'Add Relative');
    await expect(form(page).locator('ion-title')).toHaveText('Add Relative');
    await expect(formField(page, 'Full Name')).toHaveValue('');
  });

  test("a relative added at the member's own address is removed after a confirm and stays gone", async ({
    page,
    signIn,
    request,
  }) => {
    const session = await signIn(uniquePhone());
    // The address is set before the app loads the profile, because the form takes its prefilled
    // value from there. The test later saves the relative with that address untouched.
    const profile = await request.post(`${BACKEND_URL}/app/complete-profile`, {
      headers: { Authorization: `Bearer ${session.token}` },
      data: { id: session.member['id'], full_name: 'Ravi Jain', address: '7, Bapu Bazar, Jaipur' },
    });
    expect(profile.ok(), await profile.text()).toBeTruthy();
    // Counts delete requests from before the first tap, so that both the cancelled and the
    // confirmed attempt are covered.
    let removals = 0;
    page.on('request', (sent) => {
      if (sent.url().endsWith('/delete-member')) removals += 1;
    });
    await openProfile(page);

    await openMenuEntry(page, 'app-tab5', 'Add Relative');
    await expect(formField(page, 'Address')).toHaveValue('7, Bapu Bazar, Jaipur');
    await formField(page, 'Full Name').fill('Kiran Jain');
    await formField(page, 'Date of Birth').fill('2001-07-14');
    await choose(page, 'app-add-relative', 'Gender', 'Other');
    await formField(page, 'Occupation').fill('Designer');
    await formField(page, 'Relation').fill('Sibling');
    await formField(page, 'Gotra').fill('Bakliwal');
    await choose(page, 'app-add-relative', 'Marital Status', 'Unmarried');
    await form(page).getByRole('button', { name: 'Save Member', exact: true }).click();
    await closeAlert(page);
    const card = familyCards(page).filter({ hasText: 'Kiran Jain' });
    await expect(card).toContainText('Sibling');
    // The locator is looked up at each use, so it serves for the second attempt as well, even if
    // the card has been drawn again.
    const removeButton = card.locator('ion-button', { hasText: 'Remove Member' });

    const dialog = page.locator('ion-alert');
    await removeButton.click();
    await expect(dialog).toContainText('Remove family member?');
    await expect(dialog).toContainText('Kiran Jain will be removed from your family list.');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card).toBeVisible();
    // Cancelling must not only keep the card but also send nothing.
    expect(removals).toBe(0);

    await removeButton.click();
    await dialog.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(card).toHaveCount(0);
    await expect(page.getByText('0 members added')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Exactly one request for the confirmed removal: the count is still free of the cancelled
    // attempt.
    expect(removals).toBe(1);

    // A fresh start of the app, which loads the family again.
    await openProfile(page);
    await expect(page.getByText('No family members found')).toBeVisible();
    await expect(familyCards(page).filter({ hasText: 'Kiran Jain' })).toHaveCount(0);
  });

  test('an edited relative shows the saved values on its card at once', async ({
    page,
    signIn,
    request,
  }) => {
    const session = await signIn(uniquePhone());
    await addRelativeThroughBackend(request, session, ASHA);
    await openProfile(page);
    await familyCards(page)
      .filter({ hasText: 'Asha Jain' })
      .getByRole('button', { name: 'Edit Member' })
      .click();

    await expect(page).toHaveURL(/\/add-relative$/);
    await expect(form(page).locator('ion-title')).toHaveText('Edit Relative');
    await expect(form(page).getByRole('heading', { name: 'Update Family Member' })).toBeVisible();
    await expect(formField(page, 'Full Name')).toHaveValue('Asha Jain');
    await expect(formField(page, 'Date of Birth')).toHaveValue('1988-03-05');
    await expect(formField(page, 'Marriage Anniversary')).toHaveValue('2012-11-30');
    await expect(formField(page, 'Relation')).toHaveValue('Wife');
    await formField(page, 'Occupation').fill('Principal');

    // Hold the family reload, so the card can only show the new value from the merged update.
    let releaseFamily = () => undefined as void;
    // The promise runs its callback at once, so releaseFamily is already the real release function
    // when the route is set up, and the empty function above is never called.
    const familyHeld = new Promise<void>((release) => (releaseFamily = release));
    // Set up after the profile has loaded, so it holds only the reload that follows the update.
    await page.route('**/app/get-family?*', async (route) => {
      await familyHeld;
      await route.continue();
    });
    await form(page).getByRole('button', { name: 'Update Member', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/tab5\?refresh=\d+$/);
    const card = familyCards(page).filter({ hasText: 'Asha Jain' });
    await expect(card).toContainText('Principal');
    // The overlay shows that the reload is still waiting, which means that the new occupation on
    // the card cannot have come from it.
    await expect(page.locator('ion-loading')).toBeVisible();
    releaseFamily();
    await page.unroute('**/app/get-family?*');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await closeAlert(page);
    // Checked again once the reload has finished: now the value comes from the backend, so it was
    // saved and not only shown.
    await expect(card).toContainText('Principal');
    // The update must replace the relative's card; adding the merged record as a new one would
    // give two.
    await expect(familyCards(page)).toHaveCount(1);
  });

  test('leaving the edit form without saving keeps it in edit mode for the side menu', async ({
    page,
    signIn,
    request,
  }) => {
    const session = await signIn(uniquePhone());
    await addRelativeThroughBackend(request, session, ASHA);
    await openProfile(page);
    // No filter by name is needed, as this account has a single relative.
    await familyCards(page).getByRole('button', { name: 'Edit Member' }).click();
    await expect(form(page).locator('ion-title')).toHaveText('Edit Relative');
    await formField(page, 'Full Name').fill('Typed but not saved');

    await openMenuEntry(page, 'app-add-relative', 'Home');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await openMenuEntry(page, 'app-tab1', 'Add Relative');
    await expect(page).toHaveURL(/\/add-relative$/);
    // The menu entry says "Add Relative", but the form still belongs to the relative being edited.
    // The text typed before leaving is dropped and the stored name is back.
    await expect(form(page).locator('ion-title')).toHaveText('Edit Relative');
    await expect(formField(page, 'Full Name')).toHaveValue('Asha Jain');
  });

  test('the form names the first missing field and sends nothing', async ({ page, signIn }) => {
    let sent = 0;
    page.on('request', (sentRequest) => {
      if (sentRequest.url().includes('/add-member')) sent += 1;
    });
    await signIn(uniquePhone());
    await openProfile(page);
    await openMenuEntry(page, 'app-tab5', 'Add Relative');
    await form(page).getByRole('button', { name: 'Save member', exact: true }).click();
    // The alert names only the first failing field in the form's own order, while each failing
    // field keeps its own message below it.
    expect(await closeAlert(page)).toBe('Please enter the name');
    // Every failing field says why under itself, to assistive technology too.
    const name = formField(page, 'Full Name');
    await expect(name).toHaveAttribute('aria-invalid', 'true');
    await expect(name).toHaveAccessibleDescription('Please enter the name');
    await expect(formField(page, 'Gotra')).toHaveAccessibleDescription('Please enter the gotra');
    await name.fill('Mira Jain');
    // Typing a valid value clears the mark straight away, without another save.
    await expect(name).not.toHaveAttribute('aria-invalid', 'true');
    // Five digits are too few. The alert then names the phone before the still missing date of
    // birth, which shows the order of the checks.
    await formField(page, 'Phone Number').fill('98765');
    await form(page).getByRole('button', { name: 'Save Member', exact: true }).click();
    expect(await closeAlert(page)).toBe('Please enter a valid phone number');
    await expect(formField(page, 'Phone Number')).toHaveAccessibleDescription(
      'Please enter a valid phone number',
    );
    await expect(form(page).getByText('Please enter a valid phone number')).toBeVisible();
    // An empty phone number is accepted, so the next save gets past it and stops at the date of
    // birth.
    await formField(page, 'Phone Number').fill('');
    await form(page).getByRole('button', { name: 'Save Member', exact: true }).click();
    expect(await closeAlert(page)).toBe('Please enter the date of birth');
    // The anniversary field appears once the status is Married.
    await choose(page, 'app-add-relative', 'Marital Status', 'Married');
    await expect(formField(page, 'Marriage Anniversary')).toBeVisible();
    expect(sent).toBe(0);
  });

  test('repeated photo picks in the form keep at most one object URL, released when the form ends', async ({
    page,
    signIn,
  }) => {
    // Counting is set up before openProfile loads the app, so that no object URL of the form is
    // missed.
    await countLiveObjectUrls(page);
    await signIn();
    await openProfile(page);
    await openMenuEntry(page, 'app-tab5', 'Add Relative');
    const counts: number[] = [];
    for (let pick = 0; pick < 6; pick += 1) {
      await form(page)
        .locator('input[type="file"]')
        .setInputFiles({ name: `pick-${pick}.jpg`, mimeType: 'image/jpeg', buffer: EVENT_JPG });
      await expect(form(page).getByAltText('Family member photo')).toHaveAttribute('src', /^blob:/);
      counts.push(await liveObjectUrls(page));
    }
    // Each pick adds one sample. If old URLs were kept, the samples would climb from 1 to 6;
    // released properly, none exceeds 1.
    expect(Math.max(...counts)).toBeLessThanOrEqual(1);
    await openMenuEntry(page, 'app-add-relative', 'Home');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // The last URL is released when the form ends, so the count is read only after the form has
    // left the DOM.
    await expect(form(page)).toHaveCount(0);
    expect(await liveObjectUrls(page)).toBe(0);
  });
});

// While screens slide, the old and the new one are both shown.
async function pageTransitionEnded(page: Page): Promise<void> {
  // The child selectors pick pages of the outer outlet only, so the tab pages nested deeper are
  // not counted.
  await expect(
    page.locator('ion-split-pane > ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
  ).toHaveCount(1);
}

test.describe('family member form at a glance', () => {
  test('screens of the form in both modes', async ({ page, signIn }) => {
    // The default account is used here because it already has four relatives, among them the one
    // opened for editing.
    await signIn();
    for (const [width, height, size] of [
      [390, 844, 'phone'],
      [1280, 800, 'wide'],
    ] as const) {
      // The size is set before the page loads, so the app starts in that layout; it also decides
      // whether openMenuEntry has to open the menu.
      await page.setViewportSize({ width, height });
      await openProfile(page);
      await expect(familyCards(page)).toHaveCount(4);
      await openMenuEntry(page, 'app-tab5', 'Add Relative');
      await expect(form(page).locator('ion-title')).toHaveText('Add Relative');
      await pageTransitionEnded(page);
      await page.screenshot({ path: `/work/screens/profile/form-add-${size}.png` });
      await openProfile(page);
      await familyCards(page)
        .filter({ hasText: 'Sunita Patni' })
        .getByRole('button', { name: 'Edit Member' })
        .click();
      await expect(formField(page, 'Full Name')).toHaveValue('Sunita Patni');
      await expect(form(page).getByAltText('Family member photo')).toBeVisible();
      await pageTransitionEnded(page);
      await page.screenshot({ path: `/work/screens/profile/form-edit-${size}.png` });
    }
  });
});
