import { expect, test } from '@playwright/test';
import { expectNoPageErrors, standIn } from './stand_in';

const TOKEN = 'brand-editor-token';

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  await standIn.control('session', { token: TOKEN });
  // The session as the sign-in leaves it: the token in the protected store, the ids in preferences.
  await page.addInitScript((token) => {
    window.localStorage.setItem('capacitor-storage_token', JSON.stringify(token));
    window.localStorage.setItem('CapacitorStorage.user_id', '1');
    window.localStorage.setItem('CapacitorStorage.profile_id', '11');
  }, TOKEN);
});

test('brand list → Add → the editor saves a new brand → the list shows it', async ({ page }) => {
  await expectNoPageErrors(page, async () => {
    await page.goto('/#/dev/brands');
    await page.getByRole('button', { name: 'Open brands' }).click();
    const list = page.locator('.admin-list-page');
    await expect(list.getByText('Rift Valley Dairy')).toBeVisible();

    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText('Brand', { exact: true })).toBeVisible();
    await page.getByPlaceholder('Enter the name').fill('Highland Creamery');
    await page.getByPlaceholder('Enter description').fill('Butter and cream');
    await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    await expect(page.locator('[data-summary="Name"]')).toContainText('Highland Creamery');

    await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    await expect(page.getByText('Product brand updated')).toBeVisible();
    await expect(list.getByText('Highland Creamery')).toBeVisible();

    const posts = (await standIn.journal()).filter(
      (j) => j.method === 'POST' && j.path === '/ecommerce/api/brands/',
    );
    expect(posts.map((p) => p.body)).toEqual([
      { name: 'Highland Creamery', description: 'Butter and cream', business: 2 },
    ]);
  });
});
