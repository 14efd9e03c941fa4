import { expect, test } from '@playwright/test';
import { standIn } from './stand_in';

test.beforeEach(async () => standIn.reset());

test('a new product from the product list: brand picked, created, and the list reloads with it', async ({
  page,
}) => {
  // The session the app would keep after signing in: the token in the protected store, the rest plain.
  await standIn.control('session', { token: 'e2e-product-token' });
  // Init scripts run before the page's own scripts, so this must be registered before goto.
  await page.addInitScript(() => {
    // The token is stored as JSON, with its quotes, while the ids below are bare strings.
    window.localStorage.setItem('capacitor-storage_token', JSON.stringify('e2e-product-token'));
    window.localStorage.setItem('CapacitorStorage.user_id', '1');
    window.localStorage.setItem('CapacitorStorage.profile_id', '11');
  });
  await page.goto('/#/dev/products');
  await page.getByRole('button', { name: 'Open products' }).click();
  await expect(page.getByText('Kilima AA Beans')).toBeVisible();

  await page.getByRole('button', { name: 'New Product' }).click();
  await expect(page.getByText('Product', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Enter the name').fill('Chai Masala');
  await page.getByPlaceholder('Select brand').click();
  await page.getByText('Savanna Foods', { exact: true }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByPlaceholder('Select brand')).toHaveValue('Savanna Foods');

  // The first CONTINUE leads to the summary; the second one saves.
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await expect(page.locator('[data-summary="Brand"]')).toContainText('Savanna Foods');
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await expect(page.getByText('Product updated')).toBeVisible();
  await expect(page.locator('[data-editor="product"]')).toHaveCount(0);
  await expect(page.locator('.admin-list-page').getByText('Chai Masala', { exact: true })).toBeVisible();

  const posts = (await standIn.journal()).filter(
    (j) => j.method === 'POST' && j.path === '/ecommerce/api/products/',
  );
  // The brand picked by name travels as its id, 101, and the untouched description as an empty
  // string.
  expect(posts.map((p) => p.body)).toEqual([
    { name: 'Chai Masala', description: '', is_listed: true, brand: 101, business: 1 },
  ]);
});
