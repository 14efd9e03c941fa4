// The main flows of the production build leave the developer console free of errors and warnings,
// and the page free of uncaught errors.
import { readdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../dev_backend/fixtures/users';
import { standIn } from './stand_in';

/** Lines the flows below are expected to log, each with why. */
const EXPECTED: RegExp[] = [];

/**
 * Attach this before the first navigation, since events fired earlier are lost. The array is
 * returned at once and keeps filling while the listeners live, so it must be read only after the
 * flow has ended.
 */
function watch(page: Page): string[] {
  const faults: string[] = [];
  page.on('console', (m) => {
    if (m.type() !== 'error' && m.type() !== 'warning') return;
    // The list is empty, so nothing is excused at present. A pattern added to it must not carry
    // the g flag: test() on such a pattern remembers its last position and could miss the next
    // match.
    if (EXPECTED.some((e) => e.test(m.text()))) return;
    faults.push(`console.${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
  return faults;
}

test.beforeEach(async () => standIn.reset());

test('sign-in, home, a business hub, the catalogue and the profile log no error or warning', async ({
  page,
}) => {
  const faults = watch(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  const login = page.locator('.login-screen');
  await login.getByRole('textbox', { name: 'Email Address' }).fill(DEMO_USERNAME);
  await login.getByRole('textbox', { name: /^Password/ }).fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('.admin-home')).toBeVisible();

  await page.getByTestId('home-business').filter({ hasText: "Amina's Kitchen" }).click();
  await expect(page.getByText('Business Overview')).toBeVisible();
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByText('Catalogue', { exact: true }).click();
  await page.getByText('Product Brands', { exact: true }).click();
  await expect(page.getByTestId('list-row').first()).toBeVisible();
  // a fresh start with the session kept
  await page.goto('/');
  // Reaching the home page without the form shows that the session outlived the load. The
  // listeners belong to the page object, so they go on collecting across it.
  await expect(page.locator('.admin-home')).toBeVisible();

  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.locator('.profile-screen__name')).toHaveText('Amina Otieno');
  expect(faults).toEqual([]);
});

test('the start screen draws the vector logo', async ({ page }) => {
  await page.goto('/');
  const logo = page.locator('img.intro-column__logo');
  await expect(logo).toBeVisible();
  // Each anchor binds to its own alternative: the source either begins as an inlined SVG data URI
  // or ends in .svg.
  expect(await logo.getAttribute('src')).toMatch(/^data:image\/svg\+xml|\.svg$/);
});

test("the web build carries one barcode decoder, not the scanner plugin's own", () => {
  const dir = 'dist-e2e/assets';
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  // An empty folder would otherwise let the next check pass without reading a single script.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((f) => readFileSync(`${dir}/${f}`, 'utf8').includes('ZXingHtml5QrcodeShim'))).toEqual(
    [],
  );
});
