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
      // Only the token is stored as JSON; the entries below are plain strings under another
      // prefix.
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
    // Typed key by key on purpose: filling the field in one go would send a single request even
    // without a debounce.
    await search.pressSequentially('van');
    await expect(cards).toHaveCount(1);
    await expect(list.getByTestId('search-line')).toHaveText("Search results for 'van'");
    // These keys are added to the text already there, so the search becomes "vanxyz".
    await search.pressSequentially('xyz');
    await expect(list.getByTestId('list-banner')).toHaveText('NO SEARCH RESULTS');

    // One request per pause in typing, after the first load.
    const urls = (await standIn.journal()).filter((j) => j.path === VEHICLES).map((j) => j.url);
    // The full list is compared, so a request for "v" or "va" in the middle of typing would fail.
    // It is read before the search is cleared, which keeps any request made by clearing out of the
    // count.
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

// A 1x1 PNG, as a picked picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNI050IAAIhASXPKonOAAAAAElFTkSuQmCC',
  'base64',
);

// Makes one test for each list. The id belongs to the record of that name and appears both in the
// PATCH path and in the address of the stored picture.
for (const c of [
  { tile: 'Product Brands', path: '/ecommerce/api/brands/', id: 101, name: 'Savanna Foods', kind: 'brands' },
  { tile: 'Product Categories', path: '/ecommerce/api/categories/', id: 303, name: 'Espresso', kind: 'categories' },
]) {
  test(`${c.tile}: the row picture changer uploads to the record and shows the reply's picture`, async ({
    page,
  }) => {
    await expectNoPageErrors(page, async () => {
      await signedIn(page);
      await page.goto('/');
      await page.getByTestId('home-business').filter({ hasText: "Amina's Kitchen" }).click();
      await page.getByRole('button', { name: 'Options' }).click();
      await page.getByText('Catalogue', { exact: true }).click();
      await page.getByText(c.tile, { exact: true }).click();

      const row = page.locator('.admin-list-page').getByTestId('list-row').filter({ hasText: c.name });
      const picture = row.getByRole('button', { name: 'Change picture' }).locator('img');
      await expect(picture).toBeVisible();
      // The wait is started before the clicks and awaited only afterwards; begun later, it could
      // miss the file chooser opening.
      const chooser = page.waitForEvent('filechooser');
      await row.getByRole('button', { name: 'Change picture' }).click();
      await page.getByRole('button', { name: 'Select an image' }).click();
      await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: PICTURE });

      // For the brand this ends in /media/catalogue/brands/101-new.png, which joins the record's
      // id and the uploaded file's name.
      const shown = `${standIn.url}/media/catalogue/${c.kind}/${c.id}-new.png`;
      await expect(picture).toHaveAttribute('src', shown);
      // The src attribute alone does not prove that the picture arrived: an image that failed to
      // load has a natural width of 0, while the uploaded one is 1 pixel wide.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
      const journal = await standIn.journal();
      const [patch, ...more] = journal.filter((j) => j.method === 'PATCH' && j.path === `${c.path}${c.id}/`);
      // Anything left after the first match would be a repeated upload of the same picture.
      expect(more).toEqual([]);
      expect(patch.parts).toContainEqual(expect.objectContaining({ name: 'image', filename: 'new.png' }));
      // The list itself is not reloaded.
      expect(journal.filter((j) => j.method === 'GET' && j.path === c.path)).toHaveLength(1);
      // Neither a plain nor an error message may be showing; the new picture is the only feedback.
      await expect(page.locator('[data-snack]')).toHaveCount(0);
    });
  });
}

test('a category without a picture shows the backend logo, which the stand-in serves', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await page.getByTestId('home-business').filter({ hasText: "Amina's Kitchen" }).click();
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByText('Catalogue', { exact: true }).click();
  await page.getByText('Product Categories', { exact: true }).click();
  const logo = page.getByTestId('list-row').filter({ hasText: 'Espresso' }).locator('img');
  await expect(logo).toHaveAttribute('src', `${standIn.url}/static/images/logo.png`);
  // The natural width becomes 1 only when the logo has really been served and decoded, so a right
  // address with a missing file fails here.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});
