import { expect, test } from '@playwright/test';
import { signInAsDemo, standIn } from './stand_in';

test.beforeEach(async () => standIn.reset());

const captures = async () =>
  (await standIn.journal()).filter((j) => j.method === 'POST' && j.path.endsWith('/capture'));

// The provider confirmed the card payment, and the capture's answer was lost (a gateway time-out
// after the capture): the page says the payment may have gone through and asks the same capture
// again, never a second checkout.
test('a capture whose answer is lost is checked again from the checkout page', async ({ page }) => {
  await signInAsDemo(page, 'e2e-capture-token');
  await page.goto('/#/dev/orders');
  await page.getByRole('button', { name: /Open orders of/ }).click();
  await page.getByTestId('order-card').filter({ hasText: '#2 DISPATCHED' }).click();
  await expect(page.getByText('DELIVERY N# 2')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Add Payments').click();

  await page.getByRole('button', { name: 'CREDIT CARD' }).click();
  await standIn.fault({
    path: '/payment/api/pesapal/orders/',
    method: 'POST',
    afterWrite: true,
    status: 504,
  });
  await page.getByPlaceholder('Enter the amount').fill('350');
  await page.getByRole('button', { name: 'CREDIT CARD' }).last().click();
  const frame = page.frameLocator('.checkout-page__frame iframe');
  // The page's own links, followed as its script would: the loading cover may lie over the frame
  // while a page of it loads.
  await frame.getByText('Pay now').dispatchEvent('click');
  await expect(frame.getByText('Card details')).toBeVisible();
  await frame.getByText('Confirm payment').dispatchEvent('click');
  await expect(frame.getByText('Payment confirmed')).toBeVisible();

  const unsure = page.getByTestId('capture-unsure');
  await expect(unsure).toContainText('the payment may have gone through');
  expect(await captures()).toHaveLength(1);
  await unsure.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByText('order received')).toBeVisible();
  const paths = (await captures()).map((j) => j.path);
  expect(paths).toHaveLength(2);
  expect(new Set(paths).size).toBe(1);
});
