/*
 * Exercises the address picker through a development page that prints what was handed back. With
 * the location granted, the tests confirm the starting point, confirm after a failed lookup, and
 * confirm after a drag; without it, only the refusal is shown. Expected addresses come from the
 * development backend's own function, so they follow the coordinates and are not written out here.
 */
import { expect, test } from '@playwright/test';
import { captureConsole, standIn } from './stand_in';
import { addressFor } from '../dev_backend/routes/maps';

const here = { latitude: -1.2921, longitude: 36.8219 };

test.beforeEach(async () => standIn.reset());

test.describe('with the location allowed', () => {
  test.use({ geolocation: here, permissions: ['geolocation'] });

  test('the pin shows the address of the centre and "Confirm Address" hands it back', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Started before navigation so that start-up lines are captured too; the joined log is
    // searched for the map key's parameter at the end.
    const log = captureConsole(page);
    await page.goto('/#/dev/manual-map');
    await page.getByRole('button', { name: 'Open address picker' }).click();

    const address = addressFor(here.latitude, here.longitude);
    await expect(page.getByTestId('manual-map-address')).toHaveText(address);
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();

    await page.getByRole('button', { name: 'Confirm Address' }).click();
    await expect(page.getByTestId('dev-picked')).toHaveText(
      JSON.stringify({ gps: '-1.2921,36.8219', address }),
    );

    const journal = await standIn.journal();
    const lookups = journal.filter((j) => j.path === '/maps/api/geocode/json');
    // The loop below would pass on an empty list, so at least one lookup is required first.
    expect(lookups.length).toBeGreaterThan(0);
    for (const j of lookups) {
      // The coordinates must come first, with a bare comma between them. The pattern stops at
      // "key=", so the key's value plays no part.
      expect(j.query).toMatch(/^latlng=-1\.2921,36\.8219&key=/);
      expect(j.headers).not.toHaveProperty('authorization');
      expect(j.headers).not.toHaveProperty('application-identifier');
    }
    expect(log.join('\n')).not.toContain('key=');
    expect(errors).toEqual([]);
  });

  test('after a failed address lookup "Confirm Address" says why and hands nothing back', async ({
    page,
  }) => {
    // Set before the picker opens, so that its first lookup already fails.
    await standIn.fault({ path: '/maps/api/geocode/json', status: 500 });
    await page.goto('/#/dev/manual-map');
    await page.getByRole('button', { name: 'Open address picker' }).click();
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    // Waits until the lookup has reached the server; before that, the tap would test a lookup not
    // yet made.
    await expect
      .poll(async () => (await standIn.journal()).some((j) => j.path === '/maps/api/geocode/json'))
      .toBe(true);
    await page.getByRole('button', { name: 'Confirm Address' }).click();
    await expect(page.locator('ion-toast[data-snack="error"] .toast-message').last()).toHaveText(
      'No address was found for this point yet. Wait a moment or move the map to try again.',
    );
    await expect(page.getByTestId('dev-picked')).toHaveText('nothing picked');
  });

  test('after a drag the address follows the new centre', async ({ page }) => {
    await page.goto('/#/dev/manual-map');
    await page.getByRole('button', { name: 'Open address picker' }).click();
    const box = page.getByTestId('manual-map-address');
    await expect(box).toHaveText(addressFor(here.latitude, here.longitude));

    const map = page.locator('.leaflet-container');
    const b = (await map.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    // Dragging the map left and up moves its centre right and down, so longitude grows and
    // latitude falls, as asserted below. The intermediate steps make it a drag, not a single jump.
    await page.mouse.move(b.x + b.width / 2 - 150, b.y + b.height / 2 - 120, { steps: 8 });
    await page.mouse.up();
    // Confirming before the text changes could hand back the address of the old centre.
    await expect(box).not.toHaveText(addressFor(here.latitude, here.longitude));

    await page.getByRole('button', { name: 'Confirm Address' }).click();
    const picked = JSON.parse((await page.getByTestId('dev-picked').textContent())!) as {
      gps: string;
      address: string;
    };
    // The expected address is computed from the returned coordinates, so the test need not know
    // how many degrees 150 by 120 pixels cover.
    const [lat, lng] = picked.gps.split(',').map(Number);
    expect(picked.gps).not.toContain(' ');
    expect(lat).toBeLessThan(here.latitude);
    expect(lng).toBeGreaterThan(here.longitude);
    expect(picked.address).toBe(addressFor(lat, lng));
  });
});

// This stands outside the describe block, so the location and permission granted there do not
// apply.
test('with the location refused the picker says so and shows no overlay', async ({ page }) => {
  await page.goto('/#/dev/manual-map');
  await page.getByRole('button', { name: 'Open address picker' }).click();
  await expect(page.getByText("There's a problem...")).toBeVisible();
  await expect(page.getByText('Location permissions are denied')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm Address' })).toHaveCount(0);
});
