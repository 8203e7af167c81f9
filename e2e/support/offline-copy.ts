import { Page } from '@playwright/test';

/**
 * Waits until the app's service worker controls the page and has kept every file of the build
 * that it is told to keep, so that the next start can do without the network.
 */
export async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  await page.waitForFunction(
    async () => {
      const manifest = (await (await fetch('ngsw.json?ngsw-cache-bust=1')).json()) as {
        assetGroups: { urls: string[] }[];
      };
      const kept = new Set<string>();
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          kept.add(new URL(request.url).pathname);
        }
      }
      return manifest.assetGroups.flatMap((group) => group.urls).every((url) => kept.has(url));
    },
    undefined,
    { timeout: 20_000, polling: 250 },
  );
}
