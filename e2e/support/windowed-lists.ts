import { Locator } from '@playwright/test';

/**
 * Scrolls a screen's content by a share of its height ('top' or 'end' to jump there) and waits
 * two frames, so the records coming near are drawn before the page is read.
 */
export function scrollContent(content: Locator, step: number | 'top' | 'end'): Promise<void> {
  return content.evaluate(async (element, by) => {
    const scroller = await (
      element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    if (by === 'top') scroller.scrollTop = 0;
    else if (by === 'end') scroller.scrollTop = scroller.scrollHeight;
    else scroller.scrollTop += scroller.clientHeight * by;
    for (let frame = 0; frame < 2; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, step);
}

/** Every title a long list offers, met by walking its content down from the top. */
export async function titlesDownTheList(content: Locator, titles: Locator): Promise<string[]> {
  const seen = new Set<string>();
  await scrollContent(content, 'top');
  for (let step = 0; step < 2000; step += 1) {
    for (const title of await titles.allTextContents()) seen.add(title.trim());
    const atEnd = await content.evaluate(async (element) => {
      const scroller = await (
        element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
    if (atEnd) break;
    await scrollContent(content, 0.8);
  }
  await scrollContent(content, 'top');
  return [...seen];
}
