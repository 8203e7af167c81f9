/*
 * Checks, at a fixed clock, that the Today screen, its list for the year and the two calendar
 * files it offers agree with one another. One test signs in, moves from 30 to 31 August 2025, then
 * reads the year's rows and parses the whole-year download with ical.js. The number of rows on the
 * screen is what the events in that file are measured against.
 */
import { Download, Locator } from '@playwright/test';
import ICAL from 'ical.js';
import { readFileSync } from 'node:fs';

import { expect, test } from '../support/fixtures';
import { openInApp } from '../support/navigation';

// Jaipur, the temple's place in the default settings, in India's time.
test.use({ timezoneId: 'Asia/Kolkata' });

test.describe('the year’s observances on the Today screen', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('names the observance of the day, the era, and lists the year as one calendar file', async ({
    page,
  }) => {
    // Set before the first navigation, so the app already starts on 30 August 2025; the dates
    // expected below hold for that day alone.
    await page.clock.setFixedTime(new Date('2025-08-30T08:00:00+05:30'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await openInApp(page, '/today');
    const screen = page.locator('app-today');
    const download = async (button: Locator): Promise<Download> => {
      // The wait is set up before the click goes out; waiting only afterwards could miss a
      // download that starts at once.
      const [file] = await Promise.all([page.waitForEvent('download'), button.click()]);
      return file;
    };
    await expect(screen.locator('.date-heading')).toHaveText('Saturday, 30 August 2025');
    await expect(screen.getByTestId('era')).toHaveText('Vira Nirvana Samvat 2551');
    await expect(screen.getByTestId('day-observance')).toHaveText([
      /Dashlakshan Parva, day 3 of 10: Uttam Arjav/,
    ]);
    const dayFile = await download(
      screen.getByRole('button', { name: 'Add to the calendar: Dashlakshan Parva' }),
    );
    // The file is named by the first day of the observance, not by the day on screen: 30 August is
    // day 3, so day 1 is 28 August.
    expect(dayFile.suggestedFilename()).toBe('dashlakshan-2025-08-28.ics');
    await screen.getByRole('button', { name: 'Next day' }).click();
    await expect(screen.locator('.date-heading')).toHaveText('Sunday, 31 August 2025');
    await expect(screen.getByTestId('day-observance')).toHaveText([
      /Dashlakshan Parva, day 4 of 10: Uttam Shauch/,
    ]);

    const year = screen.getByTestId('this-year');
    await expect(screen.getByRole('heading', { name: 'This year' })).toBeVisible();
    await expect(year.locator('.year-month').first()).toHaveText('March 2025');
    const rows = year.getByTestId('year-observance');
    // The exact match keeps a row from being picked because its text merely contains the name.
    const row = (name: string) => rows.filter({ has: page.getByText(name, { exact: true }) });
    await expect(row('Mahavir Jayanti').locator('.parva-date')).toHaveText('Thu, 10 Apr');
    await expect(row('Dashlakshan Parva').locator('.parva-date')).toHaveText(
      'Thu, 28 Aug – Sat, 6 Sept',
    );
    await expect(row('Mahavir Nirvan').locator('.parva-date')).toHaveText('Tue, 21 Oct');
    await expect(row('Mahavir Nirvan').locator('.note')).toHaveText(
      'Kartika Amavasya, prevailing at sunrise',
    );
    const rowCount = await rows.count();

    const file = await download(
      screen.getByRole('button', { name: 'Add the whole year to the calendar' }),
    );
    expect(file.suggestedFilename()).toBe('observances-2025.ics');
    const events = new ICAL.Component(ICAL.parse(readFileSync(await file.path(), 'utf8')))
      .getAllSubcomponents('vevent')
      .map((event) => new ICAL.Event(event));
    // One event for each row: an observance of several days counts once, not once per day.
    expect(events).toHaveLength(rowCount);
    const dashlakshan = events.find((event) => event.summary === 'Dashlakshan Parva');
    // The end of an all-day event is exclusive in iCalendar, so a range shown as 28 Aug – 6 Sept
    // ends on 7 September in the file.
    expect([dashlakshan?.startDate.toString(), dashlakshan?.endDate.toString()]).toEqual([
      '2025-08-28',
      '2025-09-07',
    ]);
  });
});
