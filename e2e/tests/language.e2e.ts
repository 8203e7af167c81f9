/*
 * Checks that the app can be used in Hindi and in English, and that the choice of language takes
 * effect and lasts. One long test switches through the interface during a single page load; others
 * put appLanguage in the browser's storage before the app starts, or set the phone's locale. The
 * remaining tests look at dates, storage after Logout, accessibility, fit of large text and the
 * almanac phrases. Text read without waiting is read after something in the new language has
 * appeared.
 */
import { Page } from '@playwright/test';

import { seriousViolations } from '../support/accessibility';
import { expect, test, uniquePhone } from '../support/fixtures';
import { openInApp } from '../support/navigation';
import { TEST_OTP } from '../support/ports';
import { cutOffTexts, setTextScale } from '../support/text-fit';

/**
 * Both lists follow the order of the tab bar, since they are compared as whole arrays.
 */
const ENGLISH_TABS = ['Home', 'Search', 'News', 'Events', 'Profile'];
const HINDI_TABS = ['होम', 'खोजें', 'समाचार', 'कार्यक्रम', 'प्रोफ़ाइल'];

/**
 * allTextContents returns what is there at that moment, so callers first wait for a text in the
 * expected language.
 */
async function tabLabels(page: Page): Promise<string[]> {
  return page.locator('ion-tab-button ion-label').allTextContents();
}

/**
 * The area is given by the caller because the switch is used on more than one screen. Waiting for
 * aria-pressed means that the choice has been taken up before the test goes on.
 */
async function switchTo(page: Page, where: string, name: 'English' | 'हिन्दी'): Promise<void> {
  const option = page.locator(where).getByRole('button', { name, exact: true });
  await option.click();
  await expect(option).toHaveAttribute('aria-pressed', 'true');
}

test.describe('language', () => {
  test('a member switches to Hindi on the login screen, signs in, uses Home and Profile in Hindi, and switches back to the English texts', async ({
    page,
  }) => {
    await page.goto('/login');
    // A mark on the window that any page load would wipe out. It is read again at the end, so
    // everything between has to move inside the app and not through goto or reload.
    await page.evaluate(() => ((window as { stayedLoaded?: boolean }).stayedLoaded = true));
    await switchTo(page, 'app-login', 'हिन्दी');
    await expect(page.getByRole('heading', { name: 'लॉगिन/साइन अप' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');

    // Five digits instead of ten bring up the validation message, so the alert's title, text and
    // button can be checked in Hindi too.
    await page.getByRole('textbox', { name: 'मोबाइल नंबर' }).fill('12345');
    await page.getByRole('button', { name: 'OTP भेजें' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('सूचना!');
    await expect(alert.locator('.alert-sub-title')).toHaveText('फ़ोन नंबर 10 अंकों का होना चाहिए');
    await alert.getByRole('button', { name: 'ठीक है' }).click();

    await page.getByRole('textbox', { name: 'मोबाइल नंबर' }).fill(uniquePhone());
    await page.getByRole('button', { name: 'OTP भेजें' }).click();
    await expect(page.getByText('हमने आपके मोबाइल पर 4 अंकों का OTP भेजा है')).toBeVisible();
    // The keyboard types into whatever has the focus, so the first box is clicked. The later
    // digits reach their boxes as the focus moves on, and the short delay leaves time for that.
    await page.getByRole('textbox', { name: 'OTP का अंक 1' }).click();
    await page.keyboard.type(TEST_OTP, { delay: 30 });
    await page.getByRole('button', { name: 'OTP सत्यापित करें' }).click();

    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    const home = page.locator('app-tab1');
    await expect(home.locator('ion-title')).toHaveText('होम');
    await expect(home.getByRole('heading', { name: 'विशेष' })).toBeVisible();
    await expect(home.locator('.tile-title')).toHaveText([
      'पंचांग',
      'बुकिंग',
      'कल्याणक',
      'ई-दर्शन',
      'दान करें',
    ]);
    await expect(home.getByRole('heading', { name: 'नवीनतम कार्यक्रम और समाचार' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'लॉगआउट' })).toBeVisible();
    expect(await tabLabels(page)).toEqual(HINDI_TABS);
    // toHaveText reads the labels whether or not they are visible, so the menu need not be opened.
    await expect(page.locator('#menu-list ion-label')).toHaveText([
      'होम',
      'परिजन जोड़ें',
      'हमारे बारे में',
      'सामग्री',
      'समिति सदस्य',
      'व्यापार निर्देशिका',
      'दान करें',
    ]);
    // Set before Live Darshan opens, so that the player's request is answered here and the test
    // needs no outside network.
    await page.route('https://www.youtube.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>player</p>' }),
    );
    await home.locator('.tile-title', { hasText: 'ई-दर्शन' }).click();
    const darshan = page.locator('app-live-darshan');
    await expect(darshan.locator('ion-title')).toHaveText('लाइव दर्शन');
    await expect(darshan.getByRole('heading', { name: 'दाज़ारो लाइव दर्शन' })).toBeVisible();
    await darshan.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);

    // Found by its tab attribute rather than its label, so the same step works in both languages.
    await page.locator('ion-tab-button[tab="tab5"]').click();
    const profile = page.locator('app-tab5');
    await expect(profile.getByRole('heading', { name: 'मेरी प्रोफ़ाइल' })).toBeVisible();
    await expect(profile.locator('ion-input[label="पूरा नाम"]')).toBeVisible();
    await expect(profile.getByRole('heading', { name: 'परिवार के सदस्य' })).toBeVisible();
    await expect(profile.getByRole('button', { name: 'प्रोफ़ाइल बदलें' })).toBeVisible();

    await switchTo(page, 'app-tab5', 'English');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(profile.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    await expect(profile.locator('ion-input[label="Full Name"]')).toBeVisible();
    await expect(
      profile.getByText('Review your profile and family member information.'),
    ).toBeVisible();
    await expect(profile.getByRole('button', { name: 'Edit profile' })).toBeVisible();
    await expect(profile.getByRole('button', { name: 'menu' })).toBeVisible();
    expect(await tabLabels(page)).toEqual(ENGLISH_TABS);
    await page.locator('ion-tab-button[tab="tab1"]').click();
    // Home was last seen in Hindi and the page has not been reloaded, so its texts must have
    // changed in place.
    await expect(home.getByRole('heading', { name: 'Latest Events and News' })).toBeVisible();
    await expect(home.locator('.tile-title')).toHaveText([
      'Panchang',
      'Bookings',
      'Kalyanak',
      'E-Darshan',
      'Donate',
    ]);
    await expect(page.locator('#menu-list ion-label')).toHaveText([
      'Home',
      'Add Relative',
      'About Us',
      'Content',
      'Committe Members',
      'Business Directory',
      'Donate',
    ]);
    expect(await page.evaluate(() => (window as { stayedLoaded?: boolean }).stayedLoaded)).toBe(
      true,
    );
  });

  test('dates show the month names of the chosen language', async ({ page, signIn }) => {
    await signIn();
    // An init script runs ahead of the page's own scripts at every load, so the app finds the
    // language when it starts.
    await page.addInitScript(() => localStorage.setItem('appLanguage', 'hi'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await openInApp(page, '/kalyanak');
    // Worked out inside the page so that the date, time zone and language data are those the app
    // itself uses. Joining the parts by hand gives day, month and year with single spaces,
    // whatever punctuation the locale would add.
    const expected = await page.evaluate(() => {
      const parts = new Intl.DateTimeFormat('hi-IN', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      }).formatToParts(new Date());
      const part = (type: string) => parts.find((entry) => entry.type === type)?.value;
      return `${part('day')} ${part('month')} ${part('year')}`;
    });
    await expect(page.locator('app-kalyanak .today-label')).toHaveText(expected);
    // Guards the expected value: a part that was not found would read 'undefined' and fail here.
    // The next check asks for a Devanagari letter, which an English month name would not have.
    expect(expected).toMatch(/^\d{1,2} \S+ \d{4}$/);
    expect(expected).toMatch(/[\u0900-\u097f]/);
    await expect(page.locator('app-kalyanak ion-title')).toHaveText('कल्याणक');
  });

  test('the choice is the phone’s: it survives Logout and a restart', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/');
    await page.locator('ion-tab-button[tab="tab5"]').click();
    await switchTo(page, 'app-tab5', 'हिन्दी');
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await page.locator('app-tab1').getByRole('button', { name: 'लॉगआउट' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'लॉगिन/साइन अप' })).toBeVisible();
    // Compares the whole storage, so this proves both that the language is kept and that nothing
    // else is. The spread turns localStorage into a plain object that can be returned from the
    // page.
    expect(
      await page.evaluate(() => Object.fromEntries(Object.entries({ ...localStorage }))),
    ).toEqual({ appLanguage: 'hi' });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'लॉगिन/साइन अप' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  });

  // The language decides, not the region or the script: 'hi' works with and without a region,
  // while Marathi, also written in Devanagari, starts in English.
  for (const [locale, heading] of [
    ['hi-IN', 'लॉगिन/साइन अप'],
    ['hi', 'लॉगिन/साइन अप'],
    ['en-GB', 'LOGIN/SIGN UP'],
    ['mr-IN', 'LOGIN/SIGN UP'],
  ] as const) {
    test.describe(`a phone in ${locale}`, () => {
      // The locale belongs to the browser context and cannot be set inside a test body, so a
      // describe block is made for each row.
      test.use({ locale });
      test(`starts in ${heading === 'LOGIN/SIGN UP' ? 'English' : 'Hindi'}`, async ({ page }) => {
        await page.goto('/login');
        await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      });
    });
  }

  test('Hindi passes the accessibility checks on login, Home and Profile', async ({
    page,
    signIn,
  }) => {
    await page.addInitScript(() => localStorage.setItem('appLanguage', 'hi'));
    await page.goto('/login');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    // The login screen is checked before signing in. The second argument names the screen in a
    // failure, as the same check is made three times.
    expect(await seriousViolations(page), 'login').toEqual([]);
    await signIn();
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(await seriousViolations(page), 'Home').toEqual([]);
    await openInApp(page, '/tabs/tab5');
    await expect(page.getByRole('heading', { name: 'मेरी प्रोफ़ाइल' })).toBeVisible();
    expect(await seriousViolations(page), 'Profile').toEqual([]);
  });

  test.describe('on a narrow phone at the largest text size', () => {
    test.use({ viewport: { width: 360, height: 780 } });

    test('Hindi tab labels, titles and buttons show whole', async ({ page, signIn }) => {
      await signIn();
      await page.addInitScript(() => localStorage.setItem('appLanguage', 'hi'));
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await setTextScale(page, 200);
      await expect(page.locator('ion-tab-button ion-label').first()).toHaveText('होम');
      // Waits for a time such as 07:03 to be on screen; text that arrived after the measuring
      // could be cut off unnoticed.
      await expect(page.locator('app-tab1 app-today-section')).toContainText(/\d\d:\d\d/);
      // Comparing with an empty list makes a failure name the texts that do not fit. It is polled
      // so that the layout can settle after the change of scale.
      await expect.poll(() => cutOffTexts(page, 'app-tab1, ion-tab-bar')).toEqual([]);
      await openInApp(page, '/tabs/tab5');
      await expect(page.getByRole('heading', { name: 'मेरी प्रोफ़ाइल' })).toBeVisible();
      // The family cards must be there before the profile is measured.
      await expect(page.locator('app-tab5 app-family-list ion-card').first()).toBeVisible();
      await expect.poll(() => cutOffTexts(page, 'app-tab5, ion-tab-bar')).toEqual([]);
    });
  });

  test.describe('on the temple’s clock', () => {
    // The almanac times and the date are compared as exact texts, so the browser's zone is fixed
    // along with its clock.
    test.use({ timezoneId: 'Asia/Kolkata' });

    test('Home’s Today section and the Today screen speak Hindi, and the same English again after the switch back', async ({
      page,
      signIn,
    }) => {
      await signIn();
      // A kshaya day: every kind of almanac phrase is on the screen.
      await page.clock.setFixedTime(new Date('2026-02-24T08:00:00+05:30'));
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      const section = page.locator('app-tab1 app-today-section');
      const screen = page.locator('app-today');
      // Starts from Home and leaves the Today screen open. The seven days are awaited so that
      // innerText, which takes the rendered text at that moment, is complete.
      const openToday = async () => {
        await section.locator('a[href="/today"]').click();
        await expect(page).toHaveURL(/\/today$/);
        await expect(screen.getByTestId('parva-day')).toHaveCount(7);
        return screen.locator('ion-content').innerText();
      };
      // Starts from the open Today screen, whose back button it needs, and ends on Home. It
      // therefore has to alternate with openToday.
      const switchOnProfile = async (name: 'English' | 'हिन्दी') => {
        await screen.locator('ion-back-button').click();
        await page.locator('ion-tab-button[tab="tab5"]').click();
        await switchTo(page, 'app-tab5', name);
        await page.locator('ion-tab-button[tab="tab1"]').click();
        await expect(section.getByTestId('sunrise')).toBeVisible();
      };

      await expect(section.getByTestId('sunrise')).toBeVisible();
      // The English texts are taken before any switch. With the clock fixed, they can be compared
      // letter for letter at the end.
      const englishSection = await section.innerText();
      const englishToday = await openToday();
      expect(englishToday).toContain('then Shukla Ashtami till 04:53 tomorrow (kshaya)');

      await switchOnProfile('हिन्दी');
      await expect(section.locator('.today-date')).toHaveText('मंगलवार, 24 फ़रवरी 2026');
      // Digits and punctuation may stay, but a single Latin letter means a phrase was left
      // untranslated.
      expect(await section.innerText()).not.toMatch(/[A-Za-z]/);
      const hindiToday = await openToday();
      await expect(screen.locator('ion-title')).toHaveText('आज');
      await expect(screen.getByTestId('kshaya')).toHaveText('फिर शुक्ल अष्टमी कल 04:53 तक (क्षय)');
      await expect(screen.getByTestId('tithi-ends')).toHaveText('07:03 तक');
      // match gives null when nothing is found, and otherwise the failure lists the leftover
      // words.
      expect(hindiToday.match(/[A-Za-z]+/g)).toBeNull();

      await switchOnProfile('English');
      expect(await section.innerText()).toBe(englishSection);
      expect(await openToday()).toBe(englishToday);
    });
  });
});
