/*
 * Opens the address picker from a development page with the browser's position fixed, then checks
 * what the opener receives on confirming and on going back. The expected address is computed with
 * the backend's own `addressFor`.
 */
import { expect, test } from '@playwright/test';
import { standIn } from './stand_in';
import { addressFor } from '../dev_backend/routes/maps';

/**
 * The confirmed `gps` text below spells out these numbers, so both must change together.
 */
const here = { latitude: -1.2921, longitude: 36.8219 };

test.beforeEach(async () => standIn.reset());

test.use({ geolocation: here, permissions: ['geolocation'] });

test('the store address picker hands back the pin position and its address, and the opener closes it', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/#/dev/store-address');
  await page.getByRole('button', { name: 'Pick the store address' }).click();

  const address = addressFor(here.latitude, here.longitude);
  // Confirming waits for the address, which is part of the result.
  await expect(page.getByTestId('manual-map-address')).toHaveText(address);
  await page.getByRole('button', { name: 'Confirm Address' }).click();

  await expect(page.getByTestId('dev-picked')).toHaveText(
    JSON.stringify({ gps: '-1.2921,36.8219', address }),
  );
  await expect(page.getByRole('button', { name: 'Confirm Address' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the back button leaves the picker without a choice', async ({ page }) => {
  await page.goto('/#/dev/store-address');
  await page.getByRole('button', { name: 'Pick the store address' }).click();
  // With an address already showing, "nothing picked" proves that going back discards it.
  await expect(page.getByTestId('manual-map-address')).not.toBeEmpty();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('dev-picked')).toHaveText('nothing picked');
});
