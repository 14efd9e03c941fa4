import { expect, test } from '@playwright/test';
import { expectNoPageErrors, standIn } from './stand_in';

const TOKEN = 'brand-editor-token';

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  await standIn.control('session', { token: TOKEN });
  // The session as the sign-in leaves it: the token in the protected store, the ids in preferences.
  await page.addInitScript((token) => {
    // The two stores use different prefixes and formats: the token is kept as JSON, quotes
    // included, while the ids are plain strings. Without stringify the token could not be parsed
    // back.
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

    // The same button now saves, because the summary is showing.
    await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    await expect(page.getByText('Product brand updated')).toBeVisible();
    await expect(list.getByText('Highland Creamery')).toBeVisible();

    const posts = (await standIn.journal()).filter(
      (j) => j.method === 'POST' && j.path === '/ecommerce/api/brands/',
    );
    // All posts to the brands path are compared, so a second create or an extra field in the body
    // would fail as well.
    expect(posts.map((p) => p.body)).toEqual([
      { name: 'Highland Creamery', description: 'Butter and cream', business: 2 },
    ]);
  });
});

test.describe('a brand create whose answer is lost', () => {
  // Stops at the summary with nothing saved yet, so a caller can still set its fault before the
  // next CONTINUE sends the brand.
  const open = async (page: import('@playwright/test').Page) => {
    await page.goto('/#/dev/brands');
    await page.getByRole('button', { name: 'Open brands' }).click();
    await expect(page.locator('.admin-list-page').getByText('Rift Valley Dairy')).toBeVisible();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByPlaceholder('Enter the name').fill('Highland Creamery');
    await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
    await expect(page.locator('[data-summary="Name"]')).toContainText('Highland Creamery');
  };
  const posts = async () =>
    (await standIn.journal()).filter((j) => j.method === 'POST' && j.path === '/ecommerce/api/brands/');

  // The server saves the brand and answers after the app's limit (or with a gateway error): the
  // brand is found in the list and counted saved, never created a second time.
  for (const fault of [
    { name: 'a late answer', delayMs: 7000, status: 201 },
    { name: 'a 504 after the write', status: 504 },
  ]) {
    test(`${fault.name}: the brand read back is the saved one`, async ({ page }) => {
      await expectNoPageErrors(page, async () => {
        await open(page);
        await standIn.fault({ path: '/ecommerce/api/brands/', method: 'POST', afterWrite: true, ...fault });
        await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
        // The wait has to outlast the seven-second delay and the reading back of the list.
        await expect(page.getByText('Product brand updated')).toBeVisible({ timeout: 15_000 });
        // Exactly one row: none would mean the brand was lost, two that it was created again.
        await expect(page.locator('.admin-list-page').getByText('Highland Creamery')).toHaveCount(1);
        expect(await posts()).toHaveLength(1);
      });
    });
  }

  test('a gateway error before the write: not saved, and CONTINUE sends it again', async ({ page }) => {
    await expectNoPageErrors(page, async () => {
      await open(page);
      await standIn.fault({ path: '/ecommerce/api/brands/', method: 'POST', status: 502 });
      await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
      await expect(page.getByText('this was not saved: you may send it again')).toBeVisible();
      // The fault applies to one request only, so this second attempt goes through.
      await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
      await expect(page.getByText('Product brand updated')).toBeVisible();
      await expect(page.locator('.admin-list-page').getByText('Highland Creamery')).toHaveCount(1);
      // Two posts but one row in the list: the refused one left nothing behind.
      expect(await posts()).toHaveLength(2);
    });
  });
});
