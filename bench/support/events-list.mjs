// Time from the Events tab's 500-event answer to its first screenful painted and to its last card,
// under 4x CPU.
import { eventsAnswer, makeEvents } from './event-records.mjs';
import { listTimes, waitForListPaint } from './list-paint.mjs';
import { answerCount, openSignedInApp } from './signed-in-app.mjs';
import { throttleCpu } from './throttling.mjs';

export const EVENT_COUNT = 500;
const EVENTS_PATH = 'app/eventsList';
const RENDER_TIMEOUT_MS = 60_000;

/** One fresh run; resolves to { firstScreenMs, lastCardMs } from the answer. */
export async function eventsListOnce(browser, { appUrl, backendOrigin, problems }) {
  const events = makeEvents(EVENT_COUNT);
  let answer = eventsAnswer([]);
  const { context, page } = await openSignedInApp(browser, {
    appUrl,
    backendOrigin,
    problems,
    answers: { [EVENTS_PATH]: () => answer },
    prepareCdp: throttleCpu,
  });
  try {
    answer = eventsAnswer(events);
    const seen = await answerCount(page, EVENTS_PATH);
    const painted = page.evaluate(waitForListPaint, {
      path: EVENTS_PATH,
      seen,
      cardSelector: 'app-tab4 app-event-card',
      titleSelector: '.event-name',
      drawnSelector: 'ion-card',
      count: events.length,
      firstTitle: events[0].name,
      lastTitle: events[events.length - 1].name,
      windowed: true,
      timeoutMs: RENDER_TIMEOUT_MS,
    });
    await page.locator('ion-tab-button[tab="tab4"]').click();
    return listTimes(await painted);
  } finally {
    await context.close();
  }
}
