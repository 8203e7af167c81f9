/*
 * Compares the Business Directory screen with the Search tab and covers its empty and sparse
 * cases. Each test signs in, reaches the screen through the menu, and reads the search requests
 * recorded from before the first search. Equal addresses and equal titles together show that both
 * entrances lead to the same search.
 */
import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { closeAlert } from '../support/screens';
import { openFromMenu, openHome, requestsFor } from './directory-helpers';

const PLACEHOLDER = 'Search by business name or type';

async function openBusinessDirectory(page: Page): Promise<void> {
  await openHome(page);
  await openFromMenu(page, 'Business Directory');
  await expect(page).toHaveURL(/\/business-directory$/);
  await expect(page.locator('app-business-directory ion-title')).toHaveText(
    'Search in Business Directory',
  );
}

test.describe('Business Directory', () => {
  test('sends the same request as the Search tab and shows the same cards', async ({
    page,
    signIn,
  }) => {
    await signIn();
    // Recording starts before any screen opens, so a search sent on entry would be counted too.
    const sent = requestsFor(page, '/search');
    await openBusinessDirectory(page);
    const field = page.getByRole('textbox', { name: PLACEHOLDER });
    // The leading space is deliberate: the check at the end expects it in the query, so neither
    // screen may trim the input.
    await field.fill(' Textiles');
    await page
      .locator('app-business-directory')
      .getByRole('button', { name: 'Search', exact: true })
      .click();
    const businessCards = page.locator('app-business-directory app-directory-card');
    // allTextContents does not wait, so the first card has to be visible before the titles are
    // read.
    await expect(businessCards.first()).toBeVisible();
    const businessTitles = await businessCards.locator('.title').allTextContents();

    await openFromMenu(page, 'Home');
    await page.locator('ion-tab-button[tab="tab2"]').click();
    const searchField = page.getByRole('textbox', { name: 'Search by Business Name or Type' });
    await searchField.fill(' Textiles');
    await searchField.press('Enter');
    // Given an array, toHaveText compares number, order and text of the cards, and retries until
    // the second answer is drawn.
    await expect(page.locator('app-tab2 app-directory-card .title')).toHaveText(businessTitles);

    expect(sent).toHaveLength(2);
    const [fromDirectory, fromTab] = sent.map((request) => new URL(request.url()));
    // Comparing the whole address covers every parameter, not only the query.
    expect(fromDirectory.href).toBe(fromTab.href);
    expect(fromDirectory.pathname).toBe('/search');
    expect(fromDirectory.searchParams.get('query')).toBe(' Textiles');
  });

  test('an empty field shows the alert and sends nothing', async ({ page, signIn }) => {
    await signIn();
    const sent = requestsFor(page, '/search');
    await openBusinessDirectory(page);
    await page.getByRole('textbox', { name: PLACEHOLDER }).press('Enter');
    expect(await closeAlert(page)).toBe('Please enter the occpution first!! ');
    // The count is read after the alert has been closed, when the app has already dealt with the
    // empty field.
    expect(sent).toHaveLength(0);
  });

  test('a member without business or occupation reads "Business Directory" and shows only filled cells', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await openBusinessDirectory(page);
    const field = page.getByRole('textbox', { name: PLACEHOLDER });
    await field.fill('Sapna Gangwal');
    await field.press('Enter');
    const card = page.locator('app-directory-card');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.title')).toHaveText('Sapna Gangwal');
    await expect(card.locator('.subtitle')).toHaveText('Business Directory');
    // The exact list also fails when a cell for a missing value, such as the occupation, is drawn
    // with an empty content.
    await expect(card.locator('.cell dt')).toHaveText(['Age', 'Married', 'Gender']);
  });
});
