// The built app opened with a stored session and every backend request answered in the browser.
import { phoneContext } from './chromium.mjs';
import { routeBackend, storeSession } from './backend-routes.mjs';
import { recordAnswers } from './page-probes.mjs';
import { watchConsole } from './console-watch.mjs';

const OPEN_TIMEOUT_MS = 60_000;

/** Opens the app on Home; `answers` maps backend paths to envelopes (or functions giving one). */
export async function openSignedInApp(
  browser,
  { appUrl, backendOrigin, answers, problems, prepareCdp },
) {
  const context = await phoneContext(browser);
  await storeSession(context);
  await routeBackend(context, backendOrigin, answers);
  const page = await context.newPage();
  if (problems) watchConsole(page, problems);
  const cdp = await context.newCDPSession(page);
  if (prepareCdp) await prepareCdp(cdp);
  await page.addInitScript(recordAnswers);
  await page.goto(appUrl, { timeout: OPEN_TIMEOUT_MS });
  await page
    .locator('ion-tab-button[tab="tab4"]')
    .waitFor({ state: 'visible', timeout: OPEN_TIMEOUT_MS });
  // Home loads the latest events on showing, under the overlay.
  await page.waitForFunction(
    () => window.__benchAnswers.some((answer) => answer.url.includes('app/eventsList')),
    undefined,
    {
      timeout: OPEN_TIMEOUT_MS,
    },
  );
  await overlayGone(page);
  return { context, page, cdp };
}

/** Waits until no loading overlay is on the page. */
export async function overlayGone(page) {
  await page.waitForFunction(() => document.querySelector('ion-loading') === null, undefined, {
    timeout: OPEN_TIMEOUT_MS,
  });
}

/** How many backend answers to `path` the page has received so far. */
export function answerCount(page, path) {
  return page.evaluate(
    (wanted) => window.__benchAnswers.filter((answer) => answer.url.includes(wanted)).length,
    path,
  );
}
