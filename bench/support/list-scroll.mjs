// In the page: how heavy a long list is once drawn, and how smoothly it scrolls.

/** Elements on the page, those in the toolkit's shadow roots included, and the cards among them. */
export function countElements({ cardSelector }) {
  let elements = 0;
  const visit = (root) => {
    for (const element of root.querySelectorAll('*')) {
      elements += 1;
      if (element.shadowRoot) visit(element.shadowRoot);
    }
  };
  visit(document);
  return { elements, cards: document.querySelectorAll(cardSelector).length };
}

/**
 * Scrolls the screen's content down by `stepPx` every frame for `frames` frames, as a fling does,
 * and resolves to the frame times seen meanwhile, in milliseconds.
 */
export async function flingFrameTimes({ contentSelector, stepPx, frames }) {
  const scroller = await document.querySelector(contentSelector).getScrollElement();
  return new Promise((resolve) => {
    const times = [];
    let last;
    const step = (now) => {
      if (last !== undefined) times.push(now - last);
      last = now;
      if (times.length >= frames) {
        resolve(times);
        return;
      }
      scroller.scrollTop += stepPx;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
