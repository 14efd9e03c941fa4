/*
 * Signs in through the form and walks two paths from one business's hub: a staff member is made
 * admin, then a store's payment methods are opened. The Back step joins the two, because the
 * second path starts from the hub's own cards. The role change is checked both on the row and in
 * the request body.
 */
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../dev_backend/fixtures/users';
import { standIn } from './stand_in';

test.beforeEach(async () => standIn.reset());

test('from the hub: staff membership change, then a store and its payment methods', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  const login = page.locator('.login-screen');
  await login.getByRole('textbox', { name: 'Email Address' }).fill(DEMO_USERNAME);
  await login.getByRole('textbox', { name: /^Password/ }).fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: 'Login' }).click();
  await page.locator('.admin-home__business', { hasText: "Amina's Kitchen" }).click();
  await expect(page.getByText('Business Overview')).toBeVisible();

  await page.getByText('Business Staff', { exact: true }).click();
  const carol = page.getByTestId('member-row').filter({ hasText: 'Carol Wanjiru' });
  await expect(carol).toBeVisible();
  await carol.getByRole('button', { name: 'Member actions' }).click();
  await page.getByText('Make Admin', { exact: true }).click();
  await page.getByText('Yes, add!').click();
  // Given an array, the expectation wants exactly one pill with this text. Waiting for it also
  // ensures that the journal is read after the change has shown.
  await expect(carol.locator('.member-pill')).toHaveText(['Admin']);
  const patch = (await standIn.journal()).find(
    (j) => j.method === 'PATCH' && j.path === '/delivery/api/businesses/1/',
  );
  expect(patch?.body).toEqual({ action: 'add-admins', admins: [3] });
  // Pages below the top one stay in the navigation stack's DOM and may have a Back button too, so
  // the search is limited to the last page.
  await page.locator('ion-nav > .ion-page:last-child').getByRole('button', { name: 'Back' }).click();

  await page.getByText('Stores & Branches', { exact: true }).click();
  await expect(page.getByText("Stores & Branches for Amina's Kitchen (BIZ-1)")).toBeVisible();
  await page.getByTestId('store-card').filter({ hasText: 'Westlands Branch' }).click();
  await expect(page.getByText('Store Overview')).toBeVisible();
  await expect(page.getByTestId('store-header')).toContainText('Search visibility VISIBLE');
  await page.getByText('Payment Methods', { exact: true }).click();
  await expect(page.getByText('Store Payment Methods')).toBeVisible();
  // The array fixes the number of rows and their order as well as their texts.
  await expect(page.getByTestId('payment-method-row')).toHaveText([
    'Card payment',
    'Cash or card at the counter',
  ]);
});
