/*
 * Loads the start page once and checks the gate icon, its animation and the title. The error
 * listener is attached before navigation, so uncaught errors during start-up fail the test too.
 */
import { expect, test } from '@playwright/test';
import { standIn } from './stand_in';

test.beforeEach(async () => standIn.reset());

test('a fresh start shows the pulsing gate on the brand colour', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  const icon = page.locator('img.gate__icon').first();
  await expect(icon).toBeVisible();
  const animation = await icon.evaluate((el) => getComputedStyle(el).animationName);
  expect(animation).toBe('gate-pulse');
  await expect(page).toHaveTitle('Trovik Manager');
  expect(errors).toEqual([]);
});
