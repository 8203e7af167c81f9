import { Locator, Page, expect } from '@playwright/test';

/**
 * Opens a path inside the running app, the way a link does. A fresh page load would not do:
 * the start-up check sends every path but login and the privacy policy to Home or login.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL(
    (url) => url.pathname + url.search === path || url.pathname === path.split('?')[0],
  );
}

/** Starts the app (it opens on login, or Home with a stored session) and then opens a path inside it. */
export async function openFromStart(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/(login|tabs\/tab1)$/);
  await openInApp(page, path);
}

/** A path segment as the router writes it (parentheses would read as outlet syntax). */
export function routerSegment(text: string): string {
  return encodeURIComponent(text)
    .replace(/%40/g, '@')
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/\(/g, '%28')
    .replace(/\)/g, '%29')
    .replace(/%26/gi, '&');
}

/** The address a list screen opens for a record: the encoded record as the `data` segment. */
export function recordPath(screen: 'event-details' | 'news-details', record: unknown): string {
  return `/${screen}/${routerSegment(encodeURIComponent(JSON.stringify(record)))}`;
}

/** The screen on top of the root navigation stack (screens beneath stay in the page, hidden). */
export function visiblePage(page: Page): Locator {
  return page.locator('#main-content > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * Opens a path inside the app and waits until its screen has entered: a screen refills its form
 * as it enters, which would empty fields typed into before.
 */
export async function openInAppAndEnter(page: Page, path: string, screen: string): Promise<void> {
  const entered = page.evaluate(
    (tag) =>
      new Promise<void>((resolve) => {
        const listener = (event: Event) => {
          if ((event.target as Element).tagName !== tag.toUpperCase()) return;
          document.removeEventListener('ionViewDidEnter', listener, true);
          resolve();
        };
        document.addEventListener('ionViewDidEnter', listener, true);
      }),
    screen,
  );
  await openInApp(page, path);
  await entered;
}
