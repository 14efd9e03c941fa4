/*
 * Runs the app in a real browser and records what its content security policy refuses. The first
 * test walks from the start to a product list and expects no refusal; the second provokes three
 * and expects exactly those. Both start the recording before the first load, because refusals
 * during the start would otherwise be missed.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../dev_backend/fixtures/users';
import { standIn } from './stand_in';

test.beforeEach(async () => standIn.reset());

/** Every load or inline text the page's policy refuses, as "directive: what". */
async function watchRefusals(page: Page): Promise<string[]> {
  // The caller gets this same array while it is still filling, so it must be read after the steps
  // under test.
  const refused: string[] = [];
  // The function is exposed before the listener that calls it is installed. It carries each line
  // from the page back to the test process, so entries arrive with a delay.
  await page.exposeFunction('__refused', (line: string) => refused.push(line));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __refused(l: string): void }).__refused(
        `${e.effectiveDirective}: ${e.blockedURI || e.sample}`,
      ),
    ),
  );
  return refused;
}

test('the app runs under its content policy: start, sign-in, home, a list with pictures', async ({
  page,
}) => {
  const refused = await watchRefusals(page);
  await page.goto('/');
  await expect(page.locator('.root-intro')).toBeVisible();
  await page.getByRole('button', { name: 'Login' }).click();
  const screen = page.locator('.login-screen');
  await screen.getByRole('textbox', { name: 'Email Address' }).fill(DEMO_USERNAME);
  await screen.getByRole('textbox', { name: /^Password/ }).fill(DEMO_PASSWORD);
  await screen.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('.admin-home')).toBeVisible();
  await page.getByTestId('home-business').first().click();
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByText('Catalogue', { exact: true }).click();
  await page.getByText('Products', { exact: true }).click();
  const row = page.locator('.admin-list-page [data-testid=list-row]').first();
  await expect(row).toBeVisible();
  // Ionic's own component styles come in under the build's nonce
  await expect(page.locator('ion-button').first()).toHaveCSS('display', /block|flex/);
  // Read at the end, so a refusal on any screen passed above fails the test, and the diff names
  // its directive and source.
  expect(refused).toEqual([]);
});

test('the policy refuses inline scripts and styles, and hosts that are not configured', async ({ page }) => {
  const refused = await watchRefusals(page);
  await page.goto('/');
  await expect(page.locator('.root-intro')).toBeVisible();
  // Tries an inline script, an inline style and a foreign host from inside the page, and returns
  // what took effect.
  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.append(script);
    const style = document.createElement('style');
    style.textContent = 'body { outline: 7px solid red; }';
    document.head.append(style);
    // Both outcomes become strings, so a rejected fetch does not abort the evaluation.
    const elsewhere = await fetch('http://127.0.0.2:9/').then(
      () => 'reached',
      () => 'refused',
    );
    return {
      script: (window as unknown as { __injected?: boolean }).__injected ?? false,
      outline: getComputedStyle(document.body).outlineStyle,
      elsewhere,
    };
  });
  // This shows the effects were blocked, but a fetch can also fail for want of a listener; the
  // recorded directives below tell the policy's refusal apart.
  expect(outcome).toEqual({ script: false, outline: 'none', elsewhere: 'refused' });
  await expect
    .poll(() => refused.map((r) => r.split(':')[0]).sort())
    .toEqual(['connect-src', 'script-src-elem', 'style-src-elem']);
});
