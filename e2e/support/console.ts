import { APIRequestContext, Page, expect } from '@playwright/test';

import { requestSession, storeSession } from './fixtures';
import { BACKEND_PORT, CONSOLE_BACKEND_PORT, CONSOLE_BACKEND_URL, TEST_OTP } from './ports';

export const CONSOLE_URL = `${CONSOLE_BACKEND_URL}/console/`;

/** Signs in to the console through its own screen, as a committee member does. */
export async function signInToConsole(page: Page, phone: string): Promise<void> {
  await page.goto(CONSOLE_URL);
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(phone);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByRole('textbox', { name: 'Code' }).fill(TEST_OTP);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/console\/events$/);
}

/** Opens a console screen from its menu, which a phone-size window keeps behind the menu button. */
export async function openConsoleScreen(page: Page, title: string): Promise<void> {
  const entry = page.locator('ion-menu ion-item').filter({ hasText: title });
  if (!(await entry.isVisible())) {
    await page
      .locator('ion-menu')
      .evaluate((menu) =>
        (menu as HTMLElement & { open: (animated: boolean) => Promise<boolean> }).open(false),
      );
  }
  await entry.click();
}

/**
 * The member app, built for the shared test backend, reads the console's backend instead, with
 * a member session of that backend stored before it starts.
 */
export async function memberAppOnConsoleBackend(
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<void> {
  await page.route(
    (url) => url.port === String(BACKEND_PORT),
    (route) =>
      route.continue({
        url: route.request().url().replace(`:${BACKEND_PORT}/`, `:${CONSOLE_BACKEND_PORT}/`),
      }),
  );
  await storeSession(page, await requestSession(request, phone, CONSOLE_BACKEND_URL));
}
