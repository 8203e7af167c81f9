import { Page } from '@playwright/test';

/** Counts object URLs that are made and not yet released, from the page's first script on. */
export async function countLiveObjectUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Set<string>();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      live.delete(url);
      revoke(url);
    };
    Object.assign(window, { liveObjectUrls: () => live.size });
  });
}

export function liveObjectUrls(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { liveObjectUrls: () => number }).liveObjectUrls(),
  );
}
