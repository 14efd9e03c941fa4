/*
 * Checks that a list whose first page leaves nothing to scroll still loads its second page when
 * the user swipes. Both tests wait for exactly ten rows, swipe once, then compare the row count
 * and the page numbers found in the backend's journal.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoPageErrors, signInAsDemo, standIn } from './stand_in';

const TOKEN = 'short-pages-token';
const BRANDS = '/ecommerce/api/brands/';

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  await signInAsDemo(page, TOKEN);
});

/** A finger's swipe up over the middle of the list, once the page has come to rest. */
async function swipeUp(page: Page, list: string, lastRow: Locator) {
  // A trial click waits until the row is visible, still and uncovered, but does not press it.
  await lastRow.click({ trial: true });
  const box = (await page.locator(list).boundingBox())!;
  // DevTools sessions exist only in Chromium, so these tests need that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    yDistance: -300,
    gestureSourceType: 'touch',
  });
  await cdp.detach();
}

/**
 * A request without a page number counts as page "1". Filtering on GET leaves out the requests
 * that create brands.
 */
const pagesAsked = async () =>
  (await standIn.journal())
    .filter((j) => j.method === 'GET' && j.path === BRANDS)
    .map((j) => /page=(\d+)/.exec(j.query)?.[1] ?? '1');

// The stand-in's pages hold ten rows, which fit on a phone's screen: the list cannot scroll by itself.
test('a brand list whose first page fits on the screen loads the next page by a swipe', async ({ page }) => {
  await expectNoPageErrors(page, async () => {
    // Twelve brands of the second business: two pages.
    for (let i = 1; i <= 11; i++) {
      await fetch(`${standIn.url}${BRANDS}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Token ${TOKEN}` },
        body: JSON.stringify({ name: `Dairy line ${i}`, description: 'Milk', business: 2 }),
      });
    }
    await page.goto('/#/dev/brands');
    await page.getByRole('button', { name: 'Open brands' }).click();
    const rows = page.locator('.admin-list-page [data-testid=list-row]');
    // Ten rows before the swipe show that the second page did not load by itself.
    await expect(rows).toHaveCount(10);

    await swipeUp(page, '.admin-list-page .admin-list__list', rows.last());
    await expect(rows).toHaveCount(12);
    // Each page was asked for once and in order.
    expect(await pagesAsked()).toEqual(['1', '2']);
  });
});

test('the brand picker loads the next page by a swipe when its first page fits on the screen', async ({
  page,
}) => {
  await expectNoPageErrors(page, async () => {
    await page.goto('/#/dev/products');
    await page.getByRole('button', { name: 'Open products' }).click();
    await page.getByRole('button', { name: 'New Product' }).click();
    await page.getByPlaceholder('Select brand').click();
    const rows = page.locator('.admin-select__row');
    await expect(rows).toHaveCount(10);

    await swipeUp(page, '.admin-select__content', rows.last());
    // The ten rows already there and three from the second page.
    await expect(rows).toHaveCount(13);
    expect(await pagesAsked()).toEqual(['1', '2']);
  });
});
