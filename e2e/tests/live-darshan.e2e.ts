/*
 * Checks the live darshan screen against a stubbed YouTube page: its heading, the iframe's address
 * and permissions, the request that really went out, and the frame's 16:9 shape.
 */
import { expect, test } from '../support/fixtures';
import { openFromStart } from '../support/navigation';

const EMBED_ADDRESS =
  'https://www.youtube.com/embed/Kx7Jn2Qp5Ds?autoplay=1&mute=1&playsinline=1&rel=0';

test.describe('live darshan', () => {
  test('the shipped stream plays in the video frame with its permissions', async ({ page }) => {
    // The player page stays on this machine.
    let requested = '';
    // The route has to be in place before the screen opens, or the iframe would load over the
    // network and its address would go unrecorded.
    await page.route('https://www.youtube.com/**', (route) => {
      requested = route.request().url();
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body>player</body></html>',
      });
    });
    await openFromStart(page, '/live-darshan');

    await expect(page.getByRole('heading', { name: 'Dazaro Live Darshan' })).toBeVisible();
    await expect(page.getByText('Live darshan video from the mandir')).toBeVisible();
    const frame = page.locator('iframe[title="Live Darshan Stream"]');
    await expect(frame).toHaveAttribute('src', EMBED_ADDRESS);
    await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    await expect(frame).toHaveAttribute(
      'allow',
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
    );
    await expect(
      page.frameLocator('iframe[title="Live Darshan Stream"]').getByText('player'),
    ).toBeVisible();
    expect(requested).toBe(EMBED_ADDRESS);
    await expect(page.getByText('Available Streams')).toHaveCount(0);

    const box = await frame.boundingBox();
    // A frame 640 wide and 360 high gives 640 / 360 * 9 = 16. Rounding absorbs fractions of a
    // pixel, and a missing box gives null, which fails.
    expect(box && Math.round((box.width / box.height) * 9)).toBe(16);
  });
});
