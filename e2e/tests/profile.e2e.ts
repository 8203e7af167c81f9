/*
 * Drives the Profile tab through a browser as a signed-in member, covering loading, editing, photo
 * picking, load counts and screenshots. The tests sign in first, then call openProfile, which
 * returns once the loaded values have replaced the placeholder. Fields, photo and file input are
 * looked up inside app-tab5, so another screen with the same labels cannot be matched by mistake.
 * Tests that save data use a fresh phone number, while those that read known values sign in as a
 * fixed member.
 */
import { Page } from '@playwright/test';

import { expect, test, uniquePhone } from '../support/fixtures';
import { openInAppAndEnter } from '../support/navigation';
import { countLiveObjectUrls, liveObjectUrls } from '../support/object-urls';
import { EVENT_JPG, TEMPLE_PNG, answerNoEvents, choose, closeAlert } from '../support/screens';
import { screenSettled } from '../support/settled';
import { countRequests } from './backend-requests';

/**
 * Needs a signed-in page. It starts at the root and clicks the tab as a user would. The last wait
 * retries until the name field has lost its placeholder, so a caller can read or edit fields at
 * once without racing the profile request.
 */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="tab5"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab5/);
  await expect(profileField(page, 'Full Name')).not.toHaveValue('Loading...');
}

/**
 * Address is found by element because it is a textarea inside an ion-textarea; the others are
 * found by label. The exact match and the app-tab5 scope matter because the add-relative form has
 * labels such as Full Name and Gotra as well.
 */
function profileField(page: Page, label: string) {
  if (label === 'Address') return page.locator('app-tab5 ion-textarea textarea');
  return page.locator('app-tab5').getByLabel(label, { exact: true });
}

/**
 * Hands the file to the input from memory, without a file dialog. The page sees just the name,
 * type and bytes given here, so a test can make up a file that exists on no disk.
 */
function pickPhoto(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  return page.locator('app-tab5 input[type="file"]').setInputFiles({ name, mimeType, buffer });
}

/**
 * The part of Ionic's content element that scrollProfile calls. The duration is in milliseconds,
 * and 0 jumps without an animation.
 */
interface ScrollableContent {
  scrollToTop(duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
}

/**
 * The callback runs in the browser, where variables of the test are out of reach, so the direction
 * is passed in as an argument. The returned promise is awaited by evaluate, which means the scroll
 * has ended when this resolves.
 */
function scrollProfile(page: Page, to: 'top' | 'bottom'): Promise<void> {
  return page.locator('app-tab5 ion-content').evaluate((element, end) => {
    const content = element as unknown as ScrollableContent;
    return end === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0);
  }, to);
}

const photo = (page: Page) => page.locator('app-tab5').getByAltText('User photo');

// The app opens on the Home tab at every start; its events are not what these tests look at.
test.beforeEach(({ page }) => answerNoEvents(page));

test.describe('profile', () => {
  test('a member edits the profile with a new photo and finds it after a reload', async ({
    page,
    signIn,
  }) => {
    // The name is expected to be empty at first, so this needs a member without a profile. A
    // unique number also keeps the edits away from the members whose values other tests read.
    await signIn(uniquePhone());
    await openProfile(page);
    await expect(profileField(page, 'Full Name')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Save profile' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Edit profile' }).click();
    await expect(page.getByText('Update your profile details below.')).toBeVisible();
    await profileField(page, 'Full Name').fill('Devika Jain');
    await profileField(page, 'Date of Birth').fill('1990-07-21');
    await profileField(page, 'Occupation').fill('Architect');
    await choose(page, 'app-tab5', 'Gender', 'Female');
    await profileField(page, 'Email Address').fill('devika@example.org');
    await profileField(page, 'Address').fill('7, Tonk Road\nJaipur\nRajasthan');
    await profileField(page, 'Gotra').fill('Bakliwal');
    // The anniversary field exists just for a married member. It has to be absent here, and the
    // status must be chosen before the field can be filled.
    await expect(profileField(page, 'Marriage Anniversary')).toHaveCount(0);
    await choose(page, 'app-tab5', 'Marital Status', 'Married');
    await profileField(page, 'Marriage Anniversary').fill('2015-12-01');
    await pickPhoto(page, 'devika.png', 'image/png', TEMPLE_PNG);
    // Until the save, the photo is a local preview under a blob: address. After the save the
    // address must be a .webp file below /Images/members/, although a PNG was picked.
    await expect(photo(page)).toHaveAttribute('src', /^blob:/);

    await page.getByRole('button', { name: 'Save profile' }).click();
    // The wording of the success message is left open; the check needs just some text. Closing the
    // alert also clears the way to the buttons beneath it.
    expect((await closeAlert(page)).length).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Edit profile' })).toBeVisible();
    await expect(photo(page)).toHaveAttribute('src', /\/Images\/members\/[^/]+\.webp$/);

    // A reload throws away whatever the page held in memory, so the values checked below must have
    // been stored. The line breaks in the address have to survive the round trip too.
    await page.reload();
    await openProfile(page);
    await expect(profileField(page, 'Full Name')).toHaveValue('Devika Jain');
    await expect(profileField(page, 'Date of Birth')).toHaveValue('1990-07-21');
    await expect(profileField(page, 'Occupation')).toHaveValue('Architect');
    await expect(profileField(page, 'Address')).toHaveValue('7, Tonk Road\nJaipur\nRajasthan');
    await expect(profileField(page, 'Marriage Anniversary')).toHaveValue('2015-12-01');
    // An ion-select shows its choice as text rather than as the value of an input, so the text is
    // compared.
    await expect(page.locator('app-tab5 ion-select[label="Gender"]')).toHaveText(/Female/);
    await expect(photo(page)).toHaveAttribute('src', /\/Images\/members\/[^/]+\.webp$/);
    // The width comes from the decoded picture, so this also proves that the address leads to a
    // real image: one that failed to load would report 0.
    expect(await photo(page).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(256);
  });

  test('a photo over the backend limit shows its message and keeps edit mode and the typed values', async ({
    page,
    signIn,
  }) => {
    await signIn(uniquePhone());
    await openProfile(page);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await profileField(page, 'Full Name').fill('Kept Name');
    // The file begins with a genuine PNG and is padded with 6 * 1024 * 1024 = 6,291,456 zero
    // bytes. It can therefore be picked and previewed as an image, and the refusal comes at the
    // save.
    const oversized = Buffer.concat([TEMPLE_PNG, Buffer.alloc(6 * 1024 * 1024)]);
    await pickPhoto(page, 'huge.png', 'image/png', oversized);
    await page.getByRole('button', { name: 'Save profile' }).click();
    const message = await closeAlert(page);
    // These two checks leave the exact wording open but rule out an empty message and the general
    // failure text, so the user is told something specific.
    expect(message).not.toBe('');
    expect(message).not.toBe('Failed to save member. Please try again.');
    await expect(page.getByRole('button', { name: 'Save profile' })).toBeVisible();
    await expect(profileField(page, 'Full Name')).toHaveValue('Kept Name');
    // The preview must outlast the failed save, so the member can go on from the same state
    // instead of starting again.
    await expect(photo(page)).toHaveAttribute('src', /^blob:/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a file that is not an image is refused and nothing else changes', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await openProfile(page);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    // Read after edit mode is on and before the pick, so the comparison at the end shows the
    // effect of the refused file alone.
    const before = await photo(page).getAttribute('src');
    await pickPhoto(page, 'notes.txt', 'text/plain', Buffer.from('not a picture'));
    expect(await closeAlert(page)).toBe('Please select a valid image file.');
    await expect(photo(page)).toHaveAttribute('src', before ?? '');
  });

  test('repeated photo picks keep at most one object URL alive, and cancel releases it', async ({
    page,
    signIn,
  }) => {
    // Counting is set up before the app is opened, so that object URLs made from then on are
    // included.
    await countLiveObjectUrls(page);
    await signIn();
    await openProfile(page);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    const counts: number[] = [];
    for (let pick = 0; pick < 6; pick += 1) {
      await pickPhoto(page, `pick-${pick}.jpg`, 'image/jpeg', EVENT_JPG);
      await expect(photo(page)).toHaveAttribute('src', /^blob:/);
      // The count is taken after each pick, not just at the end. A run of 1, 1, 1, 1, 1, 1 passes,
      // while a single 2 in the middle fails through the maximum below.
      counts.push(await liveObjectUrls(page));
    }
    expect(Math.max(...counts)).toBeLessThanOrEqual(1);
    // Cancelling brings the stored picture back, so the last preview is no longer needed and the
    // count must fall to 0.
    await page.getByRole('button', { name: 'Cancel editing' }).click();
    await expect(photo(page)).toHaveAttribute('src', /\/Images\//);
    expect(await liveObjectUrls(page)).toBe(0);
  });

  test('the demo member sees the profile and the family of four from the bare answer shapes', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await openProfile(page);
    await expect(profileField(page, 'Full Name')).toHaveValue('Anil Kumar Patni');
    await expect(profileField(page, 'Marriage Anniversary')).toHaveValue('2004-02-11');
    // The line with the total and the drawn cards are checked separately, since a right total
    // would not prove that the list shows four entries.
    await expect(page.getByText('4 members added')).toBeVisible();
    await expect(page.locator('app-family-list ion-card')).toHaveCount(4);
  });

  test('each showing loads the profile and the family once, a return from a family save too', async ({
    page,
    signIn,
  }) => {
    await signIn(uniquePhone());
    // The counters start after the sign-in and before the first showing, so they include the
    // requests of that showing and leave out those of the sign-in.
    const profiles = countRequests(page, 'app/get-profile');
    const families = countRequests(page, 'app/get-family');
    // A second load of a showing would go out with the first, before its answer is shown.
    const settled = async (showings: number) => {
      // Reads both counters at the moment of the call, so the poll sees fresh numbers on each try.
      const counts = () => [profiles.count(), families.count()];
      await expect.poll(counts).toEqual([showings, showings]);
      await screenSettled(page);
      // The poll stops as soon as the numbers are reached and would miss a later duplicate. This
      // second check runs once the screen is quiet: at the second showing [2, 2] passes, but an
      // extra profile request gives [3, 2] and fails.
      expect(counts()).toEqual([showings, showings]);
    };
    await openProfile(page);
    await settled(1);
    // Leaving for another tab and coming back makes the second showing, which loads both again.
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await page.locator('ion-tab-button[tab="tab5"]').click();
    await settled(2);

    await openInAppAndEnter(page, '/add-relative', 'app-add-relative');
    const form = page.locator('app-add-relative');
    await form.getByLabel('Full Name', { exact: true }).fill('Mira Jain');
    await form.getByLabel('Date of Birth', { exact: true }).fill('2012-04-09');
    await choose(page, 'app-add-relative', 'Gender', 'Female');
    await form.getByLabel('Occupation', { exact: true }).fill('Student');
    await form.getByLabel('Relation', { exact: true }).fill('Daughter');
    await form.getByLabel('Gotra', { exact: true }).fill('Bakliwal');
    await choose(page, 'app-add-relative', 'Marital Status', 'Unmarried');
    await form.getByRole('button', { name: 'Save Member', exact: true }).click();
    await closeAlert(page);
    // The save returns to the tab with a refresh number in the address. That return must count as
    // one showing, giving 3 loads and not 4, even though both the tab and its address change.
    await expect(page).toHaveURL(/\/tabs\/tab5\?refresh=\d+$/);
    await expect(page.getByText('1 member added')).toBeVisible();
    await settled(3);
  });

  // One test is made per row when the file is loaded, so a failure names the member concerned. The
  // rows cover several relatives, the singular "1 member added" and an empty family.
  for (const [phone, name, familyLine] of [
    ['9000000002', 'Sanjay Kasliwal', '2 members added'],
    ['9000000003', 'Meena Godha', '1 member added'],
    ['9000000005', 'Neha Bakliwal', '0 members added'],
  ]) {
    test(`the wrapped answers of ${name} show the profile and the family`, async ({
      page,
      signIn,
    }) => {
      await signIn(phone);
      await openProfile(page);
      await expect(profileField(page, 'Full Name')).toHaveValue(name);
      await expect(page.getByText(familyLine)).toBeVisible();
    });
  }
});

// Takes three pictures per window size: the top of the profile, the family at the bottom, and edit
// mode. They are written to disk and not compared with anything here.
test.describe('profile at a glance', () => {
  test('screens of the Profile tab, read-only and editing', async ({ page, signIn }) => {
    await signIn();
    // With "as const" each entry keeps its own type. Otherwise width and height would be typed as
    // string or number, and setViewportSize would not accept them.
    for (const [width, height, size] of [
      [390, 844, 'phone'],
      [1280, 800, 'wide'],
    ] as const) {
      await page.setViewportSize({ width, height });
      await openProfile(page);
      await expect(page.getByText('4 members added')).toBeVisible();
      // The loading overlay would cover the screen in the picture, so it must be gone first.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({
        path: `/work/screens/profile/profile-read-${size}.png`,
        fullPage: false,
      });
      // The tab scrolls inside ion-content, not in the window, so the family is brought into view
      // by this helper. Going back to the top lets the edit picture start with the first fields.
      await scrollProfile(page, 'bottom');
      await page.screenshot({ path: `/work/screens/profile/profile-family-${size}.png` });
      await scrollProfile(page, 'top');
      await page.getByRole('button', { name: 'Edit profile' }).click();
      await page.screenshot({ path: `/work/screens/profile/profile-edit-${size}.png` });
      await page.getByRole('button', { name: 'Cancel editing' }).click();
    }
  });
});
