/*
 * Checks that the app stays usable with assistive technology. In light and in dark mode it
 * collects the serious violations on the signed-out pages and on every path in SIGNED_IN_SCREENS,
 * and a separate test checks that text follows the browser's font size. The rest drives three
 * flows that end in an alert, each paired in OVERLAY_THEN_ALERT with the elements to look for
 * afterwards. One loop signs in, runs the flow, waits until no overlay or aria-hidden remains, and
 * then looks up those elements by role.
 */
import { Locator, Page } from '@playwright/test';

import { seriousViolations } from '../support/accessibility';
import { Session, expect, test, uniquePhone } from '../support/fixtures';
import { answerWith } from '../support/answers';
import { openInApp, openInAppAndEnter, recordPath, visiblePage } from '../support/navigation';
import { BACKEND_URL } from '../support/ports';
import { answerNoEvents, closeAlert, fillRelativeForm } from '../support/screens';

const EVENT = {
  id: 1,
  name: 'Mahavir Jayanti Shobha Yatra',
  start_date: '2027-01-10',
  description: 'Procession from the temple.',
};
const NEWS = {
  id: 1,
  title: 'Temple news',
  created_at: '2026-12-01 10:00:00',
  content: '<h2>Heading</h2><p>Text</p>',
};

const SIGNED_IN_SCREENS = [
  '/tabs/tab1',
  '/tabs/tab2',
  '/tabs/tab3',
  '/tabs/tab4',
  '/tabs/tab5',
  '/add-relative',
  '/about-us',
  '/content',
  '/our-team',
  '/business-directory',
  '/kalyanak',
  '/today',
  '/announcements',
  '/panchang',
  '/booking',
  '/live-darshan',
  recordPath('event-details', EVENT),
  recordPath('news-details', NEWS),
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    test('signed out: login in both states and the privacy policy', async ({ page }) => {
      await page.goto('/login');
      expect(await seriousViolations(page), 'login').toEqual([]);
      // The route is in place before the click, so the move to the OTP fields rests on this answer
      // and not on the backend.
      await page.route('**/app/send-otp', (route) =>
        answerWith(route, { status: 200, message: 'sent' }),
      );
      await page.getByRole('textbox', { name: 'Mobile number' }).fill('9000000001');
      await page.getByRole('button', { name: 'SEND OTP' }).click();
      await expect(page.locator('input[name="otpDigit1"]')).toBeVisible();
      expect(await seriousViolations(page), 'OTP entry').toEqual([]);
      await page.goto('/privacy-policy');
      expect(await seriousViolations(page), 'privacy policy').toEqual([]);
    });

    test('signed in: every screen', async ({ page, signIn }) => {
      // One test walks through all eighteen screens and analyses each, so it gets two minutes.
      test.setTimeout(120_000);
      await signIn();
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      // Violations are gathered over all screens and compared once at the end, so a single run
      // reports every failing screen instead of stopping at the first. The path is cut to 40
      // characters because the record paths are built from whole records.
      const found: string[] = [];
      for (const path of SIGNED_IN_SCREENS) {
        await openInApp(page, path);
        for (const violation of await seriousViolations(page))
          found.push(`${path.slice(0, 40)} ${violation}`);
      }
      expect(found).toEqual([]);
    });
  });
}

test('text grows with the font size setting of the device', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // The sizes are read through functions, not stored once, so that expect.poll can measure again
  // until the new size has been applied.
  const titleSize = () =>
    page
      .locator('ion-title')
      .first()
      .evaluate((title) => parseFloat(getComputedStyle(title).fontSize));
  const tabLabelSize = () =>
    page
      .locator('ion-tab-button ion-label')
      .first()
      .evaluate((label) => parseFloat(getComputedStyle(label).fontSize));
  const before = [await titleSize(), await tabLabelSize()];
  const cdp = await page.context().newCDPSession(page);
  // The DevTools protocol changes the browser's own default font size, so this needs Chromium.
  // Text sized in fixed pixels would keep its size and fail the two polls below.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
  await expect.poll(titleSize).toBeGreaterThan(before[0]);
  await expect.poll(tabLabelSize).toBeGreaterThan(before[1]);
});

/** What hides the screen on show from assistive technology: itself or an ancestor with aria-hidden. */
function hiddenAncestors(page: Page): Promise<string[]> {
  return visiblePage(page).evaluate((screen) => {
    const hidden: string[] = [];
    // The walk starts at the screen itself and climbs to the root, since aria-hidden on an
    // ancestor hides everything below it. An empty list means that nothing on this path hides the
    // screen.
    for (let element: Element | null = screen; element; element = element.parentElement) {
      if (element.getAttribute('aria-hidden') === 'true') hidden.push(element.localName);
    }
    return hidden;
  });
}

async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="tab5"]').click();
  // The field reads "Loading..." until the member has arrived; a flow that went on earlier would
  // act on a half-filled profile.
  await expect(page.locator('app-tab5').getByLabel('Full Name', { exact: true })).not.toHaveValue(
    'Loading...',
  );
}

async function saveRelative(page: Page): Promise<void> {
  await answerNoEvents(page);
  await openProfile(page);
  // The form is opened on top of the profile, because the check after this flow expects "My
  // Profile" and the new "Mira Jain" on the screen on show.
  await openInAppAndEnter(page, '/add-relative', 'app-add-relative');
  const form = await fillRelativeForm(page);
  await form.getByRole('button', { name: 'Save Member', exact: true }).click();
  expect(await closeAlert(page)).toBe('Family member added successfully');
}

async function refuseEvents(page: Page): Promise<void> {
  // Registered before the page loads, as Home asks for its events on opening and the refusal has
  // to meet that request.
  await page.route('**/app/eventsList?*', (route) =>
    answerWith(route, { status: 500, message: 'Events are being updated', data: null }, 500),
  );
  await page.goto('/');
  expect(await closeAlert(page)).toBe('Events are being updated');
}

/**
 * Adds a relative directly on the backend, then lets the app try to remove her while the route
 * refuses. The deletion never reaches the backend, so "Asha Jain" must still be listed afterwards.
 */
async function refuseRemoval(page: Page, session: Session): Promise<void> {
  const added = await page.request.post(`${BACKEND_URL}/add-member`, {
    headers: { Authorization: `Bearer ${session.token}` },
    data: {
      id: session.member['id'],
      members: [{ full_name: 'Asha Jain', relation: 'Wife', user_id: session.member['id'] }],
    },
  });
  // The response body is given as the message, so a failed setup shows the backend's reason.
  expect(added.ok(), await added.text()).toBeTruthy();
  await answerNoEvents(page);
  await page.route('**/delete-member', (route) =>
    answerWith(route, { status: 403, message: 'Not your family member', data: null }),
  );
  await openProfile(page);
  // The click needs exactly one matching button, which holds as long as the member has a single
  // relative.
  await page.locator('app-family-list ion-button', { hasText: 'Remove Member' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Remove', exact: true }).click();
  expect(await closeAlert(page)).toBe('Not your family member');
}

// The loading overlay and the alert after it hide the screen beneath while they show, and only then.
const OVERLAY_THEN_ALERT: {
  flow: string;
  run: (page: Page, session: Session) => Promise<void>;
  reachable: (screen: Locator) => Locator[];
}[] = [
  {
    flow: 'a relative saved on the family member form',
    run: saveRelative,
    reachable: (screen) => [
      screen.getByRole('heading', { name: 'My Profile' }),
      screen.getByRole('textbox', { name: 'Full Name' }),
      screen.getByRole('heading', { name: 'Mira Jain' }),
    ],
  },
  {
    flow: 'a refused list of events on Home',
    run: refuseEvents,
    reachable: (screen) => [
      screen.getByRole('heading', { name: 'Featured' }),
      screen.getByRole('tab', { name: 'Profile' }),
    ],
  },
  {
    flow: 'a refused removal of a relative',
    run: refuseRemoval,
    reachable: (screen) => [
      screen.getByRole('heading', { name: 'My Profile' }),
      screen.getByRole('heading', { name: 'Asha Jain' }),
    ],
  },
];

test.describe('the screen after the loading overlay and an alert', () => {
  for (const { flow, run, reachable } of OVERLAY_THEN_ALERT) {
    test(`${flow}: reachable again once the alert is closed`, async ({ page, signIn }) => {
      // Each flow gets a member of its own, so a relative added in one does not turn up in
      // another.
      await run(page, await signIn(uniquePhone()));
      // Both values are read in the same poll, so it passes only when the overlays have left the
      // DOM and nothing is hidden any more. Closing the alert alone does not prove either.
      await expect
        .poll(async () => ({
          overlays: await page.locator('ion-loading, ion-alert').count(),
          hidden: await hiddenAncestors(page),
        }))
        .toEqual({ overlays: 0, hidden: [] });
      // Lookups by role skip elements hidden from the accessibility tree, so finding the target
      // shows that it is reachable and not merely painted.
      for (const target of reachable(visiblePage(page))) await expect(target).toBeVisible();
    });
  }
});
