import { expect, test } from '@playwright/test';
import { signInAsDemo, standIn } from './stand_in';

test.use({ geolocation: { latitude: -1.2921, longitude: 36.8219 }, permissions: ['geolocation'] });
test.beforeEach(async () => standIn.reset());

test('New Order → the store map → a destination → trip details → vehicle type → payment → "Ride Info"', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const token = 'e2e-booking-token';
  await signInAsDemo(page, token);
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

  // Step 1 → 2: the vehicle types priced for this trip; the first (cheapest) is preselected.
  await page.getByRole('button', { name: 'See Next' }).click();
  await expect(page.getByText('Choose Means')).toBeVisible();
  const tiles = page.locator('.booking-taxi');
  await expect(tiles).not.toHaveCount(0);
  // Choose the second type when there is one, so the price sent is the chosen type's, not the default's.
  const chosen = (await tiles.count()) > 1 ? tiles.nth(1) : tiles.first();
  await chosen.click();
  const typeId = Number((await chosen.getAttribute('data-testid'))!.replace('vehicle-type-', ''));
  const amountText = (await page.getByTestId('booking-amount').textContent())!.trim();
  expect(amountText).toMatch(/^KES \d+(\.\d+)?$/);
  await page.getByRole('button', { name: 'Request Trip' }).click();

  // Step 3: a payment method of the serving store and the customer.
  await expect(page.getByText('Select Payment')).toBeVisible();
  await page.getByTestId('booking-method').first().click();
  await page.getByPlaceholder('Enter the first name').fill('Wanjiru');
  await page.getByPlaceholder('Enter the last name').fill('Otieno');
  await page.getByPlaceholder('Enter the phone number').click();
  await page.getByPlaceholder('Enter the phone number').pressSequentially('712345678');
  await page.getByRole('button', { name: 'Confirm Payment' }).click();

  // The confirmation with the agent the stand-in assigns.
  await expect(page.getByText('Ride Info')).toBeVisible();
  await expect(page.getByTestId('booking-driver')).toContainText('Peter Mwangi');
  await expect(page.getByText('Your trip is in progress.')).toHaveCount(0);

  const all = await standIn.journal();
  const posted = all.filter(
    (j) => j.method === 'POST' && j.path === '/delivery/api/transport-orders/auto-assign/',
  );
  expect(posted).toHaveLength(1);
  const body = posted[0].body as Record<string, unknown>;
  // The price sent is the one shown for the chosen type, not the booking's fixed price.
  expect(body.vehicle_category).toBe(typeId);
  expect(body.total_amount).toBe(Number(amountText.replace('KES ', '')));
  expect(body.currency).toBe('KES');
  expect(body.initiating_customer).toEqual({
    first_name: 'Wanjiru',
    last_name: 'Otieno',
    phone_number: '+254712345678',
  });

  const stores = all.filter((j) => j.path === '/delivery/api/stores/');
  expect(stores[0].url).toContain('&business=1');
  expect(stores[0].headers.authorization).toBe(`Token ${token}`);
  const asked = all.filter((j) => j.path === '/maps/api/place/autocomplete/json');
  expect(asked).toHaveLength(1);
  // The place search is an outside service: the session token never goes there.
  expect(asked[0].headers.authorization).toBeUndefined();
  expect(errors).toEqual([]);
});
