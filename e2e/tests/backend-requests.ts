import { Page } from '@playwright/test';

/** Keeps the addresses of the app's GET requests for one backend path. */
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
