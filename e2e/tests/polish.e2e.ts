import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openInApp, recordPath } from '../support/navigation';

const EVENT = {
  id: 1,
  name: 'Paryushan Parv',
  start_date: '2027-01-10',
  description: 'Ten days of reflection and fasting.',
};

async function backgroundLightness(page: Page): Promise<number> {
  return page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content')
    .last()
    .evaluate((content) => {
      const colour =
        getComputedStyle(content).getPropertyValue('--background').trim() ||
        getComputedStyle(content).backgroundColor;
      const probe = document.createElement('div');
      probe.style.color = colour;
      document.body.append(probe);
      const [r, g, b] = getComputedStyle(probe)
        .color.match(/\d+(\.\d+)?/g)!
        .map(Number);
      probe.remove();
      return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the screens follow the system's ${colorScheme} setting`, async ({
    page,
    signIn,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    await signIn();
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    const screens: [string, string][] = [
      ['home', '/tabs/tab1'],
      ['profile', '/tabs/tab5'],
      ['event-details', recordPath('event-details', EVENT)],
    ];
    for (const [name, path] of screens) {
      await openInApp(page, path);
      await page.waitForTimeout(800);
      const lightness = await backgroundLightness(page);
      if (colorScheme === 'dark') expect(lightness, name).toBeLessThan(0.3);
      else expect(lightness, name).toBeGreaterThan(0.7);
      await page.screenshot({ path: testInfo.outputPath(`${name}-${colorScheme}.png`) });
    }
  });
}

test('the Devanagari font loads only once Devanagari text is on screen', async ({
  page,
  signIn,
}) => {
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('NotoSansDevanagari')) fontRequests.push(request.url());
  });
  await page.goto('/login');
  await expect(page.getByText('LOGIN/SIGN UP')).toBeVisible();
  await page.waitForTimeout(500);
  expect(fontRequests).toEqual([]);

  await signIn();
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await openInApp(page, '/kalyanak');
  await expect.poll(() => fontRequests.length).toBeGreaterThan(0);
  const usesFont = await page.evaluate(() =>
    document.fonts.check('16px "Noto Sans Devanagari"', 'कल्याणक'),
  );
  expect(usesFont).toBe(true);
});

test('the login emblem keeps its box while it loads, so the card does not move', async ({
  page,
}) => {
  let releaseEmblem = () => {};
  const emblemHeld = new Promise<void>((resolve) => (releaseEmblem = resolve));
  await page.route('**/assets/images/header_image.png', async (route) => {
    await emblemHeld;
    await route.continue();
  });
  await page.goto('/');
  const card = page.locator('ion-card.login-card');
  await expect(card).toBeVisible();
  const emblem = await page.locator('img.header-image').boundingBox();
  const cardTop = (await card.boundingBox())?.y;
  expect(emblem?.height).toBeCloseTo(((emblem?.width ?? 0) * 512) / 720, 0);
  releaseEmblem();
  await expect
    .poll(() =>
      page.locator('img.header-image').evaluate((image: HTMLImageElement) => image.complete),
    )
    .toBe(true);
  expect((await card.boundingBox())?.y).toBe(cardTop);
});
