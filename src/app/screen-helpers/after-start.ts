/**
 * Runs a task once the page has loaded and the browser is idle, so that what it fetches does not
 * compete with the first screen. Web views without idle callbacks (iOS) take the next turn of the
 * event loop instead.
 */
export function runAfterStart(task: () => void): void {
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(task, { timeout: 3000 })
      : setTimeout(task, 0);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
