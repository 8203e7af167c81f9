/*
 * Drives the Home tab in a browser and compares what it shows with the register JSON that is read
 * from disk when the module loads. The tests start signed in, and openHome then brings the page to
 * a settled Home, with a fixed date where the result depends on one. Stubs, listeners and counters
 * have to be in place before openHome, because the data under test is requested while Home loads.
 * Routes a test adds are removed after it.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '../support/fixtures';
import { openInApp } from '../support/navigation';
import { countRequests } from './backend-requests';

/**
 * A register line. monthDay is a zero-padded month and day such as '01-01', without a year, and is
 * compared as plain text. An entry without a number has an empty phone string, which the phone
 * count below relies on.
 */
interface RegisterEntry {
  monthDay: string;
  name: string;
  phone: string;
}

/**
 * Read synchronously at load, and relative to this directory, so the expected names do not depend
 * on where the runner was started. The cast checks nothing at run time.
 */
const register = JSON.parse(
  readFileSync(join(__dirname, '../../src/assets/data/dhru-fund.json'), 'utf8'),
) as {
  items: RegisterEntry[];
};
/**
 * Keeps the order of the file. That matters because toHaveText with an array compares the number
 * of elements, their order and their texts. A day without entries gives an empty array.
 */
const namesOn = (monthDay: string) =>
  register.items.filter((entry) => entry.monthDay === monthDay).map((entry) => entry.name);

function group(page: Page, title: 'Today' | 'Tomorrow') {
  return page.locator(`app-tab1 [data-group="${title}"]`);
}

/** Opens Home with the browser's clock fixed at `now`; without it the clock runs as it does. */
async function openHome(page: Page, now?: Date): Promise<void> {
  // Set before the first navigation, so that the app's first look at the date already sees it. The
  // fixed time holds Date still while timers keep running.
  if (now) await page.clock.setFixedTime(now);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // The card is awaited before the loading overlay is counted, since a count of zero would also
  // hold before the overlay had appeared.
  await expect(page.locator('app-tab1 app-event-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

// Home picks the register entries by India's local date.
test.use({ timezoneId: 'Asia/Kolkata' });

test.describe('home', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test.afterEach(async ({ page }) => {
    // Without ignoreErrors, a route handler still at work when the test ends could fail it after
    // its checks had passed.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('on 31 December the Dhruv Fund shows the year end today and the new year tomorrow', async ({
    page,
  }) => {
    // 10:00 in India is 04:30 UTC on the same date, so this case turns on the step from 12-31 to
    // 01-01 and not on the time zone.
    await openHome(page, new Date('2026-12-31T10:00:00+05:30'));
    const today = namesOn('12-31');
    const tomorrow = namesOn('01-01');
    const section = page.locator('app-dhru-fund-section');
    await expect(section.getByRole('heading', { name: 'Dhruv Fund' })).toBeVisible();
    await expect(section.getByText('Today and tomorrow')).toBeVisible();
    // One badge covers both days: with 2 entries today and 3 tomorrow it would read 5.
    await expect(section.getByTestId('dhru-fund-badge')).toHaveText(
      String(today.length + tomorrow.length),
    );
    await expect(group(page, 'Today').locator('.group-date')).toHaveText('31 December');
    await expect(group(page, 'Tomorrow').locator('.group-date')).toHaveText('1 January');
    await expect(group(page, 'Today').locator('.entry-name')).toHaveText(today);
    await expect(group(page, 'Tomorrow').locator('.entry-name')).toHaveText(tomorrow);
    await expect(group(page, 'Today').locator('.day-pill').first()).toHaveText('31');

    // Entries with a number show it; entries without one show no line.
    const withPhone = register.items.filter(
      (entry) => entry.monthDay === '01-01' && entry.phone !== '',
    ).length;
    // The next check takes the first phone line, so the register must hold at least one 1 January
    // entry with a number.
    await expect(group(page, 'Tomorrow').locator('.entry-phone')).toHaveCount(withPhone);
    await expect(group(page, 'Tomorrow').locator('.entry-phone').first()).toHaveText(
      /^Mobile: \d{10}$/,
    );
  });

  // Leap years decide which key counts as tomorrow. 2028 has a 29 February, so 02-28 is followed
  // by 02-29; in 2027 it is followed by 03-01. The year is in the clock value alone, as the
  // register keys carry none.
  for (const [label, now, todayKey, tomorrowKey, tomorrowLabel] of [
    ['28 February of a leap year', '2028-02-28T09:00:00+05:30', '02-28', '02-29', '29 February'],
    ['28 February of another year', '2027-02-28T09:00:00+05:30', '02-28', '03-01', '1 March'],
    ['29 February', '2028-02-29T09:00:00+05:30', '02-29', '03-01', '1 March'],
  ]) {
    test(`on ${label} tomorrow's group holds the entries of ${tomorrowKey}`, async ({ page }) => {
      await openHome(page, new Date(now));
      await expect(group(page, 'Today').locator('.entry-name')).toHaveText(namesOn(todayKey));
      await expect(group(page, 'Tomorrow').locator('.entry-name')).toHaveText(namesOn(tomorrowKey));
      // A day without entries has no group and so no date line, which means the register needs an
      // entry for tomorrowKey here.
      await expect(group(page, 'Tomorrow').locator('.group-date')).toHaveText(tomorrowLabel);
    });
  }

  test('the match follows the local date, not the UTC one', async ({ page }) => {
    // 20:00 UTC on 31 December is already 1 January in India.
    await openHome(page, new Date('2026-12-31T20:00:00Z'));
    // 20:00 plus 5 hours 30 minutes is 01:30 on 1 January 2027; a match by UTC would still give 31
    // December.
    await expect(group(page, 'Today').locator('.group-date')).toHaveText('1 January');
    await expect(group(page, 'Today').locator('.entry-name')).toHaveText(namesOn('01-01'));
  });

  test('a day without entries drops its group, and the section goes when neither day has any', async ({
    page,
  }) => {
    // The served register holds nothing but the 07-07 entries, so on 6 July today is empty
    // whatever the packaged file has for that day.
    const onlyTomorrow = register.items.filter((entry) => entry.monthDay === '07-07');
    // The route handler reads this variable at the time of a request. Assigning a new array
    // therefore changes the next answer without a new route.
    let items = onlyTomorrow;
    await page.route('**/assets/data/dhru-fund.json', (route) =>
      route.fulfill({ json: { items } }),
    );
    await openHome(page, new Date('2026-07-06T10:00:00+05:30'));
    await expect(group(page, 'Today')).toHaveCount(0);
    await expect(group(page, 'Tomorrow').locator('.entry-name')).toHaveCount(onlyTomorrow.length);
    await expect(page.getByTestId('dhru-fund-badge')).toHaveText(String(onlyTomorrow.length));

    items = [];
    await page.reload();
    // Shows that Home has rendered again after the reload; the absence of the section would
    // otherwise hold on a blank page too.
    await expect(page.locator('app-tab1 app-event-card').first()).toBeVisible();
    await expect(page.locator('app-dhru-fund-section section')).toHaveCount(0);
  });

  // The two answers fail at different points: the first by its status, the second with status 200
  // and JSON that breaks off, so that parsing fails.
  for (const [label, answer] of [
    ['missing', { status: 404, body: 'Not found' }],
    ['malformed', { status: 200, contentType: 'application/json', body: '{"items": [' }],
  ] as const) {
    test(`a ${label} register file leaves out the section and nothing else`, async ({ page }) => {
      // Collected from before the navigation, so a message logged early in the load is not missed.
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.route('**/assets/data/dhru-fund.json', (route) => route.fulfill(answer));
      await openHome(page, new Date('2026-12-31T10:00:00+05:30'));
      // Console messages arrive on their own time, hence the poll. Once the line is there the load
      // has failed, and the missing section below is a result of that rather than of checking too
      // early.
      await expect
        .poll(() => lines.some((line) => line.startsWith('Unable to load Dhru Fund data')))
        .toBe(true);
      await expect(page.locator('app-dhru-fund-section section')).toHaveCount(0);
      await expect(page.locator('app-tab1 .tile-title')).toHaveText([
        'Panchang',
        'Bookings',
        'Kalyanak',
        'E-Darshan',
        'Donate',
      ]);
      await expect(page.locator('app-tab1 app-event-card')).toHaveCount(10);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('an event on Home opens its detail screen, and going back reloads the latest events', async ({
    page,
  }) => {
    // Counting starts before Home opens so that the first load is included in shownBefore. The
    // check after going back then asks for one request more than that, however many the first load
    // took.
    const requests = countRequests(page, 'app/eventsList');
    await openHome(page, new Date('2026-12-31T10:00:00+05:30'));
    await expect(page.getByRole('heading', { name: 'Latest Events and News' })).toBeVisible();
    const shownBefore = requests.count();
    await page
      .locator('app-tab1 app-event-card')
      .filter({ hasText: 'Bhaktamar Path Marathon' })
      .click();
    await expect(page.locator('app-event-details ion-card-title')).toHaveText(
      'Bhaktamar Path Marathon — भक्तामर पाठ',
    );
    await page.locator('app-event-details ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect.poll(() => requests.count()).toBe(shownBefore + 1);
    await expect(page.locator('app-tab1 app-event-card')).toHaveCount(10);
  });

  test('the slider has three welcome slides with dots to tap, arrows, and moves on by itself', async ({
    page,
  }) => {
    // The slider times its touches and its advance by the clock, so this one runs.
    await openHome(page);
    const slider = page.locator('app-tab1 swiper-container');
    await expect(slider.locator('swiper-slide')).toHaveCount(3);
    await expect(slider.locator('swiper-slide').first()).toContainText(
      'Welcome to Doda Redazuva Zere Dazaro Kesarkunj',
    );
    await expect(slider.locator('.swiper-button-next')).toBeVisible();
    await expect(slider.locator('.swiper-button-prev')).toBeVisible();
    const bullets = slider.locator('.swiper-pagination-bullet');
    await expect(bullets).toHaveCount(3);

    // realIndex is Swiper's index of the active slide in the original order, also when looping
    // rearranges the slides.
    const shownSlide = () =>
      slider.evaluate(
        (element: HTMLElement & { swiper: { realIndex: number } }) => element.swiper.realIndex,
      );
    // Nothing has touched the slider yet, so leaving index 0 proves that it advances by itself.
    await expect.poll(shownSlide, { timeout: 8_000 }).not.toBe(0);
    await bullets.nth(0).click();
    await expect(bullets.nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
    await bullets.nth(2).click();
    await expect(bullets.nth(2)).toHaveClass(/swiper-pagination-bullet-active/);
    // Starts from the last slide, index 2, so the step forward has to wrap round to the first dot.
    await slider.locator('.swiper-button-next').click();
    await expect(bullets.nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
  });

  test('E-Darshan opens Live Darshan, as the test build has a stream address', async ({ page }) => {
    // The player page stays on this machine.
    await page.route('https://www.youtube.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>player</p>' }),
    );
    await openHome(page, new Date('2026-12-31T10:00:00+05:30'));
    await page.locator('app-tab1 ion-col').filter({ hasText: 'E-Darshan' }).click();
    await expect(page).toHaveURL(/\/live-darshan$/);
    const screen = page.locator('app-live-darshan');
    await expect(screen.getByRole('heading', { name: 'Dazaro Live Darshan' })).toBeVisible();
    await expect(screen.locator('iframe[title="Live Darshan Stream"]')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await screen.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  for (const [title, path] of [
    ['Panchang', '/panchang'],
    ['Bookings', '/booking'],
    ['Kalyanak', '/kalyanak'],
  ]) {
    test(`the ${title} tile opens ${path}`, async ({ page }) => {
      await openHome(page, new Date('2026-12-31T10:00:00+05:30'));
      await page.locator('app-tab1 ion-col').filter({ hasText: title }).click();
      // The pattern is tied to the end of the address, so a longer path that merely contains this
      // one does not pass.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }

  test('Logout empties the storage, and the guard then keeps the tabs closed', async ({ page }) => {
    await openHome(page, new Date('2026-12-31T10:00:00+05:30'));
    await page.locator('app-tab1 ion-header').getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // A chosen language would outlast Logout, but this test chooses none, so nothing at all may
    // remain.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await openInApp(page, '/tabs/tab4');
    await expect(page).toHaveURL(/\/login$/);
  });
});
