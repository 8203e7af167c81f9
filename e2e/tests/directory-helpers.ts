import { Page, Request } from '@playwright/test';

import { expect } from '../support/fixtures';
import { BACKEND_PORT, BACKEND_URL } from '../support/ports';

/**
 * Starts the app, which always opens at Home. The demo backend writes the Home feed's picture
 * addresses with the host "localhost" while the test build allows pictures from 127.0.0.1 only,
 * so those answers come from the real backend with the host rewritten.
 */
export async function openHome(page: Page): Promise<void> {
  await page.route(/\/app\/(eventsList|newsList)\b/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replaceAll(
      `http://localhost:${BACKEND_PORT}`,
      BACKEND_URL,
    );
    await route.fulfill({ response, body });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
}

/** Opens a side menu entry; on a phone the menu is opened first. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  const item = page.locator('ion-menu ion-item', { hasText: entry });
  if (!(await item.isVisible())) await page.locator('ion-menu-button:visible').first().click();
  await item.click();
}

/** The sub-header of the one alert on screen, after closing it with "OK". */
export async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  const text = (await alert.locator('.alert-sub-title').textContent()) ?? '';
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  return text;
}

/** Every request for one backend path, as it is sent. */
export function requestsFor(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}

/** Opens an address inside the running app, as a link would; a fresh load would restart at Home. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
