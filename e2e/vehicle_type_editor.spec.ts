import { expect, test } from '@playwright/test';
import { standIn } from './stand_in';

test.beforeEach(async () => standIn.reset());

test('a new vehicle type: the form is checked, the summary lists it, the create reaches the backend', async ({
  page,
}) => {
  // The session the app would keep after signing in: the token in the protected store, the rest plain.
  await standIn.control('session', { token: 'e2e-editor-token' });
  await page.addInitScript(() => {
    window.localStorage.setItem('capacitor-storage_token', JSON.stringify('e2e-editor-token'));
    window.localStorage.setItem('CapacitorStorage.user_id', '1');
    window.localStorage.setItem('CapacitorStorage.profile_id', '11');
  });
  await page.goto('/#/dev/vehicle-type-editor');
  await page.getByRole('button', { name: 'New vehicle type' }).click();
  await expect(page.getByText('Vehicle Type', { exact: true })).toBeVisible();

  // Only the name is filled, so the first CONTINUE must stop at the message instead of reaching
  // the summary.
  await page.getByPlaceholder('Enter the name').fill('Tuk-tuk');
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await expect(page.getByText('Kindly fill all required fields.')).toBeVisible();

  await page.getByPlaceholder('Enter the base fee').fill('80');
  await page.getByPlaceholder('Enter the base distance').fill('2');
  await page.getByPlaceholder('Enter the fee per additional kilometre').fill('25.5');
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  const summary = page.locator('.editor-page--current [data-summary]');
  await expect(summary).toHaveCount(6);
  await expect(page.locator('[data-summary="Delivery base fee"]')).toContainText('80');

  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await expect(page.getByText('Vehicle type information updated')).toBeVisible();
  await expect(page.getByRole('button', { name: 'New vehicle type' })).toBeVisible();

  // The journal holds other requests too; method and path single out the create.
  const posts = (await standIn.journal()).filter(
    (j) => j.method === 'POST' && j.path === '/delivery/api/vehicle-categories/',
  );
  // Comparing the whole list also proves that the form posted once. The amounts go out as the
  // typed strings, so 25.5 stays '25.5'.
  expect(posts.map((p) => p.body)).toEqual([
    {
      name: 'Tuk-tuk',
      is_listed: true,
      operating_radius: null,
      delivery_base_fee: '80',
      delivery_base_distance_km: '2',
      delivery_fee_per_additional_km: '25.5',
      business: 1,
    },
  ]);
});
