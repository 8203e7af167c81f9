/*
 * Exercises the app without a network and across a change of build, with the service worker
 * allowed to run. The offline tests share one order: visit online, wait for the offline copy, cut
 * the network, reload, then compare the screens with what was read before. They look at the notice
 * lines, at alerts that must not appear, and at the saved answers in localStorage. The last group
 * runs its own server on a temporary copy of the build, so that it can change the files between
 * two starts.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openInApp } from '../support/navigation';
import { waitForOfflineCopy } from '../support/offline-copy';
import { E2E_DIST } from '../support/ports';

const ROOT = resolve(__dirname, '../..');
/**
 * Leaves the date and time open, for the profile test that uses it does not fix the clock; the
 * tests that do fix it compare the whole sentence.
 */
const OFFLINE_SAVED_ON =
  /^You are offline — showing what was saved on \d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} (am|pm)$/;

// The offline reloads depend on the service worker, and the fixed time zone makes 10:00+05:30 read
// as 10:00 am in the notices.
test.use({ serviceWorkers: 'allow', timezoneId: 'Asia/Kolkata' });

/** Home's cards once the events have come and the overlay is gone. */
async function homeEvents(page: Page): Promise<string[]> {
  // The titles are read in one go with no retry, so the address, a first card and the end of the
  // loading overlay are awaited first. Calling it again after a reload therefore also serves as
  // the wait for Home.
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(page.locator('app-tab1 app-event-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return page.locator('app-tab1 app-event-card ion-card-title').allTextContents();
}

/**
 * Runs in the page, because localStorage belongs to its origin; it gives the keys only, which is
 * enough to tell whether anything was saved.
 */
function savedAnswerKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('savedAnswer:')),
  );
}

test.describe('without a network', () => {
  test('after one visit the app starts on Home with the saved events, and the packaged calendars and form open', async ({
    page,
    context,
    signIn,
  }) => {
    await page.clock.setFixedTime(new Date('2026-08-15T10:00:00+05:30'));
    await signIn();
    await page.goto('/');
    const online = await homeEvents(page);
    // Without this, two empty lists would be equal further down and the offline comparison would
    // prove nothing.
    expect(online.length).toBeGreaterThan(0);
    await expect(page.locator('app-tab1 app-load-notice')).toHaveText('');
    // Must come before the network is cut: a reload offline can only be answered from a copy that
    // is already complete.
    await waitForOfflineCopy(page);

    await context.setOffline(true);
    await page.reload();
    expect(await homeEvents(page)).toEqual(online);
    await expect(page.locator('app-tab1 app-load-notice')).toHaveText(
      'You are offline — showing what was saved on 15 Aug 2026, 10:00 am',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await openInApp(page, '/panchang');
    const sheet = page.getByAltText('August 2026 Panchang calendar');
    await expect(sheet).toBeVisible();
    // An image element can be visible while its picture failed to load; naturalWidth stays 0 then,
    // so a value above 0 shows that the sheet itself came from the saved copy.
    await expect
      .poll(() => sheet.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);

    await openInApp(page, '/kalyanak');
    await expect(page.locator('app-kalyanak .calendar-block').first()).toBeVisible();

    await openInApp(page, '/booking');
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download Booking Form' }).click();
    const download = await downloading;
    // Compares the bytes with the source document, so an error page saved under the form's name
    // would not pass.
    expect(readFileSync(await download.path())).toEqual(
      readFileSync(join(ROOT, 'src/assets/docs/bookingform.pdf')),
    );
  });

  test('the profile shows its saved copy under one line and no alert, and Logout leaves no saved answer behind', async ({
    page,
    context,
    signIn,
  }) => {
    await signIn();
    await page.goto('/');
    await homeEvents(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    // The family answer is saved at some moment after the tab opens. Going offline before its key
    // exists would leave the profile without the copy that this test wants to see.
    await expect
      .poll(async () => (await savedAnswerKeys(page)).some((key) => key.includes('app/get-family')))
      .toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Read while online, as the value the offline form has to show again.
    const name = await page
      .locator('app-tab5')
      .getByLabel('Full Name', { exact: true })
      .inputValue();
    await waitForOfflineCopy(page);

    await context.setOffline(true);
    await page.reload();
    await homeEvents(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    // The showing loads the profile and then the family: both fail, and one line tells.
    const lines = page.locator('app-tab5 app-load-notice');
    await expect(lines.first()).toHaveText(OFFLINE_SAVED_ON);
    await expect(page.locator('app-tab5 app-family-list')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Two notices stand on the tab, and the exact list demands that the first tells of the saved
    // copy and the second stays empty; a repeated line would fail here.
    expect(await lines.allTextContents()).toEqual([expect.stringMatching(OFFLINE_SAVED_ON), '']);
    await expect(page.locator('app-tab5').getByLabel('Full Name', { exact: true })).toHaveValue(
      name,
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Shows that there is something to remove, so the empty list after Logout means that Logout
    // cleared it.
    expect(await savedAnswerKeys(page)).not.toEqual([]);

    // With an alert up, its backdrop would take these taps.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.locator('app-tab1').getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await savedAnswerKeys(page)).toEqual([]);

    // A second start, still offline, checks that the session does not come back and that the login
    // screen itself opens from the saved copy.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible();
  });

  for (const shown of [
    {
      language: 'English',
      aboutUsLine: 'You are offline — showing what was saved on 15 Aug 2026, 10:00 am',
      searchLine: 'You are offline',
    },
    {
      language: 'Hindi',
      aboutUsLine: 'आप ऑफ़लाइन हैं — 15 अग॰ 2026, 10:00 am को सहेजी गई जानकारी दिखाई जा रही है',
      searchLine: 'आप ऑफ़लाइन हैं',
    },
  ]) {
    test(`in ${shown.language}, About Us shows its saved text under one line and Search says it is offline, with no alert`, async ({
      page,
      context,
      signIn,
    }) => {
      // An init script runs before the page's own scripts on every load, so the language is in
      // place at the first start and again after the offline reload.
      if (shown.language === 'Hindi')
        await page.addInitScript(() => localStorage.setItem('appLanguage', 'hi'));
      await page.clock.setFixedTime(new Date('2026-08-15T10:00:00+05:30'));
      await signIn();
      await page.goto('/');
      await homeEvents(page);
      await openInApp(page, '/about-us');
      const text = page.locator('app-about-us .about-text');
      await expect(text).toContainText('Daily abhishek, pooja and aarti');
      // The markup is kept, not just the text, so the saved copy has to match in its formatting as
      // well.
      const online = await text.innerHTML();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await waitForOfflineCopy(page);

      await context.setOffline(true);
      await page.reload();
      await homeEvents(page);
      await openInApp(page, '/about-us');
      await expect(page.locator('app-about-us app-load-notice')).toHaveText(shown.aboutUsLine);
      expect(await text.innerHTML()).toBe(online);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await openInApp(page, '/tabs/tab2');
      // The search has no saved answer to fall back on here, so its line names no date, unlike the
      // one on About Us.
      await page.locator('app-tab2 ion-input input').fill('Jain');
      await page.locator('app-tab2 ion-button').click();
      await expect(page.locator('app-tab2 app-load-notice')).toHaveText(shown.searchLine);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // No alert's backdrop in the way: the search can be asked again at once.
      await page.locator('app-tab2 ion-button').click();
      await expect(page.locator('app-tab2 app-load-notice')).toHaveText(shown.searchLine);
      await expect(page.locator('app-tab2 app-directory-card')).toHaveCount(0);
    });
  }
});

test.describe('a new version', () => {
  // One above the port of the main app server, 4301 when nothing is set, so both can run side by
  // side. The tests of this group use this one port and the two variables below it.
  const port = Number(process.env['E2E_APP_PORT'] ?? 4300) + 1;
  let folder: string;
  let server: ChildProcess | undefined;

  // Starts the server on the folder and resolves once its output contains 'App served', so a
  // caller can navigate right after the await. If the process ends before that, the promise is
  // rejected with the exit code instead of hanging.
  async function serve(): Promise<void> {
    server = spawn('node', ['scripts/serve-app.mjs', folder, String(port)], { cwd: ROOT });
    await new Promise<void>((ready, fail) => {
      server?.stdout?.on('data', (text: Buffer) => text.includes('App served') && ready());
      server?.on('exit', (code) => fail(new Error(`app server ended with ${code}`)));
    });
  }

  async function stop(): Promise<void> {
    // Ends the server and resolves only when the process has exited, so that the next serve() can
    // take the same port. The variable is cleared first, which makes a second call return at once,
    // as happens in afterEach after a test that stopped the server itself. The listener from
    // serve() is removed because this exit is intended.
    const running = server;
    server = undefined;
    if (!running || running.exitCode !== null) return;
    await new Promise((ended) => {
      running.removeAllListeners('exit');
      running.on('exit', ended);
      running.kill();
    });
  }

  test.beforeEach(() => {
    // Each test gets its own copy of the build, since the test edits index.html and ngsw.json and
    // the build itself must stay as it was for the other tests.
    folder = mkdtempSync(join(tmpdir(), 'dazaro-version-'));
    cpSync(join(ROOT, E2E_DIST, 'browser'), folder, { recursive: true });
  });

  test.afterEach(async () => {
    // The server goes first, as it serves from the folder that is deleted next.
    await stop();
    rmSync(folder, { recursive: true, force: true });
  });

  test('is picked up at the next start, with no screen of the old one left', async ({ page }) => {
    await serve();
    await page.goto(`http://localhost:${port}/`);
    await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible();
    // The first build has to be fully stored before it is replaced; otherwise the reload might
    // simply fetch the new page, without an old copy to give way.
    await waitForOfflineCopy(page);

    // The next build: another page, listed with its own hash in the worker's manifest.
    await stop();
    const index = join(folder, 'index.html');
    const page2 = readFileSync(index, 'utf8').replace(
      '<title>',
      '<meta name="app-build" content="next">\n  <title>',
    );
    writeFileSync(index, page2);
    const manifestFile = join(folder, 'ngsw.json');
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as {
      hashTable: Record<string, string>;
    };
    // Angular's service worker tells a changed file by its SHA-1 in this table. The hash is taken
    // from the same string that was written, both as UTF-8, so it fits the bytes that the server
    // sends.
    manifest.hashTable['/index.html'] = createHash('sha1').update(page2).digest('hex');
    writeFileSync(manifestFile, JSON.stringify(manifest));
    await serve();

    // The test reloads only once. The long timeout below leaves the worker time to find the new
    // build and the new page time to appear without further help from the test.
    await page.reload();
    await expect(page.locator('meta[name="app-build"]')).toHaveAttribute('content', 'next', {
      timeout: 20_000,
    });
    await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible();
  });
});
