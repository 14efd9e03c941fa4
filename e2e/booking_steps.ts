import { expect, type Page } from '@playwright/test';

/**
 * From the orders list of the demo business through the booking's steps to the filled payment step,
 * before "Confirm Payment": the chosen vehicle type's id and the amount shown for it.
 */
export async function bookUpToPayment(page: Page): Promise<{ typeId: number; amountText: string }> {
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
  await page.getByRole('button', { name: 'Request Trip' }).click();

  // Step 3: a payment method of the serving store and the customer.
  await expect(page.getByText('Select Payment')).toBeVisible();
  await page.getByTestId('booking-method').first().click();
  await page.getByPlaceholder('Enter the first name').fill('Wanjiru');
  await page.getByPlaceholder('Enter the last name').fill('Otieno');
  await page.getByPlaceholder('Enter the phone number').click();
  await page.getByPlaceholder('Enter the phone number').pressSequentially('712345678');
  return { typeId, amountText };
}
