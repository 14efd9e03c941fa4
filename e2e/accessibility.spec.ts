import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { signInAsDemo, standIn } from './stand_in';

test.beforeEach(async () => standIn.reset());
// With the permission granted beforehand, the browser answers position requests with this fixed
// point and shows no prompt over the page being checked.
test.use({ geolocation: { latitude: -1.2921, longitude: 36.8219 }, permissions: ['geolocation'] });

/**
 * Text and background colours the design fixes by name, which stay below the contrast ratio. Every
 * other pair must pass.
 */
const DESIGN_COLOURS: Record<string, string> = {
  '#9e9e9e/#ffffff': 'grey captions and version lines',
  '#607d8b/#ffffff': 'the grey-blue greeting',
  '#607d8b/#f5f5f5': 'the grey-blue labels of the overview cards',
  '#ffffff/#009cf7': 'the primary buttons, white on the app blue',
  '#ffffff/#2196f3': 'the inbox badge, white on the theme blue',
  '#ffffff/#66bb6a': 'the ACCEPT pill, white on green 400',
  '#ffffff/#ef5350': 'the REJECT pill, white on red 400',
  '#ffffff/#50cd89': 'the sales cards, white on the success green',
  '#4caf50/#f5f5f5': 'VISIBLE in green',
  '#f44336/#f5f5f5': 'HIDDEN in red',
  '#f9a825/#fffde7': 'the Superadmin pill, yellow on pale yellow',
  '#e53935/#ffffff': 'PAYMENT REQUIRED in red',
  '#ffffff/#43a047': 'the order action, white on green',
  '#2196f3/#ffffff': 'the theme-blue links of the update pages',
};
/**
 * Keys are text colour, slash, background, in lower-case hex, so the order counts:
 * '#ffffff/#2196f3' and '#2196f3/#ffffff' are two entries, and listing one does not excuse the
 * other.
 */
const designColour = (pair: string) => pair in DESIGN_COLOURS;

/** Critical and serious findings of axe on the page as it stands, as "rule: target" lines. */
async function findings(page: Page): Promise<string[]> {
  // pages and overlays still sliding in are read once they stand, as the user sees them
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  // No rule set or region is chosen here, so axe applies its default rules to the whole document;
  // the impact filter below does the narrowing.
  const r = await new AxeBuilder({ page }).analyze();
  return r.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((n) => {
        // Only the contrast check supplies these colours. For other rules the data may be missing
        // or of another shape, so the fallback to an empty object keeps the read from throwing,
        // and such a line simply ends in "undefined/undefined".
        const d = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        const pair = `${d.fgColor}/${d.bgColor}`;
        // Both conditions must hold: a listed pair excuses the contrast rule alone, so a missing
        // button name on the same element is still reported. Excused nodes become empty strings,
        // which filter(Boolean) then removes.
        return v.id === 'color-contrast' && designColour(pair)
          ? ''
          : `${v.id}: ${n.target.join(' ')} ${pair}`;
      }),
    )
    .filter(Boolean);
}

/**
 * The soft expectation marks the test as failed but lets it go on, so one run reports the findings
 * of every screen on the walk. Comparing with an empty list, instead of checking a count, prints
 * the offending lines under the screen's name.
 */
async function expectAccessible(page: Page, screen: string) {
  const found = await findings(page);
  expect.soft(found, screen).toEqual([]);
}

/**
 * Pages below the top one stay in the navigation stack with their own Back buttons. Taking the
 * last child picks the top page's button; a page-wide search could match several and fail as
 * ambiguous.
 */
const back = (page: Page) =>
  page.locator('ion-nav > .ion-page:last-child').getByRole('button', { name: 'Back' }).click();

test('the start and sign-in screens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expectAccessible(page, 'start');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await expectAccessible(page, 'sign-in');
  // the show-password button is no part of the field's name
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toBeVisible();
});

test('the home page, the hub, the side menu and the back-office lists', async ({ page }) => {
  await signInAsDemo(page, 'e2e-a11y-token');
  await page.goto('/');
  await expect(page.getByText('Select a business')).toBeVisible();
  await expectAccessible(page, 'home');

  await page.getByTestId('home-business').filter({ hasText: "Amina's Kitchen" }).click();
  await expect(page.locator('.business-hub__code')).toBeVisible();
  await expectAccessible(page, 'hub');

  await page.getByRole('button', { name: 'Navigation' }).click();
  await expect(page.getByTestId('custom-drawer').getByText('BUSINESS ID')).toBeVisible();
  await expectAccessible(page, 'side menu');
  await page.getByTestId('custom-drawer').getByText('BUSINESS ID').press('Escape');
  // close(false) shuts the menu without an animation, and evaluate waits for the promise it
  // returns, so the next click on the hub does not land on the menu.
  await page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.close(false));

  await page.getByText('Stores & Branches', { exact: true }).click();
  await expect(page.getByText("Stores & Branches for Amina's Kitchen (BIZ-1)")).toBeVisible();
  await expectAccessible(page, 'stores');
  await page.getByTestId('store-card').filter({ hasText: 'Westlands Branch' }).click();
  await expect(page.getByText('Store Overview')).toBeVisible();
  await expectAccessible(page, 'store overview');
  // Two steps back: from the store overview to the store list, then to the hub, where the next
  // entry is clicked.
  await back(page);
  await back(page);

  await page.getByText('Business Staff', { exact: true }).click();
  await expect(page.getByTestId('member-row').first()).toBeVisible();
  await expectAccessible(page, 'staff');
  await back(page);

  await page.getByText('Business customers', { exact: true }).click();
  await expect(page.getByText(/Customers for/).first()).toBeVisible();
  await expectAccessible(page, 'customers');
  await back(page);

  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByText('Catalogue', { exact: true }).click();
  await expect(page.getByText('Product Brands', { exact: true })).toBeVisible();
  await expectAccessible(page, 'catalogue');
});

test('the orders, an order and the booking', async ({ page }) => {
  await signInAsDemo(page, 'e2e-a11y-token');
  await page.goto('/#/dev/orders');
  await page.getByRole('button', { name: /Open orders of/ }).click();
  await expect(page.getByText('DELIVERY ORDERS', { exact: true })).toBeVisible();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  await expectAccessible(page, 'orders');
  await page.getByTestId('order-card').first().click();
  await expect(page.getByText(/DELIVERY N# /)).toBeVisible();
  await expectAccessible(page, 'order details');
  // The New Order button is used from the orders list, so the order's details are left first.
  await back(page);
  await page.getByRole('button', { name: 'New Order' }).click();
  await expect(page.getByText('Search destination')).toBeVisible();
  await expectAccessible(page, 'booking');
});

test('registration, the code sheet, password reset and check-mail', async ({ page }) => {
  // An earlier page in the stack can still hold an input of the same name, so the last match, the
  // one on the newest page, is filled.
  const field = (name: string) => page.locator(`input[name="${name}"]`).last();
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await page.getByRole('button', { name: "Don't have an account?" }).click();
  await expect(page.getByText('Create a Account')).toBeVisible();
  await expectAccessible(page, 'registration');
  await field('name').fill('Nia');
  await field('lastname').fill('Wanjiru');
  await field('email').fill('nia+a11y@trovik.example');
  await field('password').fill('nia-secret-77');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Verification', { exact: true })).toBeVisible();
  await expectAccessible(page, 'code sheet');

  // Loading the start page afresh leaves the open code sheet behind, so the password reset begins
  // from a newly started app.
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByText('Reset Password')).toBeVisible();
  await expectAccessible(page, 'password reset');
  await field('email').fill('demo@trovik.example');
  await page.getByRole('button', { name: 'Send Instructions' }).click();
  await expect(page.getByText('Check your mail')).toBeVisible();
  await expectAccessible(page, 'check-mail');
});

test('the profile', async ({ page }) => {
  await signInAsDemo(page, 'e2e-a11y-token');
  await page.goto('/');
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.locator('.profile-screen__name')).toHaveText('Amina Otieno');
  await expectAccessible(page, 'profile');
});

for (const [mode, title] of [
  ['forced', 'Update Trovik Manager'],
  ['unknown', 'Missing information'],
  ['maintenance', 'Maintenance'],
] as const) {
  test(`the ${mode} update page`, async ({ page }) => {
    // The mode has to be set after the reset in beforeEach and before the page loads, so that the
    // app already meets it while starting.
    await standIn.control('app-version', { mode });
    await page.goto('/');
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await expectAccessible(page, `${mode} update page`);
  });
}
