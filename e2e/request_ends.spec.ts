/*
 * Checks how requests end when the server stalls, is slow, drops the connection or ends the
 * session. The app's limit is on silence and not on total time, so a stalled reply must fail while
 * a slow but moving reply or upload must succeed. Most tests first let the app start with a good
 * session and plant the fault afterwards, so that it hits the request under test and not the
 * start.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInAsDemo, standIn } from './stand_in';

const TOKEN = 'request-ends-token';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

test.beforeEach(async () => standIn.reset());

/**
 * Expects the list of businesses to be on screen already.
 */
async function openCustomers(page: Page) {
  await page.getByText("Amina's Kitchen").click();
  await expect(page.getByText('Business Overview')).toBeVisible();
  await page.getByText('Business customers', { exact: true }).click();
}

test('a customer list whose reply stalls after its headers fails with the time-out text', async ({
  page,
}) => {
  await signInAsDemo(page, TOKEN);
  await page.goto('/');
  await expect(page.getByText('Select a business')).toBeVisible();
  // Set once the start is over. The headers arrive but the body never finishes, so a limit that
  // stopped at the headers would not catch this.
  await standIn.fault({
    path: '/delivery/api/customers/',
    method: 'GET',
    stallBody: true,
    body: { results: [] },
  });
  await openCustomers(page);
  // The build's limit is 5 s: nothing moving for that long ends the wait.
  await expect(page.getByText('The server did not reply in time.').first()).toBeVisible({ timeout: 15_000 });
});

test('a customer list whose reply trickles in slowly but steadily shows its rows', async ({ page }) => {
  await signInAsDemo(page, TOKEN);
  await page.goto('/');
  await expect(page.getByText('Select a business')).toBeVisible();
  // The stand-in's own reply, sent again slowly.
  const reply = await fetch(`${standIn.url}/delivery/api/customers/?business=1`, {
    headers: { Authorization: `Token ${TOKEN}` },
  });
  const rows = (await reply.json()) as { results: Array<{ first_name: string }> };
  const first = rows.results[0].first_name;
  // Ten pieces 800 ms apart: 8 s in all against the 5 s limit.
  await standIn.fault({ path: '/delivery/api/customers/', method: 'GET', trickleMs: 800, body: rows });
  await openCustomers(page);
  // The 20 s leave room for the 8 s that the reply takes.
  await expect(page.getByText(first, { exact: false }).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('The server did not reply in time.')).toHaveCount(0);
});

test('a session the server ends mid-use leads to the start screen with one message', async ({ page }) => {
  await signInAsDemo(page, TOKEN);
  await page.goto('/');
  await expect(page.getByText('Select a business')).toBeVisible();
  await page.getByText("Amina's Kitchen").click();
  await expect(page.getByText('Business Overview')).toBeVisible();
  // Ended after the overview has loaded, so the refusal meets an app that believes it is signed
  // in.
  await standIn.control('end_sessions');
  // Several requests go out together and all are refused.
  await page.getByText('Business customers', { exact: true }).click();
  await expect(page.getByText('Admin Panel')).toBeVisible();
  await expect(page.locator('ion-toast[data-snack="error"]')).toHaveCount(1);
  await expect(page.locator('ion-toast[data-snack="error"]')).toHaveJSProperty('message', SESSION_ENDED);
  const refused = (await standIn.journal()).filter((j) => j.path.startsWith('/delivery/api/'));
  // Without this, the test could pass with no delivery request sent at all.
  expect(refused.length).toBeGreaterThan(0);
});

test.describe('a start whose session check gets no answer', () => {
  // Each row becomes a test of its own. The 7 s delay outlasts the 5 s limit, so the second case
  // times out before its 200 arrives; the first loses the connection for up to ten requests.
  for (const [what, fault, text] of [
    ['no connection', { drop: true, times: 10 }, 'Could not connect to the server.'],
    ['no reply in time', { delayMs: 7_000, status: 200, body: {} }, 'The server did not reply in time.'],
  ] as const) {
    test(`${what}: the gate says so, and TRY AGAIN goes on to the home page`, async ({ page }) => {
      await signInAsDemo(page, TOKEN);
      await standIn.fault({ path: '/user/api-token-auth/v2/', method: 'GET', ...fault });
      await page.goto('/');
      await expect(page.getByText(text).first()).toBeVisible({ timeout: 15_000 });
      // The first gate leaves once the fresh one it made is in place.
      await expect(page.getByText(text)).toHaveCount(1);
      // The server is back.
      await standIn.reset();
      // Must follow the reset, which would otherwise undo it. The page still holds this token, so
      // TRY AGAIN can go on without a new sign-in.
      await standIn.control('session', { token: TOKEN });
      await page.getByRole('button', { name: 'TRY AGAIN' }).click();
      await expect(page.getByText('Select a business')).toBeVisible();
    });
  }

  test('a refused session check still reads as signed out', async ({ page }) => {
    await signInAsDemo(page, TOKEN);
    await standIn.control('end_sessions');
    await page.goto('/');
    await expect(page.getByText('Admin Panel')).toBeVisible();
    // Counts of zero also hold on a blank page, so they are checked only after the start screen
    // has appeared.
    await expect(page.getByRole('button', { name: 'TRY AGAIN' })).toHaveCount(0);
    await expect(page.getByText(SESSION_ENDED)).toHaveCount(0);
  });
});

test('a picture sent slowly but steadily, longer than the limit in all, is saved', async ({ page }) => {
  // Triples the test's time limit, as the upload alone takes about 8 s.
  test.slow();
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.level_type', 'business'));
  await signInAsDemo(page, TOKEN);
  await page.goto('/');
  await page.getByTestId('home-business').filter({ hasText: "Amina's Kitchen" }).click();
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByText('Catalogue', { exact: true }).click();
  await page.getByText('Product Brands', { exact: true }).click();
  const row = page.locator('.admin-list-page').getByTestId('list-row').filter({ hasText: 'Savanna Foods' });
  await expect(row).toBeVisible();

  // 480 KB at 60 KB/s: 8 s of sending against the build's 5 s limit.
  const cdp = await page.context().newCDPSession(page);
  // Switched on after the row is visible, so loading the app isn't slowed. The -1 leaves downloads
  // unlimited; 480 × 1024 bytes at 60 × 1024 bytes per second make the 8 s.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 60 * 1024,
  });
  const chooser = page.waitForEvent('filechooser');
  await row.getByRole('button', { name: 'Change picture' }).click();
  await page.getByRole('button', { name: 'Select an image' }).click();
  await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: bigPicture(480 * 1024) });

  const picture = row.getByRole('button', { name: 'Change picture' }).locator('img');
  // The saved name joins the brand's id, 101, to the name of the picked file, so this address
  // can't be that of an earlier picture.
  await expect(picture).toHaveAttribute('src', `${standIn.url}/media/catalogue/brands/101-big.png`, {
    timeout: 30_000,
  });
  await expect(page.locator('[data-snack="error"]')).toHaveCount(0);
});

/** A real 1×1 picture padded to `size` bytes, so the row can still draw it once it is saved. */
function bigPicture(size: number): Buffer {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // The zeros come after the complete PNG data, where image decoders ignore them. The size must be
  // at least the picture's own length, as Buffer.alloc throws on a negative number.
  return Buffer.concat([png, Buffer.alloc(size - png.length)]);
}
