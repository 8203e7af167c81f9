// Debian's Chromium (or CHROME_PATH) with the browser tests' flags; never a downloaded browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) return configured;
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROME_PATH.',
  );
}

export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
}

/**
 * A new context (empty cache and storage) at phone size. The app's service worker stays out: its
 * download of the packaged files after start would run into the figures taken after it.
 */
export function phoneContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
}
