// In the page: how long a long list takes to show, from the answer that carries it.

/**
 * Waits for answer number `seen` to a URL whose path ends in `/${path}`, then records two moments:
 * the first screenful painted (every card on screen drawn and the cards reaching the screen's bottom,
 * or the whole list if it is shorter) and the moment the last of `count` cards exists, complete.
 * `drawnSelector`, when given, names an element in each card whose shadow root must be built.
 * A list that keeps only the cards near the screen in the page (`windowed`) never holds the last
 * card, so it resolves at the first screenful with no last moment.
 * The screen is checked once a frame and also as each frame is laid out (a resize observer on every
 * new card reports after layout and before paint), so the first screenful is timed by the frame
 * that drew it, not by the next one.
 */
export function waitForListPaint({
  path,
  seen,
  cardSelector,
  titleSelector,
  drawnSelector,
  count,
  firstTitle,
  lastTitle,
  windowed = false,
  timeoutMs,
}) {
  const answerTo = () =>
    window.__benchAnswers.filter((entry) => new URL(entry.url).pathname.endsWith(`/${path}`))[seen];
  const titleOf = (card) => card?.querySelector(titleSelector)?.textContent?.trim();
  const isDrawn = (card) =>
    card.getBoundingClientRect().height > 0 &&
    card.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    (!drawnSelector || card.querySelector(drawnSelector)?.shadowRoot?.childElementCount > 0);
  const isOnScreen = (card) => {
    const box = card.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight;
  };
  const isScreenFull = (cards) => {
    if (cards.length === 0 || titleOf(cards[0]) !== firstTitle) return false;
    const onScreen = cards.filter(isOnScreen);
    if (onScreen.length === 0 || !onScreen.every(isDrawn)) return false;
    const lastBox = cards[cards.length - 1].getBoundingClientRect();
    return cards.length === count || lastBox.bottom >= window.innerHeight;
  };
  const isComplete = (cards) =>
    cards.length === count &&
    titleOf(cards[cards.length - 1]) === lastTitle &&
    isDrawn(cards[cards.length - 1]);
  // A task queued from a frame callback runs once that frame has been painted.
  const afterPaint = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(undefined);
    });

  return new Promise((resolve, reject) => {
    const deadline = performance.now() + timeoutMs;
    let screenful;
    const noteScreenful = () => {
      if (screenful || !answerTo()) return;
      if (isScreenFull([...document.querySelectorAll(cardSelector)])) screenful = afterPaint();
    };
    const observed = new WeakSet();
    const sizes = new ResizeObserver(noteScreenful);
    const additions = new MutationObserver(() => {
      for (const card of document.querySelectorAll(cardSelector)) {
        if (observed.has(card)) continue;
        observed.add(card);
        sizes.observe(card);
      }
    });
    additions.observe(document.body, { childList: true, subtree: true });
    const settle = (outcome) => {
      additions.disconnect();
      sizes.disconnect();
      outcome();
    };
    const check = () => {
      const answer = answerTo();
      const cards = answer ? [...document.querySelectorAll(cardSelector)] : [];
      noteScreenful();
      if (answer && screenful && windowed) {
        void screenful.then((screenfulAt) =>
          settle(() => resolve({ answerAt: answer.at, screenfulAt })),
        );
      } else if (answer && screenful && isComplete(cards)) {
        const lastAt = performance.now();
        void screenful.then((screenfulAt) =>
          settle(() => resolve({ answerAt: answer.at, screenfulAt, lastAt })),
        );
      } else if (performance.now() > deadline) {
        settle(() =>
          reject(
            new Error(
              `list not drawn: answer ${answer ? 'received' : 'missing'}, ${cards.length} of ${count} cards`,
            ),
          ),
        );
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** The two figures of one run, in milliseconds from the answer; no last card for a windowed list. */
export function listTimes({ answerAt, screenfulAt, lastAt }) {
  return {
    firstScreenMs: screenfulAt - answerAt,
    lastCardMs: lastAt === undefined ? undefined : lastAt - answerAt,
  };
}
