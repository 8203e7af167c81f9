// Time from the Events tab's 500-event answer to the rendered list, under 4x CPU.
import { eventsAnswer, makeEvents } from './event-records.mjs';
import { answerCount, openSignedInApp } from './signed-in-app.mjs';
import { throttleCpu } from './throttling.mjs';

export const EVENT_COUNT = 500;
const EVENTS_PATH = 'app/eventsList';
const RENDER_TIMEOUT_MS = 60_000;

/** In the page: waits for the next answer to `path`, then for `count` cards drawn, the last one complete. */
function waitForRenderedCards({ path, count, lastTitle, seen, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + timeoutMs;
    const isShown = (element) =>
      element.getBoundingClientRect().height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const check = () => {
      const answer = window.__benchAnswers.filter((entry) => entry.url.includes(path))[seen];
      const cards = document.querySelectorAll('app-tab4 app-event-card');
      const last = cards[cards.length - 1];
      const isDrawn =
        answer &&
        cards.length === count &&
        isShown(cards[0]) &&
        last.querySelector('ion-card-title')?.textContent?.trim() === lastTitle &&
        last.querySelector('ion-card')?.shadowRoot?.childElementCount > 0;
      if (isDrawn) resolve({ answerAt: answer.at, renderedAt: performance.now() });
      else if (performance.now() > deadline) {
        reject(
          new Error(
            `events list not drawn: answer ${answer ? 'received' : 'missing'}, ${cards.length} cards`,
          ),
        );
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** One fresh run; resolves to milliseconds from the answer to the drawn list. */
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
    const rendered = page.evaluate(waitForRenderedCards, {
      path: EVENTS_PATH,
      count: events.length,
      lastTitle: events[events.length - 1].name,
      seen,
      timeoutMs: RENDER_TIMEOUT_MS,
    });
    await page.locator('ion-tab-button[tab="tab4"]').click();
    const { answerAt, renderedAt } = await rendered;
    return renderedAt - answerAt;
  } finally {
    await context.close();
  }
}
