import { expect, test } from '@playwright/test';
import { standIn } from './stand_in';

test.use({ geolocation: { latitude: -1.2921, longitude: 36.8219 }, permissions: ['geolocation'] });
test.beforeEach(async () => standIn.reset());

test('New Order → the store map → a destination searched and picked → trip details', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const token = 'e2e-booking-token';
  await standIn.control('session', { token });
  await page.addInitScript((t) => {
    window.localStorage.setItem('capacitor-storage_token', JSON.stringify(t));
    for (const [k, v] of Object.entries({ user_id: '1', profile_id: '11', username: 'demo@trovik.example' }))
      window.localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, token);
  await page.goto('/#/dev/orders');
  await page.getByRole('button', { name: /Open orders of/ }).click();
  await expect(page.getByText('DELIVERY ORDERS', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'New Order' }).click();
  await expect(page.getByText('Grab your new ride now')).toBeVisible();
  await expect(page.getByText('Search destination')).toBeVisible();
  await expect(page.locator('.leaflet-marker-icon[title="Westlands Branch"]')).toHaveCount(1);

  // The card grows in over half a second; the field is tapped once it is all there.
  await expect(page.getByTestId('destination-card')).toHaveJSProperty('clientHeight', 150);
  await page.getByRole('button', { name: 'Choose the destination' }).tap();
  // One input event: keys typed while the sheet still presents can lose the focus to the sheet.
  await page.getByPlaceholder('Search').fill('westlands mall');
  await page.getByText('Westlands Mall, Nairobi').click();
  await expect(page.getByText('New Destination')).toBeVisible();

  const journal = await standIn.journal();
  const stores = journal.filter((j) => j.path === '/delivery/api/stores/');
  expect(stores[0].url).toContain('&business=1');
  expect(stores[0].headers.authorization).toBe(`Token ${token}`);
  const asked = journal.filter((j) => j.path === '/maps/api/place/autocomplete/json');
  expect(asked).toHaveLength(1);
  // The place search is an outside service: the session token never goes there.
  expect(asked[0].headers.authorization).toBeUndefined();
  expect(errors).toEqual([]);
});
