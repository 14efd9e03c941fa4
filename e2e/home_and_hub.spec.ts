import { expect, test } from '@playwright/test';
import { DEMO_USERNAME } from '../dev_backend/fixtures/users';
import { expectNoPageErrors, standIn } from './stand_in';

const TOKEN = 'home-and-hub-token';

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  await standIn.control('session', { token: TOKEN });
  // The session as the sign-in leaves it: the token in the protected store, the ids in preferences.
  await page.addInitScript(
    ({ token, username }) => {
      // The token is JSON-encoded while the ids are stored as plain strings, each under its own
      // key prefix. Init scripts run on every page load, before the page's own scripts.
      window.localStorage.setItem('capacitor-storage_token', JSON.stringify(token));
      for (const [k, v] of Object.entries({ user_id: '1', profile_id: '11', username }))
        window.localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { token: TOKEN, username: DEMO_USERNAME },
  );
});

test('the demo user sees the businesses and the invitation, accepts it and opens the business hub', async ({
  page,
}) => {
  await expectNoPageErrors(page, async () => {
    await page.goto('/');
    await expect(page.getByText('Select a business')).toBeVisible();
    const cards = page.getByTestId('home-business');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText("Amina's Kitchen");
    await expect(cards.nth(2)).toContainText('Mombasa Fresh');
    await expect(page.getByText('Business member invitation')).toBeVisible();

    // Tapped before answering, the card must show the refusal; the same tap after the acceptance
    // opens the hub.
    await page.getByText('Mombasa Fresh').click();
    await expect(page.getByText('Select a response for the invitation first')).toBeVisible();

    await page.getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByText('Yes, accept!').click();
    await expect(page.getByText('Invitation accepted successfully')).toBeVisible();
    await expect(page.getByText('Business member invitation')).toHaveCount(0);

    // With no PATCH in the journal this is undefined, and the optional chaining below turns that
    // into a failed expectation.
    const patch = (await standIn.journal()).find((e) => e.method === 'PATCH');
    expect(patch?.path).toBe('/delivery/api/businesses/3/');
    expect(patch?.body).toEqual({ action: 'accept-members-invitations', members_invitations: [1] });
    expect(patch?.headers.authorization).toMatch(/^Token /);

    await page.getByText('Mombasa Fresh').click();
    await expect(page.getByText('Business Overview')).toBeVisible();
    await expect(page.locator('.business-hub__code')).toHaveText('BUSINESS IDBIZ-3');
    await expect(page.getByText('Stores & Branches')).toBeVisible();
  });
});
