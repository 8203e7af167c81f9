// JS heap after garbage collection, before and after opening and closing an event's details 50 times.
import { eventsAnswer, makeEvents } from './event-records.mjs';
import { heapBytesByKind } from './heap-snapshot.mjs';
import { openSignedInApp, overlayGone } from './signed-in-app.mjs';

export const DETAIL_CYCLES = 50;
// Cycles before the first reading, so that the engine's optimised code for the screen is already made:
// what is left to grow afterwards is what the cycles keep.
const WARM_UP_CYCLES = 10;
const EVENTS_PATH = 'app/eventsList';
const LIST_SIZE = 20;

async function heapAfterGc(cdp, page) {
  // Let transitions and overlays finish, then collect twice: the first pass may only finalise.
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  const byKind = await heapBytesByKind(cdp);
  return {
    usedBytes: usedSize,
    jsHeapUsedBytes: metric('JSHeapUsedSize'),
    domNodes: metric('Nodes'),
    ...byKind,
  };
}

async function openAndCloseDetails(page, title) {
  await page.locator('app-tab4 app-event-card ion-card').first().click();
  await page
    .locator('app-event-details ion-card-title', { hasText: title })
    .waitFor({ state: 'visible' });
  await page.locator('app-event-details ion-back-button').click();
  await page.locator('app-event-details').waitFor({ state: 'detached' });
  await page.locator('app-tab4 app-event-card').first().waitFor({ state: 'visible' });
  await overlayGone(page);
}

/** Heap figures before and after the cycles (after warm-up cycles that load and optimise the screen's code). */
export async function detailHeap(browser, { appUrl, backendOrigin, problems }) {
  const events = makeEvents(LIST_SIZE);
  const { context, page, cdp } = await openSignedInApp(browser, {
    appUrl,
    backendOrigin,
    problems,
    answers: { [EVENTS_PATH]: eventsAnswer(events) },
    prepareCdp: (session) => session.send('Performance.enable'),
  });
  try {
    await page.locator('ion-tab-button[tab="tab4"]').click();
    await page.locator('app-tab4 app-event-card').first().waitFor({ state: 'visible' });
    await overlayGone(page);
    for (let cycle = 0; cycle < WARM_UP_CYCLES; cycle += 1)
      await openAndCloseDetails(page, events[0].name);
    const before = await heapAfterGc(cdp, page);
    for (let cycle = 0; cycle < DETAIL_CYCLES; cycle += 1)
      await openAndCloseDetails(page, events[0].name);
    const after = await heapAfterGc(cdp, page);
    return { before, after, growthBytes: after.usedBytes - before.usedBytes };
  } finally {
    await context.close();
  }
}
