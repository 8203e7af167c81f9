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
const SAVED_ON = /^Saved on \d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} (am|pm)$/;

test.use({ serviceWorkers: 'allow', timezoneId: 'Asia/Kolkata' });

/** Home's cards once the events have come and the overlay is gone. */
async function homeEvents(page: Page): Promise<string[]> {
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(page.locator('app-tab1 app-event-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return page.locator('app-tab1 app-event-card ion-card-title').allTextContents();
}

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
    expect(online.length).toBeGreaterThan(0);
    await expect(page.locator('app-tab1 app-saved-on')).toHaveText('');
    await waitForOfflineCopy(page);

    await context.setOffline(true);
    await page.reload();
    expect(await homeEvents(page)).toEqual(online);
    await expect(page.locator('app-tab1 app-saved-on')).toHaveText(SAVED_ON);
    // A request that fails without an answer body shows no alert on Home.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await openInApp(page, '/panchang');
    const sheet = page.getByAltText('August 2026 Panchang calendar');
    await expect(sheet).toBeVisible();
    await expect
      .poll(() => sheet.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);

    await openInApp(page, '/kalyanak');
    await expect(page.locator('app-kalyanak .calendar-block').first()).toBeVisible();

    await openInApp(page, '/booking');
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download Booking Form' }).click();
    const download = await downloading;
    expect(readFileSync(await download.path())).toEqual(
      readFileSync(join(ROOT, 'src/assets/docs/bookingform.pdf')),
    );
  });

  test('the profile shows its saved family with the alert, and Logout leaves no saved answer behind', async ({
    page,
    context,
    signIn,
  }) => {
    await signIn();
    await page.goto('/');
    await homeEvents(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect
      .poll(async () => (await savedAnswerKeys(page)).some((key) => key.includes('app/get-family')))
      .toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await waitForOfflineCopy(page);

    await context.setOffline(true);
    await page.reload();
    await homeEvents(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    // One alert: the showing loads the profile and the family once.
    const messages = page.locator('ion-alert .alert-sub-title');
    await expect(messages.first()).toHaveText('An unexpected error occurred.');
    expect(await messages.allTextContents()).toEqual(['An unexpected error occurred.']);
    await expect
      .poll(async () => {
        await page.keyboard.press('Escape');
        return page.locator('ion-alert').count();
      })
      .toBe(0);
    await expect(page.locator('app-tab5 app-saved-on').last()).toHaveText(SAVED_ON);
    expect(await savedAnswerKeys(page)).not.toEqual([]);

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.locator('app-tab1').getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await savedAnswerKeys(page)).toEqual([]);

    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible();
  });
});

test.describe('a new version', () => {
  const port = Number(process.env['E2E_APP_PORT'] ?? 4300) + 1;
  let folder: string;
  let server: ChildProcess | undefined;

  async function serve(): Promise<void> {
    server = spawn('node', ['scripts/serve-app.mjs', folder, String(port)], { cwd: ROOT });
    await new Promise<void>((ready, fail) => {
      server?.stdout?.on('data', (text: Buffer) => text.includes('App served') && ready());
      server?.on('exit', (code) => fail(new Error(`app server ended with ${code}`)));
    });
  }

  async function stop(): Promise<void> {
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
    folder = mkdtempSync(join(tmpdir(), 'dazaro-version-'));
    cpSync(join(ROOT, E2E_DIST, 'browser'), folder, { recursive: true });
  });

  test.afterEach(async () => {
    await stop();
    rmSync(folder, { recursive: true, force: true });
  });

  test('is picked up at the next start, with no screen of the old one left', async ({ page }) => {
    await serve();
    await page.goto(`http://localhost:${port}/`);
    await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible();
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
    manifest.hashTable['/index.html'] = createHash('sha1').update(page2).digest('hex');
    writeFileSync(manifestFile, JSON.stringify(manifest));
    await serve();

    await page.reload();
    await expect(page.locator('meta[name="app-build"]')).toHaveAttribute('content', 'next', {
      timeout: 20_000,
    });
    await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible();
  });
});
