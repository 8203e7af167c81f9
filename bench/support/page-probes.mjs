// Scripts that run inside the page before the app does. Times are performance.now():
// milliseconds since the navigation started.

/** Records, once per frame, the first moment an element with the given text is visible. */
export function watchForVisibleText({ selector, text }) {
  const isVisible = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const check = () => {
    const found = [...document.querySelectorAll(selector)].some(
      (element) => element.textContent?.trim() === text && isVisible(element),
    );
    if (found) window.__benchVisibleAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Taps the element with the given text once a frame, from the moment it is on screen, until an
 * element matching `answerSelector` appears; records that moment. A tap before the screen listens
 * is lost, as a member's would be.
 */
export function tapUntilHandled({ selector, text, answerSelector }) {
  const tap = () => {
    if (document.querySelector(answerSelector)) {
      window.__benchVisibleAt = performance.now();
      return;
    }
    const target = [...document.querySelectorAll(selector)].find(
      (element) =>
        element.textContent?.trim() === text &&
        element.getBoundingClientRect().height > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    target?.click();
    requestAnimationFrame(tap);
  };
  requestAnimationFrame(tap);
}

/** Records when each XHR or fetch answer has fully arrived, before the app's handlers see it. */
export function recordAnswers() {
  const answers = [];
  window.__benchAnswers = answers;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function sendAndRecord(...args) {
    this.addEventListener('readystatechange', () => {
      if (this.readyState === XMLHttpRequest.DONE)
        answers.push({ url: this.responseURL, at: performance.now() });
    });
    return send.apply(this, args);
  };
  const fetchAndRecord = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetchAndRecord(...args);
    await response.clone().arrayBuffer();
    answers.push({ url: response.url, at: performance.now() });
    return response;
  };
}
