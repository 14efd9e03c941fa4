import { expect, test, type Page } from '@playwright/test';
import { standIn } from './stand_in';

test.beforeEach(async () => standIn.reset());

/** A stand-in session in the device stores; the gate renews it and opens the home page. */
async function signIn(page: Page) {
  // Local storage belongs to an origin, so the app's address must be open before the session can
  // be written. This first load starts without a session; the reload below lets the app start
  // again with one. The token must match the one given to the server.
  await page.goto('/');
  await standIn.control('session', { token: 'e2e-token' });
  await page.evaluate(() => {
    window.localStorage.setItem('capacitor-storage_token', JSON.stringify('e2e-token'));
    window.localStorage.setItem('CapacitorStorage.user_id', '1');
  });
  await page.reload();
  await expect(page.locator('.admin-home__business').first()).toBeVisible();
}

/** The drawer of the first business's hub. */
async function openDrawer(page: Page) {
  await page.getByTestId('home-business').first().click();
  await expect(page.locator('.business-hub__code')).toBeVisible();
  await page.getByRole('button', { name: 'Navigation' }).click();
  await expect(page.getByTestId('custom-drawer').getByText('BUSINESS ID')).toBeVisible();
}

async function pullUp(page: Page) {
  // the load-more element has no height of its own; the footer just above it always shows
  await page.getByTestId('notification-footer').scrollIntoViewIfNeeded();
  // The wheel acts where the pointer was last left, so the list has to lie under the most recent
  // click.
  await page.mouse.wheel(0, 400);
}

test('the drawer badge counts the push tag; the inbox pages, deletes and tells n/total', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  // 14 notifications of this app and 3 of another under the same tag
  await expect(page.getByTestId('notification-badge')).toHaveText('17');

  await page.getByTestId('custom-drawer').getByText('Notifications').click();
  const cards = page.getByTestId('mail-card');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('Your weekly delivery report...');
  const footer = page.getByTestId('notification-footer');
  await expect(footer).toHaveText('pull up load');

  // The first pull fetches page 2, adding 4 cards to the first 10. The second sends no request, as
  // the query list below shows, and only turns the footer into the count.
  await pullUp(page);
  await expect(cards).toHaveCount(14);
  await pullUp(page);
  await expect(footer).toHaveText('14/14');

  const inbox = (await standIn.journal()).filter((j) => j.path === '/api/notifications/');
  // Order and number both count here. The badge queries carry no application identifier, which is
  // why the badge reads 17 while the inbox ends at 14.
  expect(inbox.map((j) => j.query)).toEqual([
    // the count: once for the home page's bell, once for the hub's drawer
    '&push_notification_tag=trovik_manager',
    '&push_notification_tag=trovik_manager',
    '&application_identifier=TRVKMNGR01&push_notification_tag=trovik_manager',
    '&application_identifier=TRVKMNGR01&push_notification_tag=trovik_manager&page=2',
  ]);

  await cards.nth(1).getByRole('button', { name: 'Actions' }).click();
  await page.getByText('Delete', { exact: true }).click();
  await expect(page.getByText('Are you sure you want to delete the notification?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes, delete!' }).click();
  await expect(cards).toHaveCount(13);
  // Only the shown count drops; the total stays at 14 after the delete.
  await expect(footer).toHaveText('13/14');
  const deletes = (await standIn.journal()).filter((j) => j.method === 'DELETE');
  expect(deletes.map((j) => j.path)).toEqual(['/api/notifications/2/']);
});

test('pulling down reloads the first page and starts the count again', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('custom-drawer').getByText('Notifications').click();
  const cards = page.getByTestId('mail-card');
  await expect(cards).toHaveCount(10);
  await pullUp(page);
  await expect(cards).toHaveCount(14);
  // The pull gesture needs the list at its very top; a duration of 0 jumps there without an
  // animation to wait for.
  await page
    .locator('ion-content.notification-content')
    .evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  const box = (await cards.first().boundingBox())!;
  await page.mouse.move(box.x + 50, box.y + 5);
  await page.mouse.down();
  // Ten moves, 40 pixels apart, end 360 pixels below the press, so the gesture arrives as a
  // gradual pull.
  for (let y = box.y + 5; y < box.y + 400; y += 40) await page.mouse.move(box.x + 50, y);
  await page.mouse.up();
  await expect(cards).toHaveCount(10);
  await expect(page.getByTestId('notification-footer')).toHaveText('pull up load');
  // Comparing the whole query leaves out the badge counts and page 2. The two that remain are the
  // first opening and the reload.
  const firstPages = (await standIn.journal()).filter(
    (j) =>
      j.path === '/api/notifications/' &&
      j.query === '&application_identifier=TRVKMNGR01&push_notification_tag=trovik_manager',
  );
  expect(firstPages).toHaveLength(2);
});

test('a refused delete keeps the row and says why', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('custom-drawer').getByText('Notifications').click();
  const cards = page.getByTestId('mail-card');
  await expect(cards).toHaveCount(10);
  await standIn.fault({ path: '/api/notifications/1/', method: 'DELETE', status: 500 });
  await cards.first().getByRole('button', { name: 'Actions' }).click();
  await page.getByText('Delete', { exact: true }).click();
  await page.getByRole('button', { name: 'Yes, delete!' }).click();
  await expect(page.locator('ion-toast.snack-plain')).toContainText('Failed to delete Notification.');
  await expect(cards).toHaveCount(10);
});

test('a delete answered "not found" removes the row and shows no failure', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('custom-drawer').getByText('Notifications').click();
  const cards = page.getByTestId('mail-card');
  await expect(cards).toHaveCount(10);
  // Kept so that the removal can be recognised by another card taking the first place.
  const first = await cards.first().textContent();
  await standIn.fault({ path: '/api/notifications/1/', method: 'DELETE', status: 404 });
  await cards.first().getByRole('button', { name: 'Actions' }).click();
  await page.getByText('Delete', { exact: true }).click();
  await page.getByRole('button', { name: 'Yes, delete!' }).click();
  await expect(cards.first()).not.toHaveText(first ?? '');
  // An expectation of zero passes at once if no toast is there yet, so it comes after the row has
  // gone.
  await expect(page.locator('ion-toast.snack-plain')).toHaveCount(0);
});

test('an empty inbox says so', async ({ page }) => {
  // Must come before signIn, because the home page already asks for the count.
  await standIn.control('notifications', { own: 0, other: 0 });
  await signIn(page);
  await openDrawer(page);
  await expect(page.getByTestId('notification-badge')).toHaveText('0');
  await page.getByTestId('custom-drawer').getByText('Notifications').click();
  await expect(page.getByText('You have no notifications at this time.')).toBeVisible();
});

test('logout asks first, then clears the session and returns to the start screen', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('custom-drawer').getByText('Logout').click();
  await page.getByRole('button', { name: 'LOG OUT' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  // Cancelling closes only the dialog; the page with the LOG OUT button stays, and the second
  // attempt starts from it.
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeHidden();
  await expect(page.getByRole('button', { name: 'LOG OUT' })).toBeVisible();

  await page.getByRole('button', { name: 'LOG OUT' }).click();
  // Without exact, names match by substring and regardless of case, so a control named "Logout"
  // could match as well.
  await page.getByRole('button', { name: 'LOGOUT', exact: true }).click();
  await expect(page.getByText('Admin Panel')).toBeVisible();
  await expect(page.locator('.admin-home')).toHaveCount(0);
  // Only key names are joined, which is enough to catch both the user id and the token entry
  // written by signIn.
  const stored = await page.evaluate(() => Object.keys(window.localStorage).join(','));
  expect(stored).not.toMatch(/user_id|token/);
});
