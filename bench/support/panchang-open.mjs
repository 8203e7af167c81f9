// Bytes the Panchang viewer fetches from the tap on its Home tile until the month shown is drawn,
// and how many of them are month sheets, on the slow network.
import { openSignedInApp } from './signed-in-app.mjs';
import { throttleNetwork } from './throttling.mjs';

const SHEET_TIMEOUT_MS = 60_000;
const SHEET_FOLDER = '/assets/calander/';

/** In the page: resolves once the sheet of the month on screen is decoded and visible. */
function waitForShownSheet({ timeoutMs }) {
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + timeoutMs;
    const check = () => {
      const heading = document.querySelector('app-panchang .month-heading')?.textContent?.trim();
      const sheet = [...document.querySelectorAll('app-panchang img.sheet')].find((image) =>
        image.alt.startsWith(`${heading} `),
      );
      const box = sheet?.getBoundingClientRect();
      if (
        sheet?.complete &&
        sheet.naturalWidth > 0 &&
        box.width > 0 &&
        box.left >= 0 &&
        box.left < innerWidth
      )
        resolve(heading);
      else if (performance.now() > deadline) reject(new Error(`sheet of ${heading} not drawn`));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** One fresh run; resolves to { bytes, sheetBytes, sheets } fetched until the first sheet shows. */
export async function panchangOpenOnce(browser, { appUrl, backendOrigin, problems }) {
  const { context, page, cdp } = await openSignedInApp(browser, {
    appUrl,
    backendOrigin,
    problems,
    prepareCdp: throttleNetwork,
  });
  try {
    const fetched = { bytes: 0, sheetBytes: 0, sheets: 0 };
    const urls = new Map();
    let isCounting = false;
    cdp.on('Network.responseReceived', ({ requestId, response }) =>
      urls.set(requestId, response.url),
    );
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      if (!isCounting) return;
      fetched.bytes += encodedDataLength;
      if (new URL(urls.get(requestId) ?? 'about:blank').pathname.startsWith(SHEET_FOLDER)) {
        fetched.sheetBytes += encodedDataLength;
        fetched.sheets += 1;
      }
    });
    isCounting = true;
    await page.locator('app-tab1 .tile-title', { hasText: 'Panchang' }).dispatchEvent('click');
    await page.evaluate(waitForShownSheet, { timeoutMs: SHEET_TIMEOUT_MS });
    isCounting = false;
    return fetched;
  } finally {
    await context.close();
  }
}
