import { expect, test } from '@playwright/test';
import { standIn } from './stand_in';

const VERSIONS = '/app_store/api/application-versions/';

test.beforeEach(async () => standIn.reset());

test('an unknown version opens the missing-version page', async ({ page }) => {
  await standIn.control('app-version', { mode: 'unknown' });
  await page.goto('/');
  await expect(page.getByText('Missing information')).toBeVisible();
  await expect(page.getByText('This version could not be verified')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Visit Store' })).toBeVisible();
  // If no check was sent, this is undefined and the next line throws, which fails the test.
  const [check] = (await standIn.journal()).filter((j) => j.path === VERSIONS);
  // The version is a name with the build number in brackets: 1.2.3(45) matches, 1.2.3 alone does
  // not. The anchors also rule out further parameters.
  expect(check.query).toMatch(/^identifier=TRVKMNGR01&version=[^&]+\(\d+\)$/);
  expect(check.headers.authorization).toBeUndefined();
});

test('the current version unavailable with none newer opens the maintenance page', async ({ page }) => {
  await standIn.control('app-version', { mode: 'maintenance' });
  await page.goto('/');
  await expect(page.getByText('Maintenance', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contact Us' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Visit Store' })).toBeVisible();
});

test('a newer version with the current one unavailable forces the update, with no way back', async ({
  page,
}) => {
  await standIn.control('app-version', { mode: 'forced' });
  await page.goto('/');
  await expect(page.getByText('Update Trovik Manager')).toBeVisible();
  await page.getByText('View details').click();
  await expect(page.getByText('Product details')).toBeVisible();
  await expect(page.getByText('9.9.9(999)')).toBeVisible();
  await expect(page.getByText('24.5 MB')).toBeVisible();
  await expect(page.getByText('from Trovik Labs')).toBeVisible();
  await page.goBack(); // closes the sheet
  await expect(page.getByText('Product details')).toBeHidden();
  // With the sheet closed, this second back is the one that would leave the update page if it
  // could be dismissed.
  await page.goBack();
  // Both checks below would pass at once on a page that is about to change, so a late move to the
  // start screen gets a second to show.
  await page.waitForTimeout(1000);
  await expect(page.getByText('Update Trovik Manager')).toBeVisible();
  await expect(page.getByText('Admin Panel')).toHaveCount(0);
});

test('a newer version with the current one available offers the update and lets the user go on', async ({
  page,
}) => {
  await standIn.control('app-version', { mode: 'optional' });
  // The answer comes once the start screen is up, so the offer lies over it.
  await standIn.fault({ path: VERSIONS, delayMs: 1500, times: 2 });
  await page.goto('/');
  await expect(page.getByText('Admin Panel')).toBeVisible();
  await expect(page.getByText('Update Trovik Manager')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
  // Here one back is enough: the offer goes and the start screen under it remains usable.
  await page.goBack();
  await expect(page.getByText('Update Trovik Manager')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('the current version goes on without a page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Admin Panel')).toBeVisible();
  // An absence check passes immediately, so a late version page is given time to appear first.
  await page.waitForTimeout(500);
  await expect(page.getByText('Missing information')).toHaveCount(0);
  await expect(page.locator('.update-page')).toHaveCount(0);
});
