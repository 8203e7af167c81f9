import { DOCUMENT, DestroyRef, inject } from '@angular/core';

/**
 * Runs `come` each time the app comes back to the foreground: the page shown again, in a browser
 * or in a phone's web view. Call it while the screen is being created; it ends with the screen.
 */
export function onForeground(come: () => void): void {
  const document = inject(DOCUMENT);
  const listener = () => {
    if (document.visibilityState === 'visible') come();
  };
  document.addEventListener('visibilitychange', listener);
  inject(DestroyRef).onDestroy(() => document.removeEventListener('visibilitychange', listener));
}
