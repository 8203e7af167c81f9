import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { Locator, Page, expect } from '@playwright/test';

import { answerWith } from './answers';

/** Real pictures of the app's own, for the photo pickers. */
export const TEMPLE_PNG = readFileSync(resolve(__dirname, '../../src/assets/images/temple.png'));
export const EVENT_JPG = readFileSync(resolve(__dirname, '../../src/assets/images/event.jpg'));

/** Reads the alert's message and closes it with its OK button. */
export async function closeAlert(page: Page): Promise<string> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  const text = (await alert.locator('.alert-sub-title').textContent()) ?? '';
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  return text;
}

/** Picks an option of a labelled choice field on the given screen. */
export async function choose(
  page: Page,
  screen: string,
  label: string,
  option: string,
): Promise<void> {
  await page.locator(`${screen} ion-select[label="${label}"]`).click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The app opens on Home at every start; tests that look elsewhere give it an empty events list. */
export async function answerNoEvents(page: Page): Promise<void> {
  await page.route('**/app/eventsList?*', (route) =>
    answerWith(route, { status: 200, message: '', data: { events: [] } }),
  );
}

/** Fills the family member form with one daughter's details; returns the form. */
export async function fillRelativeForm(page: Page): Promise<Locator> {
  const form = page.locator('app-add-relative');
  const field = (label: string) => form.getByLabel(label, { exact: true });
  await field('Full Name').fill('Mira Jain');
  await field('Date of Birth').fill('2012-04-09');
  await choose(page, 'app-add-relative', 'Gender', 'Female');
  await field('Occupation').fill('Student');
  await field('Relation').fill('Daughter');
  await field('Gotra').fill('Bakliwal');
  await choose(page, 'app-add-relative', 'Marital Status', 'Unmarried');
  return form;
}
