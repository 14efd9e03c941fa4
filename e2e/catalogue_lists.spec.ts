import { expect, test, type Page } from '@playwright/test';
import { DEMO_USERNAME } from '../dev_backend/fixtures/users';
import { expectNoPageErrors, standIn } from './stand_in';

const VEHICLES = '/delivery/api/vehicle-categories/';
const TOKEN = 'catalogue-e2e-token';

/** A stored session of the demo user, in the keys the storage plugins use on the web. */
async function signedIn(page: Page) {
  await standIn.control('session', { token: TOKEN });
  await page.addInitScript(
    ({ token, username }) => {
      window.localStorage.setItem('capacitor-storage_token', JSON.stringify(token));
      for (const [k, v] of Object.entries({
        user_id: '1',
        profile_id: '11',
        username,
        level_type: 'business',
      }))
        window.localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { token: TOKEN, username: DEMO_USERNAME },
  );
}

test.beforeEach(async () => standIn.reset());

test('from the business hub to its vehicle types: cards, search with debounce, and the empty search', async ({
  page,
}) => {
  await expectNoPageErrors(page, async () => {
    await signedIn(page);
    await page.goto('/');
    await page.getByTestId('home-business').filter({ hasText: "Amina's Kitchen" }).click();
    await page.getByText('Vehicle Types & Means', { exact: true }).click();

    const list = page.locator('.admin-list-page');
    await expect(list.getByText("Vehicle Types & Means for Amina's Kitchen (BIZ-1)")).toBeVisible();
    const cards = list.getByTestId('vehicle-card');
    await expect(cards).toHaveCount(3);
    const van = cards.filter({ hasText: 'Van' });
    await expect(van).toContainText('VEH-3');
    await expect(van).toContainText('HIDDEN');
    await expect(van.locator('img')).toHaveAttribute('src', /\/media\/taxi\.jpg$/);
    await expect(cards.filter({ hasText: 'Car' })).toContainText('VISIBLE');

    const search = list.getByRole('textbox', { name: 'Search' });
    await search.pressSequentially('van');
    await expect(cards).toHaveCount(1);
    await expect(list.getByTestId('search-line')).toHaveText("Search results for 'van'");
    await search.pressSequentially('xyz');
    await expect(list.getByTestId('list-banner')).toHaveText('NO SEARCH RESULTS');

    // One request per pause in typing, after the first load.
    const urls = (await standIn.journal()).filter((j) => j.path === VEHICLES).map((j) => j.url);
    expect(urls).toEqual([
      `${VEHICLES}?business=1`,
      `${VEHICLES}?business=1&q=van`,
      `${VEHICLES}?business=1&q=vanxyz`,
    ]);

    await list.getByRole('button', { name: 'Clear search' }).click();
    await expect(cards).toHaveCount(3);
    await expect(list.getByTestId('search-line')).toHaveCount(0);
  });
});
