/*
 * Checks the loading gate in two stages: as the bare page paints it, and as the app draws it
 * afterwards. The first test aborts the script requests, so what shows can only come from markup
 * and styles; the second delays the session check to keep the app's gate on screen. Both measure
 * the icon against the viewport's centre with one shared helper.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInAsDemo, standIn } from './stand_in';

test.beforeEach(async () => standIn.reset());

/** The icon's centre lies on the page's centre. */
async function expectCentred(page: Page, selector: string) {
  // One measurement without waiting for movement to end, so a caller whose icon may still be
  // sliding has to retry it.
  const box = (await page.locator(selector).last().boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
}

test('the gate is painted by the page itself, before any of the code has run', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const icon = page.locator('img.gate__icon');
  await expect(icon).toBeVisible();
  // An image that failed to load can still be laid out, but its natural width stays 0.
  expect(await icon.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(await icon.evaluate((el) => getComputedStyle(el).animationName)).toBe('gate-pulse');
  await expectCentred(page, 'img.gate__icon');
  const colour = await page.evaluate(
    () => getComputedStyle(document.querySelector('.gate-shell')!).backgroundColor,
  );
  expect(colour).toBe('rgb(102, 45, 145)');
});

test("the app's gate takes the page's place, in the same spot", async ({ page }) => {
  // the session check is held, so the app's gate stays
  await signInAsDemo(page, 'first-paint-token');
  await standIn.fault({ path: '/user/api-token-auth/v2/', delayMs: 5_000, times: 1 });
  await page.goto('/');
  await expect(page.locator('.gate-shell')).toHaveCount(0);
  await expect(page.locator('ion-content.gate img.gate__icon').last()).toBeVisible();
  // the fresh gate of the session check slides in over the first
  await expect(() => expectCentred(page, 'ion-content.gate img.gate__icon')).toPass();
});
