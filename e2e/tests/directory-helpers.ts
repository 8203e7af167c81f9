import { Page, Request } from '@playwright/test';

import { expect } from '../support/fixtures';

/** Starts the app, which opens on Home with a stored session. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
}

/** Opens a side menu entry; on a phone the menu is opened first. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  const item = page.locator('ion-menu ion-item', { hasText: entry });
  if (!(await item.isVisible())) await page.locator('ion-menu-button:visible').first().click();
  await item.click();
}

/** Every request for one backend path, as it is sent. */
export function requestsFor(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}
