/*
 * Covers visual details that ordinary assertions on text miss: light and dark colours, when the
 * Devanagari font is fetched, how a chip is drawn once that font has arrived, and whether the
 * login card stays put while its emblem loads. Colours and drawings are judged by numbers computed
 * inside the page, either from styles or from the pixels of screenshots sent back into it. Where a
 * result depends on loading, the tests wait for the font or hold the picture back on purpose.
 */
import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openInApp, recordPath } from '../support/navigation';
import { nextFrames, screenSettled } from '../support/settled';

const EVENT = {
  id: 1,
  name: 'Paryushan Parv',
  start_date: '2027-01-10',
  description: 'Ten days of reflection and fasting.',
};

/**
 * Takes the last visible page in the router outlet and returns the weighted lightness of its
 * background, from 0 for black to 1 for white. A grey of rgb(18, 18, 18) gives 18 / 255, about
 * 0.07, and so counts as dark below the limit of 0.3.
 */
async function backgroundLightness(page: Page): Promise<number> {
  return page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content')
    .last()
    .evaluate((content) => {
      // Ionic paints the content from the custom property --background, so that comes first; if it
      // is empty, the ordinary background colour is used.
      const colour =
        getComputedStyle(content).getPropertyValue('--background').trim() ||
        getComputedStyle(content).backgroundColor;
      // A custom property comes back as it was written, perhaps as a hex value. Setting it as the
      // colour of an element in the document lets the browser turn it into rgb numbers.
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

/** The mean lightness of what the screen shows in a box, from a screenshot of it. */
async function shownLightness(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  // The screenshot goes back into the page because the browser can decode a PNG and hand out its
  // pixels, with no image library in the test.
  const shot = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, picture.width, picture.height).data;
    // Four bytes make up a pixel, and the alpha byte is left out. The sum is divided by the number
    // of pixels and then by 255, so the mean lies between 0 and 1, like the value from
    // backgroundLightness.
    let sum = 0;
    for (let index = 0; index < pixels.length; index += 4)
      sum += 0.2126 * pixels[index] + 0.7152 * pixels[index + 1] + 0.0722 * pixels[index + 2];
    return sum / (pixels.length / 4) / 255;
  }, shot);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the screens follow the system's ${colorScheme} setting`, async ({
    page,
    signIn,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    await page.goto('/login');
    await expect(page.getByText('LOGIN/SIGN UP')).toBeVisible();
    // The login backdrop around the card: its picture, washed dark in dark mode.
    const backdrop = { x: 0, y: 0, width: 390, height: 40 };
    // Polled on the drawn pixels, since the backdrop is a picture that may arrive after the text;
    // a style value would not show the wash laid over it. The gap between 0.3 and 0.7 keeps a
    // half-changed look from passing in either mode.
    if (colorScheme === 'dark')
      await expect
        .poll(() => shownLightness(page, backdrop), { message: 'login' })
        .toBeLessThan(0.3);
    else
      await expect
        .poll(() => shownLightness(page, backdrop), { message: 'login' })
        .toBeGreaterThan(0.7);
    await page.screenshot({ path: testInfo.outputPath(`login-${colorScheme}.png`) });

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
      await screenSettled(page);
      const lightness = await backgroundLightness(page);
      // The screen's name goes along as the message, so a failure in the loop tells which screen
      // it was.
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
  // Listens before the first navigation, so that a font requested by the login page itself would
  // be caught.
  page.on('request', (request) => {
    if (request.url().includes('NotoSansDevanagari')) fontRequests.push(request.url());
  });
  await page.goto('/login');
  await expect(page.getByText('LOGIN/SIGN UP')).toBeVisible();
  // Laid-out text asks for its fonts: once they are ready, any font the screen needs was asked for.
  await nextFrames(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(fontRequests).toEqual([]);

  await signIn();
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await openInApp(page, '/kalyanak');
  await expect.poll(() => fontRequests.length).toBeGreaterThan(0);
  // Asks whether the page could draw this text without still having to load a face for it. The
  // poll above shows only that the request was made.
  const usesFont = await page.evaluate(() =>
    document.fonts.check('16px "Noto Sans Devanagari"', 'कल्याणक'),
  );
  expect(usesFont).toBe(true);
});

/** The number of pixels in which two screenshots of the same size differ. */
function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [one, two] = await Promise.all([pixels(a), pixels(b)]);
      // Different sizes count as an infinite difference, so they can never pass as 0 changed
      // pixels.
      if (one.length !== two.length) return Number.POSITIVE_INFINITY;
      let differing = 0;
      for (let index = 0; index < one.length; index += 4) {
        // A pixel counts once however many of its channels differ: (10, 10, 10) against (12, 11,
        // 10) adds 1, not 2.
        if (one.slice(index, index + 4).some((value, channel) => value !== two[index + channel]))
          differing += 1;
      }
      return differing;
    },
    [first.toString('base64'), second.toString('base64')],
  );
}

test.describe('Devanagari on a system without a Devanagari font of its own', () => {
  // Home picks the Dhruv Fund entries by India's local date.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('a Dhruv Fund chip after a reload is drawn as it is after a forced re-layout', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.clock.setFixedTime(new Date('2026-12-31T10:00:00+05:30'));
    await page.goto('/');
    const chip = page.locator('app-dhru-fund-section .occasion-pill').first();
    await expect(chip).toBeVisible();
    await page.reload();
    await expect(chip).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Waits for a loaded face, not just for a visible chip, as the text can be shown in a fallback
    // font first. The family name is searched within the string because it may come with quotes.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) => face.family.includes('Noto Sans Devanagari') && face.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    await page.evaluate(() => document.fonts.ready);
    // Scrolled before the first picture, so that both screenshots are taken at the same position
    // and differ only through the drawing.
    await chip.scrollIntoViewIfNeeded();
    // The repaint after the face has loaded may lag on a busy machine: wait until the chip is
    // drawn the same twice running. A chip left in the fallback face stays so, and still differs below.
    let afterLoad = await chip.screenshot();
    await expect
      .poll(async () => {
        const next = await chip.screenshot();
        const isSteady = next.equals(afterLoad);
        // Each round becomes the reference for the next, so when the poll ends afterLoad holds the
        // steady picture that is compared below.
        afterLoad = next;
        return isSteady;
      })
      .toBe(true);

    // A passing change of face makes the browser shape the chip's text anew, in place.
    await chip.evaluate((element: HTMLElement) => {
      // Reading offsetWidth forces a layout at that moment. Without the first read the two changes
      // would cancel out before the browser laid anything out, and the text would never be shaped
      // anew.
      element.style.fontFamily = 'serif';
      void element.offsetWidth;
      element.style.fontFamily = '';
      void element.offsetWidth;
    });
    const afterRelayout = await chip.screenshot();
    expect(
      await differingPixels(page, afterLoad, afterRelayout),
      'pixels changed by the re-layout',
    ).toBe(0);
  });
});

test('the login emblem keeps its box while it loads, so the card does not move', async ({
  page,
}) => {
  // The promise calls its function at once, so releaseEmblem is the real release before the route
  // can use it; the empty function only gives the variable a first value.
  let releaseEmblem = () => {};
  const emblemHeld = new Promise<void>((resolve) => (releaseEmblem = resolve));
  await page.route('**/assets/images/header_image.png', async (route) => {
    await emblemHeld;
    await route.continue();
  });
  await page.goto('/');
  const card = page.locator('ion-card.login-card');
  await expect(card).toBeVisible();
  // Both boxes are measured while the request is still held, which means that the emblem's height
  // comes from the layout and not from the picture.
  const emblem = await page.locator('img.header-image').boundingBox();
  const cardTop = (await card.boundingBox())?.y;
  // The reserved box must keep the ratio 720 to 512: a width of 360 asks for a height of 256. A
  // precision of 0 allows just under half a pixel for rounding.
  expect(emblem?.height).toBeCloseTo(((emblem?.width ?? 0) * 512) / 720, 0);
  // Only after the measurements, since the comparison needs the state before the picture arrives.
  releaseEmblem();
  await expect
    .poll(() =>
      page.locator('img.header-image').evaluate((image: HTMLImageElement) => image.complete),
    )
    .toBe(true);
  // Compared exactly, with no tolerance: the card may not move at all once the emblem is there.
  expect((await card.boundingBox())?.y).toBe(cardTop);
});
