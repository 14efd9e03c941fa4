/*
 * Drives the sign-in screens in a browser and checks the outcome on three sides: what the page
 * shows, what the backend's journal recorded and what the app left in local storage. The tests
 * begin signed out and reach the form through the start screen's "Login" button. Journal entries
 * add up within a test, so the expected counts include its earlier attempts.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../dev_backend/fixtures/users';
import { captureConsole, standIn } from './stand_in';

/**
 * One address serves two purposes, told apart by method: POST signs in and GET renews the session.
 */
const AUTH = '/user/api-token-auth/v2/';
const CONFIGS = '/settings/api/app-configs/';

test.beforeEach(async () => standIn.reset());

/** The app's stored keys, whatever prefix the storage plugins give them on the web. */
async function storedKeys(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the page, so it can use nothing from this module and returns a plain
  // object that can be sent back.
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i)!;
      // Both "CapacitorStorage.user_id" and "capacitor-storage_token" lose their prefix, giving
      // "user_id" and "token"; other keys stay whole.
      const name = k.replace(/^(CapacitorStorage\.|capacitor-storage_)/, '');
      out[name] = window.localStorage.getItem(k)!;
    }
    return out;
  });
}

/**
 * Only submits the form and waits for no outcome, so it serves refused attempts as well; the
 * caller asserts what follows.
 */
async function signIn(page: Page, email: string, password: string) {
  // The start screen has a "Login" button too, so the search is limited to this screen.
  const screen = page.locator('.login-screen');
  await screen.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await screen.getByRole('textbox', { name: /^Password/ }).fill(password);
  await screen.getByRole('button', { name: 'Login' }).click();
}

test('a new user signs in, lands on the home page, and a reload renews the session', async ({ page }) => {
  // Attached before the first load, so messages logged during start-up are checked too.
  const log = captureConsole(page);
  await page.goto('/');
  await expect(page.locator('img.gate__icon').first()).toBeVisible();
  await expect(page.getByText('Admin Panel')).toBeVisible();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Welcome back!')).toBeVisible();

  await signIn(page, DEMO_USERNAME, 'not-the-password');
  await expect(page.locator('ion-toast[data-snack="error"]').last()).toHaveJSProperty(
    'message',
    'Wrong username/password',
  );
  // A refused attempt must leave no token behind.
  expect(Object.keys(await storedKeys(page))).not.toContain('token');

  await signIn(page, DEMO_USERNAME, DEMO_PASSWORD);
  await expect(page.locator('.admin-home')).toBeVisible();
  await expect(page.locator('.admin-home__business').first()).toContainText("Amina's Kitchen");

  const journal = await standIn.journal();
  const posts = journal.filter((j) => j.path === AUTH && j.method === 'POST');
  // The refused attempt and the accepted one; the second is examined below.
  expect(posts).toHaveLength(2);
  expect(posts[1].headers['content-type']).toBe('application/x-www-form-urlencoded');
  expect(posts[1].body).toEqual({ username: DEMO_USERNAME, password: DEMO_PASSWORD });
  expect(journal.some((j) => j.path === CONFIGS)).toBe(true);
  const keys = await storedKeys(page);
  expect(keys).toMatchObject({
    user_id: '1',
    profile_id: '11',
    username: DEMO_USERNAME,
    level_type: 'business',
  });
  // The protected store's web fallback keeps its values as JSON text.
  const token = keys.token.startsWith('"') ? (JSON.parse(keys.token) as string) : keys.token;
  expect(token).not.toBe('');

  // The password never reaches the developer log or any address.
  expect(log.join('\n')).not.toContain(DEMO_PASSWORD);
  for (const j of journal) expect(j.url).not.toContain(DEMO_PASSWORD);

  // A reload goes from the gate straight to the home page.
  await page.reload();
  await expect(page.locator('.admin-home')).toBeVisible();
  await expect(page.getByText('Admin Panel')).toHaveCount(0);
  // Fetched again, because the journal read earlier is a snapshot from before the reload.
  const renewals = (await standIn.journal()).filter((j) => j.path === AUTH && j.method === 'GET');
  // The header holds the bare token, which is why the quotes of the JSON text were removed above.
  expect(renewals.at(-1)!.headers.authorization).toBe(`Token ${token}`);
  expect(log.join('\n')).not.toContain(token);
});

test('an installation without configuration returns to the start screen with the red snack bar', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await signIn(page, DEMO_USERNAME, DEMO_PASSWORD);
  await expect(page.locator('.admin-home')).toBeVisible();

  // Emptied only after a successful sign-in, so the reload meets a stored session but no
  // configuration.
  await standIn.control('app-configs', { configs: [] });
  await page.reload();
  await expect(page.locator('ion-toast[data-snack="error"]').last()).toHaveJSProperty(
    'message',
    'Application not configured',
  );
  await expect(page.getByText('Admin Panel')).toBeVisible();
});

test('the back buttons lead from sign-in to the account start screen, then to the root start screen', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  // Both screens have a button named "Back", so each is found within its own screen.
  await page.locator('.login-screen').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Sign up with an Email ID')).toBeVisible();
  await page.locator('.account-intro').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Admin Panel')).toBeVisible();
});

test('an invalid form sends nothing', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  // An empty address and a five-character password break one rule each, so both messages must
  // appear.
  await signIn(page, '', 'short');
  await expect(page.getByText('Email ID is required')).toBeVisible();
  await expect(page.getByText('Minimum 8 caracters')).toBeVisible();
  // Read after the messages are visible, when validation has already run.
  expect((await standIn.journal()).filter((j) => j.path === AUTH)).toHaveLength(0);
});
