/*
 * Checks the Kalyanak calendar on chosen dates: which month is current, which entries are past,
 * what today's block holds and where the screen scrolls to. The clock is fixed before signing in
 * and opening the screen, because these results follow from the date. Titles expected for 6 July
 * come from the packaged JSON, and the last test replaces that file with broken data.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openFromStart } from '../support/navigation';

// The browser's local date then agrees with the +05:30 times given to the clock below, whatever
// the zone of the machine.
test.use({ timezoneId: 'Asia/Kolkata' });

interface PackagedItem {
  monthDay: string;
  title: string;
}

const packaged = JSON.parse(
  readFileSync(join(__dirname, '../../src/assets/data/kalyanak.json'), 'utf8'),
) as {
  sections: { items: PackagedItem[] }[];
};
/**
 * Gathers the day's entries across the sections in file order, the order in which today's cards
 * are expected.
 */
const sixthOfJuly = packaged.sections
  .flatMap((section) => section.items)
  .filter((item) => item.monthDay === '07-06');

/**
 * ion-content scrolls an element inside its shadow root, so the host's own scrollTop would not
 * show the position. getScrollElement is asynchronous, hence the async callback.
 */
function scrollTop(page: Page): Promise<number> {
  return page.locator('app-kalyanak ion-content').evaluate(async (content) => {
    const scroller = await (
      content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    return scroller.scrollTop;
  });
}

// How far below the top of the scrolling area a month block stands.
function gapAboveBlock(page: Page, sectionId: string): Promise<number> {
  return page.evaluate((id) => {
    // A missing block or area gives NaN, which stays NaN through the subtraction and rounding and
    // does not equal 12. A poll on this value therefore goes on until both exist.
    const block = document.getElementById(`kalyanak-${id}`)?.getBoundingClientRect().top ?? NaN;
    const area =
      document.querySelector('app-kalyanak ion-content')?.getBoundingClientRect().top ?? NaN;
    return Math.round(block - area);
  }, sectionId);
}

test.describe('Kalyanak calendar', () => {
  test("6 July shows today's two entries and scrolls to July", async ({ page, signIn }) => {
    await page.clock.setFixedTime(new Date('2026-07-06T10:00:00+05:30'));
    await signIn();
    await openFromStart(page, '/kalyanak');

    const screen = page.locator('app-kalyanak');
    await expect(screen.getByText('Jain Dazaro calendar')).toBeVisible();
    await expect(screen.getByText('6 July 2026')).toBeVisible();
    const today = screen.locator('.today-block');
    await expect(today.getByRole('heading', { name: /Today's Kalyanak/ })).toBeVisible();
    await expect(today.locator('.badge')).toHaveText('2');
    await expect(today.locator('app-kalyanak-card')).toHaveCount(2);
    // Pins the packaged data itself, so a change to the file's 6 July entries shows up here and
    // not as a puzzling card count.
    expect(sixthOfJuly).toHaveLength(2);
    await expect(today.locator('.title')).toHaveText(sixthOfJuly.map((item) => item.title));

    // July 2026 to March 2027 makes nine month blocks.
    await expect(screen.locator('section[id^="kalyanak-"]')).toHaveCount(9);
    const july = screen.locator('#kalyanak-july-2026');
    // 2, 3 and 4 July are past; today's two entries and the later ones are not.
    await expect(july.locator('app-kalyanak-card .past-tag')).toHaveText(['Past', 'Past', 'Past']);
    await expect(today.locator('.past-tag')).toHaveCount(0);
    await expect(july.locator('.block-heading')).toHaveClass(/is-current-month/);
    await expect(july.locator('.badge')).toHaveText('7');
    await expect(screen.locator('#kalyanak-march-2027 .block-heading')).toContainText('March 2027');
    // 12 pixels below the top edge is the resting place after scrolling. It is polled because the
    // scroll may still be under way.
    await expect.poll(() => gapAboveBlock(page, 'july-2026')).toBe(12);
  });

  test('in June, before the calendar, July is the current month and is scrolled to', async ({
    page,
    signIn,
  }) => {
    // A date ahead of the first block has no month of its own in the calendar, so the first one,
    // July, takes the mark.
    await page.clock.setFixedTime(new Date('2026-06-15T09:00:00+05:30'));
    await signIn();
    await openFromStart(page, '/kalyanak');
    const screen = page.locator('app-kalyanak');
    await expect(screen.locator('#kalyanak-july-2026 .block-heading')).toHaveClass(
      /is-current-month/,
    );
    await expect(screen.locator('.today-block')).toHaveCount(0);
    await expect.poll(() => gapAboveBlock(page, 'july-2026')).toBe(12);
  });

  test('in November the November block is marked and scrolled to the top of the screen', async ({
    page,
    signIn,
  }) => {
    await page.clock.setFixedTime(new Date('2026-11-20T09:00:00+05:30'));
    await signIn();
    await openFromStart(page, '/kalyanak');

    const screen = page.locator('app-kalyanak');
    const heading = screen.locator('#kalyanak-november-2026 .block-heading');
    await expect(heading).toHaveClass(/is-current-month/);
    // Before the 20th by the phone's clock: past, for the eye and for a screen reader.
    const cards = screen.locator('#kalyanak-november-2026 app-kalyanak-card');
    await expect(cards.locator('.day')).toHaveText(['8', '13', '23', '26', '28', '30']);
    await expect(cards.nth(0).locator('ion-card')).toHaveClass(/is-past/);
    await expect(cards.nth(1).getByText('Past', { exact: true })).toBeVisible();
    await expect(cards.nth(2).locator('ion-card')).not.toHaveClass(/is-past/);
    // With the clock at 20 November, days 8 and 13 are past and 23 to 30 are to come, which gives
    // two tags at positions 0 and 1.
    await expect(cards.locator('.past-tag')).toHaveCount(2);
    // Past is judged by the whole date, not by the day number, so December has no tags.
    await expect(screen.locator('#kalyanak-december-2026 .past-tag')).toHaveCount(0);
    await expect(screen.locator('.today-block')).toHaveCount(0);
    await expect.poll(() => gapAboveBlock(page, 'november-2026')).toBe(12);
    // Read once, after the poll has seen the block in place. A position beyond 500 pixels shows
    // that the screen really moved.
    expect(await scrollTop(page)).toBeGreaterThan(500);
  });

  test('a broken data file shows the not-available card under the date', async ({
    page,
    signIn,
  }) => {
    // Status 200 with text that is not JSON makes the parsing fail, not the request.
    await page.route('**/assets/data/kalyanak.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{ not json' }),
    );
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await signIn();
    await openFromStart(page, '/kalyanak');
    await expect(page.getByText('Kalyanak data is not available.')).toBeVisible();
    await expect(page.getByText('Jain Dazaro calendar')).toBeVisible();
    // Looked up without polling, so it comes after the card that appears once the load has failed.
    expect(errors.some((text) => text.startsWith('Unable to load Kalyanak data'))).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
