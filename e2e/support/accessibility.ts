import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** The serious and critical accessibility violations of the screen on show, once it has settled. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // Let the screen settle: page transitions and data loads finish first.
  await page.waitForTimeout(700);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const result = await new AxeBuilder({ page })
    // The fixed page scale is intended; the video frame is the video service's own page.
    .disableRules(['meta-viewport'])
    // A control's name holds its visible text: axe keeps this rule among its experimental ones.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .exclude('iframe')
    .analyze();
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}
