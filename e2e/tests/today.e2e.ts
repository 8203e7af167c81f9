/*
 * Follows one day's temple times from the Home section to the Today screen and out into downloaded
 * calendar files. The tests fix the clock before the app opens, so sunrise, tithi and parva days
 * can be compared with exact values, while the Kalyanak titles are taken from the data file in the
 * source tree. Downloads are saved by the browser and read back with a calendar parser, so dates
 * are checked as calendar values and not as text. The date picker is worked by keyboard alone, one
 * confirmed step at a time.
 */
import { Download, Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '../support/fixtures';
import { openInApp, visiblePage } from '../support/navigation';

// The figures are Jaipur's, the temple's place in the default settings, in India's time.
test.use({ timezoneId: 'Asia/Kolkata' });

interface PackagedItem {
  date: string;
  title: string;
}

/**
 * The titles come out in the order of the data file, and the Today screen is later expected to
 * list them in that order.
 */
const kalyanakOnSixthOfJuly = (
  JSON.parse(readFileSync(join(__dirname, '../../src/assets/data/kalyanak.json'), 'utf8')) as {
    sections: { items: PackagedItem[] }[];
  }
).sections
  .flatMap((section) => section.items)
  .filter((item) => item.date === '2026-07-06')
  .map((item) => item.title);

/**
 * The time carries its own offset, so it names one instant whatever the machine's zone:
 * 08:00+05:30 is 02:30 UTC. The clock must be set before the page opens, and the visible sunrise
 * tells that the section has its figures.
 */
async function openHome(page: Page, now: string): Promise<Locator> {
  await page.clock.setFixedTime(new Date(now));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  const section = page.locator('app-tab1 app-today-section');
  await expect(section.getByTestId('sunrise')).toBeVisible();
  return section;
}

/** The one event of a downloaded calendar file, read by a calendar parser. */
async function downloadedEvent(download: Download) {
  // path() waits until the download has finished, so the file is complete when it is read.
  const text = readFileSync(await download.path(), 'utf8');
  const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
  // The count is checked before events[0] is used, so a file without an event fails here with a
  // clear message.
  expect(events).toHaveLength(1);
  return new ICAL.Event(events[0]);
}

async function download(page: Page, button: Locator): Promise<Download> {
  // Listening starts before the click within the same call; a download that began before the wait
  // would be lost.
  const [file] = await Promise.all([page.waitForEvent('download'), button.click()]);
  return file;
}

test.describe('today at the temple', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('Home shows the day after the feature tiles; its link opens the Today screen', async ({
    page,
  }) => {
    const section = await openHome(page, '2026-07-06T08:00:00+05:30');
    await expect(section.getByRole('heading', { name: 'Today · आज' })).toBeVisible();
    await expect(section.locator('.today-date')).toHaveText('Monday, 6 July 2026 · सोमवार');
    await expect(section.getByTestId('sunrise')).toHaveText(/Sunrise\s*05:38/);
    await expect(section.getByTestId('sunset')).toHaveText(/Sunset\s*19:25/);
    await expect(section.getByTestId('tithi')).toHaveText(
      /Krishna Shashthi\s*कृष्ण ६ षष्ठी\s*till 13:48/,
    );
    // A day that is no parva carries no badge; the test for 21 July covers the opposite case.
    await expect(section.getByTestId('parva-badge')).toHaveCount(0);
    // Without this count the loop below would pass on an empty list, for instance after the date
    // left the data file.
    expect(kalyanakOnSixthOfJuly).toHaveLength(2);
    for (const title of kalyanakOnSixthOfJuly) {
      await expect(section.getByTestId('today-kalyanak').filter({ hasText: title })).toBeVisible();
    }
    const tiles = await page.locator('app-tab1 .feature-tiles').boundingBox();
    const box = await section.boundingBox();
    // The section must begin at or below the bottom of the tiles, with a pixel allowed for
    // rounding. Tiles at 100 with a height of 200 end at 300, so the section has to start beyond
    // 299.
    expect(box!.y).toBeGreaterThan(tiles!.y + tiles!.height - 1);

    // The card is no control of its own: its link is, by keyboard too.
    await expect(page.getByRole('button', { name: /^Today/ })).toHaveCount(0);
    // Clicking plain text in the section must leave the member on Home.
    await section.getByText('Sunrise').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await section.getByRole('link', { name: 'All times and parva days', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/today$/);
    const screen = page.locator('app-today');
    await expect(screen.locator('ion-title')).toHaveText('Today');
    await expect(screen.locator('.date-heading')).toHaveText('Monday, 6 July 2026');
    await expect(screen.getByTestId('sun-card').locator('dt')).toHaveText([
      'Sunrise · सूर्योदय',
      'Sunset · सूर्यास्त',
      'Day length · दिनमान',
    ]);
    await expect(screen.getByTestId('month')).toContainText(
      'Ashadha आषाढ़ (purnimanta; amanta: Jyeshtha)',
    );
    // The figures agree with the sun times above. Navkarsi is 48 minutes after 05:38, and the day
    // of 13 h 47 min gives Porsi after a quarter (09:05), Purimaddh after half (12:32) and Avaddh
    // after three quarters (15:58), each to the nearest minute. The array also fixes their number
    // and order.
    const divisions = screen.locator('[data-division]');
    await expect(divisions).toHaveText([
      /Navkarsi नवकारसी\s*06:26/,
      /Porsi पोरसी\s*09:05/,
      /Sadh-Porsi साढ़ पोरसी\s*10:48/,
      /Purimaddh पुरिमड्ढ\s*12:32/,
      /Avaddh अवड्ढ\s*15:58/,
      /Chovihar चौविहार\s*19:25/,
    ]);
    await expect(screen.locator('app-kalyanak-card .title')).toHaveText(kalyanakOnSixthOfJuly);
    const parvaDays = screen.getByTestId('parva-day');
    await expect(parvaDays).toHaveCount(7);
    // The days of Ashadhi Ashtanhika count among them.
    await expect(parvaDays.locator('.parva-date')).toHaveText([
      'Wed, 8 Jul',
      'Mon, 13 Jul',
      'Tue, 14 Jul',
      'Tue, 21 Jul',
      'Wed, 22 Jul',
      'Thu, 23 Jul',
      'Fri, 24 Jul',
    ]);
    // nth counts from zero, so this is the fifth entry, 22 July. As day 2 it puts the start of the
    // nine days on 21 July, the entry before it.
    await expect(parvaDays.nth(4)).toContainText('Ashadhi Ashtanhika, day 2 of 9');
    await expect(parvaDays.first()).toContainText('Krishna Ashtami कृष्ण ८ अष्टमी');
    // The web build has no reminders.
    await expect(screen.locator('input[role="switch"]')).toHaveCount(0);

    await screen.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(visiblePage(page)).toContainText('Featured');
  });

  test('the date picker, by keyboard, shows another day: a kshaya Ashtami is that day’s parva', async ({
    page,
  }) => {
    await openHome(page, '2026-07-06T08:00:00+05:30');
    await openInApp(page, '/today');
    const screen = page.locator('app-today');
    await expect(screen.locator('.date-heading')).toHaveText('Monday, 6 July 2026');
    const dateButton = screen.getByRole('button', { name: 'Date 6 July 2026' });
    await dateButton.focus();
    await page.keyboard.press('Enter');
    // The dialog is named; its calendar is the toolkit's, in the modal.
    await expect(page.getByRole('dialog', { name: 'Date' })).toBeVisible();
    const picker = page.locator('ion-modal');
    // The calendar puts 'Today' in front of the current day's name, so this exact name also shows
    // that the picker follows the fixed clock.
    const sixthOfJuly = picker.getByRole('button', { name: 'Today, Monday, 6 July', exact: true });
    await expect(sixthOfJuly).toBeVisible();
    // Escape leaves the day as it was and the focus on the date button.
    await page.keyboard.press('Escape');
    await expect(picker).toBeHidden();
    // The focus matters for what follows: the next Enter reopens the picker from this button
    // without touching the mouse.
    await expect(screen.locator('ion-datetime-button')).toBeFocused();
    await expect(screen.locator('.date-heading')).toHaveText('Monday, 6 July 2026');

    await page.keyboard.press('Enter');
    await expect(sixthOfJuly).toBeVisible();
    await sixthOfJuly.focus();
    // Each key moves the focus once the calendar has drawn the day it leads to.
    const press = async (key: string, day: string) => {
      await page.keyboard.press(key);
      // The pattern skips the weekday and is anchored at the end. The comma before the day keeps
      // '6 June' from matching '16 June'.
      await expect(picker.getByRole('button', { name: new RegExp(`, ${day}$`) })).toBeFocused();
    };
    // Each PageUp goes back one month on the same day, from 6 July to 6 February in five steps.
    for (const month of ['June', 'May', 'April', 'March', 'February'])
      await press('PageUp', `6 ${month}`);
    // ArrowDown adds a week, from 6 to 13 and then 20 February; four steps to the right then reach
    // the 24th.
    await press('ArrowDown', '13 February');
    await press('ArrowDown', '20 February');
    for (const day of [21, 22, 23, 24]) await press('ArrowRight', `${day} February`);
    // Enter picks the focused day, but the dialog stays open until Done is pressed, which two Tabs
    // reach.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(picker.getByRole('button', { name: 'Done' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(picker).toBeHidden();
    await expect(screen.locator('.date-heading')).toHaveText('Tuesday, 24 February 2026');
    await expect(screen.getByRole('button', { name: 'Date 24 February 2026' })).toBeVisible();
    // The Ashtami starts when the earlier tithi ends at 07:03 and is over by 04:53 the next
    // morning. It lies between two sunrises, so the day it falls in carries its badge.
    await expect(screen.getByTestId('tithi-ends')).toHaveText('till 07:03');
    await expect(screen.getByTestId('kshaya')).toHaveText(
      'then Shukla Ashtami till 04:53 tomorrow (kshaya)',
    );
    await expect(screen.getByTestId('parva-badge')).toHaveText('Shukla Ashtami');
    await expect(screen.locator('app-kalyanak-card')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Next day' }).click();
    await expect(screen.locator('.date-heading')).toHaveText('Wednesday, 25 February 2026');
    await expect(screen.getByRole('button', { name: 'Date 25 February 2026' })).toBeVisible();
    // Back to today means the fixed clock's day, 6 July, and not the real date.
    await screen.locator('.back-to-today').click();
    await expect(screen.locator('.date-heading')).toHaveText('Monday, 6 July 2026');
    // A locator is looked up afresh at each use, so the button found by the name '6 July 2026'
    // matches again once that date has returned.
    await expect(dateButton).toBeVisible();
  });

  test('on a parva day Home carries the badge', async ({ page }) => {
    const section = await openHome(page, '2026-07-21T09:00:00+05:30');
    await expect(section.getByTestId('parva-badge')).toHaveText('Shukla Ashtami');
    // The tithi ends after midnight, at 05:18, so the time needs the word 'tomorrow' to be read
    // correctly.
    await expect(section.getByTestId('tithi')).toContainText('till 05:18 tomorrow');
  });

  test('a parva day and a Kalyanak entry download as whole-day calendar files', async ({
    page,
  }) => {
    await openHome(page, '2026-07-06T08:00:00+05:30');
    await openInApp(page, '/today');
    const screen = page.locator('app-today');
    const firstParva = screen.getByTestId('parva-day').first();
    const parvaFile = await download(page, firstParva.getByRole('button', { name: /parva day/ }));
    expect(parvaFile.suggestedFilename()).toBe('parva-2026-07-08.ics');
    const parva = await downloadedEvent(parvaFile);
    // A calendar's end date is exclusive, so 8 July to 9 July is a single whole day. isDate tells
    // a plain date from one with a time, which could shift between zones.
    expect([parva.startDate.isDate, parva.startDate.toString(), parva.endDate.toString()]).toEqual([
      true,
      '2026-07-08',
      '2026-07-09',
    ]);
    expect(parva.summary).toBe('Krishna Ashtami parva · कृष्ण ८ अष्टमी');
    // The sunrise is that of the parva day itself, 05:39, a minute later than the 05:38 of the day
    // on screen.
    expect(parva.description).toContain('Sunrise · सूर्योदय 05:39');

    await openInApp(page, '/kalyanak');
    const todayCard = page.locator('app-kalyanak .today-block app-kalyanak-card').first();
    const kalyanakFile = await download(
      page,
      todayCard.getByRole('button', { name: /Add to calendar/ }),
    );
    const kalyanak = await downloadedEvent(kalyanakFile);
    // The first card under today has to give the first title of the data file, so the download
    // belongs to the card that was clicked.
    expect([kalyanak.startDate.toString(), kalyanak.summary]).toEqual([
      '2026-07-06',
      kalyanakOnSixthOfJuly[0],
    ]);
  });

  test('an event downloads on the date it gives', async ({ page }) => {
    await openHome(page, '2026-12-01T08:00:00+05:30');
    // A click needs exactly one match, so the text has to single out one event card on Home.
    const card = page.locator('app-tab1 app-event-card').filter({ hasText: 'Siddhachakra' });
    await card.click();
    await expect(page).toHaveURL(/\/event-details\//);
    const details = page.locator('app-event-details');
    const file = await download(page, details.getByRole('button', { name: 'Add to calendar' }));
    const event = await downloadedEvent(file);
    // The clock stands at 1 December, so the 20th can only come from the event and not from the
    // day of the download.
    expect([event.startDate.isDate, event.startDate.toString()]).toEqual([true, '2026-12-20']);
    expect(event.summary).toBe('सिद्धचक्र महामंडल विधान — Siddhachakra Mahamandal Vidhan');
  });
});
