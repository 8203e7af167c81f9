// Time from navigation start to the first screen's marker text on screen, and to the first tap on
// it handled, on a slow phone.
import { phoneContext } from './chromium.mjs';
import { tapUntilHandled, watchForVisibleText } from './page-probes.mjs';
import { throttleCpu, throttleNetwork } from './throttling.mjs';
import { watchConsole } from './console-watch.mjs';

const RENDER_TIMEOUT_MS = 60_000;

/**
 * One fresh run: new context (empty cache and storage), 4x CPU and the slow network.
 * `marker` is { selector, text }; `prepare` may route requests on the context first.
 */
export function firstRenderOnce(browser, url, marker, options = {}) {
  return slowStartOnce(browser, url, watchForVisibleText, marker, options);
}

/**
 * Time to interactive: `tap` is { selector, text, answerSelector }; the element is tapped once a
 * frame from the moment it shows until an element matching `answerSelector` shows the app's answer.
 */
export function tapHandledOnce(browser, url, tap, options = {}) {
  return slowStartOnce(browser, url, tapUntilHandled, tap, options);
}

async function slowStartOnce(browser, url, probe, probeArgument, { prepare, problems } = {}) {
  const context = await phoneContext(browser);
  try {
    if (prepare) await prepare(context);
    const page = await context.newPage();
    if (problems) watchConsole(page, problems);
    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp);
    await throttleNetwork(cdp);
    await page.addInitScript(probe, probeArgument);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchVisibleAt !== undefined, undefined, {
      timeout: RENDER_TIMEOUT_MS,
      polling: 100,
    });
    return await page.evaluate(() => window.__benchVisibleAt);
  } finally {
    await context.close();
  }
}
