import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { screenSettled } from './settled';

/** The serious and critical accessibility violations of the screen on show, once it has settled. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await screenSettled(page);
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
