import { expect, test, type Page } from '@playwright/test';
import { signInAsDemo, standIn } from './stand_in';

test.beforeEach(async () => standIn.reset());

/** Signs in as the demo user, as the sign-in leaves it, and opens the orders of the demo business. */
async function openOrders(page: Page): Promise<string> {
  const token = 'e2e-orders-token';
  await signInAsDemo(page, token);

  await page.goto('/#/dev/orders');
  await page.getByRole('button', { name: /Open orders of/ }).click();
  await expect(page.getByText('DELIVERY ORDERS', { exact: true })).toBeVisible();
  return token;
}

test('orders list → order details → an SMS reminder to the customer', async ({ page }) => {
  const errors: string[] = [];
  // Attached before openOrders, so uncaught page errors during sign-in and loading count too.
  page.on('pageerror', (e) => errors.push(e.message));
  const token = await openOrders(page);
  const card = page.getByTestId('order-card').filter({ hasText: '#2 DISPATCHED' });
  await expect(card).toContainText('PAYMENT REQUIRED');
  await card.click();

  await expect(page.getByText('DELIVERY N# 2')).toBeVisible();
  await expect(page.getByRole('button', { name: 'GO TO MAP' })).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('View customer').click();
  await expect(page.getByText('Customer Details')).toBeVisible();
  await page.getByRole('button', { name: 'SMS REMINDER' }).click();
  await expect(
    page.locator('ion-toast[data-toast="green"]').getByText('Action completed successfully'),
  ).toBeVisible();

  // The green toast above has to come first, or the PATCH might not be journalled yet.
  const patches = (await standIn.journal()).filter(
    (j) => j.method === 'PATCH' && j.path === '/delivery/api/transport-orders/2/',
  );
  // Comparing the whole list also proves that the reminder went out exactly once.
  expect(patches.map((j) => j.body)).toEqual([{ action: 'sms-reminder' }]);
  expect(patches[0].headers.authorization).toBe(`Token ${token}`);
  expect(errors).toEqual([]);
});

test('an order dispatched to an agent picked from the store: back on the orders list', async ({ page }) => {
  await openOrders(page);
  await page.getByTestId('order-card').filter({ hasText: '#1 PENDING' }).click();
  await page.getByRole('button', { name: 'ASSIGN DELIVERY' }).click();
  await page.getByRole('button', { name: /Esther Achieng/ }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();

  // A count of 0 needs the details gone from the DOM; a merely hidden copy would fail.
  await expect(page.getByText('DELIVERY N# 1')).toHaveCount(0);
  await expect(page.getByText('DELIVERY ORDERS', { exact: true })).toBeVisible();
  const patches = (await standIn.journal()).filter(
    (j) => j.method === 'PATCH' && j.path === '/delivery/api/transport-orders/1/',
  );
  // The agent's id is expected as a string: toEqual would reject the number 15.
  expect(patches.map((j) => j.body)).toEqual([{ action: 'dispatch', transport_agent: '15' }]);
});
