/*
 * Follows committee work from the console to where it takes effect: an event with a picture and
 * the About Us text are read back in the member app, and a register import is checked in the
 * register and the history. The first two tests use one page for both sides, switching it with
 * memberAppOnConsoleBackend after saving, so whatever they need from the console must be read
 * before that. Each test signs in with its own committee number.
 */
import { Page } from '@playwright/test';

import {
  CONSOLE_URL,
  memberAppOnConsoleBackend,
  openConsoleScreen,
  signInToConsole,
} from '../support/console';
import { expect, test } from '../support/fixtures';
import { openInApp } from '../support/navigation';
import { COMMITTEE_PHONES } from '../support/ports';
import { TEMPLE_PNG } from '../support/screens';
import { scrollContent } from '../support/windowed-lists';

const [PUBLISHER, EDITOR, REGISTRAR] = COMMITTEE_PHONES;

test.afterEach(async ({ page }) => {
  // A route handler can still be at work when a test ends. Removing the handlers and ignoring
  // their late errors keeps that from failing a test that has passed.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

async function openMemberApp(page: Page, path: string): Promise<void> {
  // The app is started at its root and must reach Home before it moves on to the wanted path from
  // inside.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await openInApp(page, path);
}

test('a committee member publishes an event with a picture, and members see it on Events and Home', async ({
  page,
  request,
}) => {
  const title = `Kshamavani Milan ${Date.now()}`;
  await signInToConsole(page, PUBLISHER);
  await page.getByRole('link', { name: 'New event' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill(title);
  await page.getByLabel('Start date').fill('2031-09-20');
  await page.getByLabel('End date').fill('2031-09-21');
  await page.getByRole('textbox', { name: 'Venue' }).fill('Community hall');
  await page
    .getByRole('textbox', { name: 'Text' })
    .fill('Forgiveness day gathering after pratikraman.');
  await page.locator('console-image-picker input[type=file]').setInputFiles({
    name: 'temple.png',
    mimeType: 'image/png',
    buffer: TEMPLE_PNG,
  });

  const listPreview = page.locator('console-feed-preview app-event-card');
  await expect(listPreview.locator('.event-name')).toHaveText(title);
  // Before publishing, the preview shows the chosen file as a data URL. In the member app the same
  // picture must come from a WebP file under a hexadecimal name.
  await expect(listPreview.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(listPreview.locator('.event-date')).toHaveText('20 September 2031');
  await expect(page.locator('console-feed-preview .detail-facts dd')).toHaveText([
    '21 September 2031',
    'Community hall',
  ]);
  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(page.locator('console-feed-edit').getByRole('status')).toHaveText('Event saved.');
  await expect(page).toHaveURL(/\/console\/events\/\d+$/);

  await memberAppOnConsoleBackend(page, request, '9000000001');
  await openMemberApp(page, '/tabs/tab4');
  // Events ahead come from the earliest: walk down to the one years ahead.
  const card = page.locator('app-tab4 app-event-card').filter({ hasText: title });
  await expect(page.locator('app-tab4 app-event-card').first()).toBeVisible();
  // The list does not hold all its cards at once, so a count of 0 can mean that the card is
  // further down. After 50 steps the loop gives up, and the next check fails if the card never
  // appeared.
  for (let step = 0; step < 50 && (await card.count()) === 0; step += 1) {
    await scrollContent(page.locator('app-tab4 ion-content'), 0.8);
  }
  await expect(card.locator('.event-date')).toHaveText('20 September 2031');
  await expect(card.locator('.event-venue')).toHaveText('Community hall');
  await expect(card.locator('img')).toHaveAttribute('src', /\/Images\/members\/[0-9a-f]+\.webp$/);
  // A correct src does not prove that the picture arrived; naturalWidth stays 0 until the image
  // has loaded.
  await expect
    .poll(() => card.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);

  await page.locator('ion-tab-button[tab="tab1"]').click();
  await expect(page.locator('app-tab1 app-event-card').filter({ hasText: title })).toBeVisible();
});

test('About Us edited in the console reaches the app as the sanitised text the console showed', async ({
  page,
  request,
}) => {
  await signInToConsole(page, EDITOR);
  await openConsoleScreen(page, 'Pages');
  const editor = page.getByRole('textbox', { name: 'About Us' });
  // The text already there is selected and deleted, so that the saved page holds nothing but what
  // is pasted next.
  await editor.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Delete');
  // A paste event built by hand can carry HTML, which typing cannot. Each trap would set
  // window.__xss to its own number: 1 for the click handler, 2 for the image error, 3 for the
  // script and 4 for the link, so a value found later tells which one ran.
  await editor.evaluate((element) => {
    const data = new DataTransfer();
    data.setData(
      'text/html',
      '<p style="color:red" onclick="window.__xss=1">Welcome to <strong>Kesarkunj</strong></p>' +
        '<img src="x" onerror="window.__xss=2"><script>window.__xss=3</script>' +
        '<p><a href="javascript:window.__xss=4">a trap</a></p>',
    );
    // The event has to bubble to reach a listener placed on an element above the text box.
    element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
  });
  const preview = page.locator('.app-preview .rich-text-output').first();
  await expect(preview.locator('strong')).toHaveText('Kesarkunj');
  await page.getByRole('button', { name: 'Save About Us' }).click();
  await expect(page.locator('console-pages').getByRole('status')).toHaveText('About Us saved.');
  // Read before the page leaves the console. The member app must later show exactly this HTML, so
  // the two sides may not differ even in markup.
  const consoleHtml = await preview.innerHTML();

  await memberAppOnConsoleBackend(page, request, '9000000001');
  await openMemberApp(page, '/about-us');
  const text = page.locator('app-about-us .about-text');
  await expect(text.locator('strong')).toHaveText('Kesarkunj');
  await expect(text).toContainText('Welcome to Kesarkunj');
  expect(await text.innerHTML()).toBe(consoleHtml);
  await expect(
    text.locator('[style], [onclick], [onerror], script, a[href^="javascript"]'),
  ).toHaveCount(0);
  // Undefined means that none of the traps ran, neither in the app nor while it was loading.
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
});

test('a register import shows every row of the dry run and writes nothing until a clean file is confirmed', async ({
  page,
}) => {
  // Six digits of the clock fit between 97 and a two-digit ending to make a ten-digit phone:
  // 345678 gives 9734567801. The same digits in the names let one search find the rows of this
  // run.
  const stamp = String(Date.now()).slice(-6);
  const good = `full_name,phone,email\nImport Good ${stamp},97${stamp}01,good@example.com\nImport Second ${stamp},97${stamp}02,\n`;
  const bad = `${good}Import Twin ${stamp},97${stamp}01,\n,97${stamp}03,\nImport Mail ${stamp},97${stamp}04,not-mail\n`;
  const chooseFile = (csv: string) =>
    page.locator('console-import input[type=file]').setInputFiles({
      name: 'register.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(csv),
    });
  const rows = page.locator('.import-rows tbody tr');

  await signInToConsole(page, REGISTRAR);
  await openConsoleScreen(page, 'Import and export');
  await chooseFile(bad);
  await expect(page.locator('console-import').getByRole('status')).toHaveText(
    '3 of 5 rows have errors. Nothing has been written.',
  );
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toContainText('OK');
  await expect(rows.nth(2)).toContainText('Same phone as line 2.');
  await expect(rows.nth(3)).toContainText('The name is missing.');
  await expect(rows.nth(4)).toContainText('The e-mail is not valid.');
  // While any row has an error, no import button may be offered, not even for the good rows.
  await expect(page.getByRole('button', { name: /^Import \d+ members$/ })).toHaveCount(0);

  await openConsoleScreen(page, 'Register');
  // Import Good was a valid row in the faulty file, so finding no one by that name shows that the
  // dry run did not write the good rows either.
  await page.locator('console-register ion-searchbar input').fill(`Import Good ${stamp}`);
  await expect(page.locator('console-register .members-status')).toHaveText('0 shown');

  await openConsoleScreen(page, 'Import and export');
  await chooseFile(good);
  await expect(page.locator('console-import').getByRole('status')).toHaveText(
    'All 2 rows are fine. Nothing has been written yet.',
  );
  await page.getByRole('button', { name: 'Import 2 members' }).click();
  await expect(page.locator('console-import').getByRole('status')).toHaveText(
    '2 members imported.',
  );

  await openConsoleScreen(page, 'Register');
  // The stamp stands in both names and both phones, so this one search must list exactly the two
  // imported members.
  await page.locator('console-register ion-searchbar input').fill(`${stamp}`);
  await expect(page.locator('console-register .members ion-item')).toHaveCount(2);
  await openConsoleScreen(page, 'History');
  // Other tests write to the same console meanwhile, so the import need not be the newest entry.
  await expect(
    page.locator('console-history ion-card').filter({ hasText: 'import · member' }).first(),
  ).toBeVisible();
  expect(page.url().startsWith(CONSOLE_URL)).toBe(true);
});
