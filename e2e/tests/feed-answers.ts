import { Page } from '@playwright/test';

import { BACKEND_PORT, BACKEND_URL } from '../support/ports';

/**
 * The demo backend writes its full picture addresses with the host "localhost", while the test
 * build reaches the backend, and allows pictures from it, as 127.0.0.1. The events and news
 * answers come from the real backend with only that host rewritten.
 */
export async function serveFeedsFromTestHost(page: Page): Promise<void> {
  await page.route(/\/app\/(eventsList|newsList)\b/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replaceAll(
      `http://localhost:${BACKEND_PORT}`,
      BACKEND_URL,
    );
    await route.fulfill({ response, body });
  });
}

/** Opens an address inside the running app, as a link from outside would; a fresh load would restart at Home. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Counts the requests for one backend path. */
export function countRequests(
  page: Page,
  path: string,
): { count: () => number; urls: () => URL[] } {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `/${path}` && request.method() === 'GET') seen.push(url);
  });
  return { count: () => seen.length, urls: () => [...seen] };
}
