/*
 * Checks the vehicle category editor in a browser page against a test server, once for an update
 * and once for a create. Both tests go from the single form page to the summary and save from
 * there, then compare the request body as a whole. The create also passes through a blocked form
 * and a refused save, to show that the user can carry on from either.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import { fetchVehicleCategories } from '@/features/varmo_back_office/data/sources/vehicle_category_data_source';
import { VehicleCategoryWritePage } from './vehicle_category_write_page';
import {
  backOnHome,
  button,
  closeOverlays,
  currentPage,
  field,
  openEditor,
  removeToasts,
  standIn,
  summaryRow,
} from './editor_test_support';

const stand = standIn();
beforeEach(() => stand.start());
afterEach(closeOverlays);

/**
 * The category is looked up by id in the fetched list, so the id must be one that the server's
 * data holds.
 */
async function records(typeId: number) {
  const business = await getBusiness(1);
  const type = (await fetchVehicleCategories(1)).results.find((t) => t.id === typeId)!;
  return { business, type };
}

describe('VehicleCategoryWritePage', () => {
  test('update: numbers are shown and sent back as decimal texts, the summary lists the six rows', async () => {
    const { business, type } = await records(1);
    await openEditor(() => <VehicleCategoryWritePage business={business} vehicleCategory={type} />);
    await expect.element(field('Enter the base fee')).toHaveValue('100.0');
    // Wait for the summary row to exist before moving on, as it is filled separately from the
    // field.
    await expect.poll(() => summaryRow('Name')).not.toBeNull();
    await userEvent.click(button('CONTINUE'));
    // Compares names and order together, so a row that is added, dropped or moved fails here.
    expect(
      [...document.querySelectorAll('[data-summary]')].map((r) => r.getAttribute('data-summary')),
    ).toEqual([
      'Name',
      'Client search',
      'Operating radius',
      'Delivery base fee',
      'Delivery base distance (Kilometres)',
      'Delivery fee per additional kilometre',
    ]);
    // A boolean is shown as a flag, not as text, so the attribute is read instead of the row's
    // content.
    expect(summaryRow('Client search')?.querySelector('[data-flag]')?.getAttribute('data-flag')).toBe('yes');

    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Vehicle type information updated')).toBeVisible();
    await backOnHome();
    const [patch] = await stand.requests('PATCH', '/delivery/api/vehicle-categories/1/');
    // Numbers stay decimal texts in the body, for example "10.0", and the business id is sent
    // along with the form's fields.
    expect(patch.body).toEqual({
      name: 'Motorbike',
      is_listed: true,
      operating_radius: '10.0',
      delivery_base_fee: '100.0',
      delivery_base_distance_km: '2.0',
      delivery_fee_per_additional_km: '30.0',
      business: 1,
    });
  });

  test('create: the fees are required; a distance never typed goes as null; a refusal shows its fixed text', async () => {
    const { business } = await records(1);
    await openEditor(() => <VehicleCategoryWritePage business={business} />);
    await userEvent.type(field('Enter the name'), 'Tuk-tuk');
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeVisible();
    // Still on the first page: the name alone is not enough to move on.
    expect(currentPage()).toBe('0');

    await userEvent.type(field('Enter the base fee'), '50');
    await userEvent.type(field('Enter the base distance'), '1.5');
    // The number field drops the letter, so "2x0" is sent as "20" in the body below.
    await userEvent.type(field('Enter the fee per additional kilometre'), '2x0');
    await userEvent.click(button('CONTINUE'));
    await expect.poll(currentPage).toBe('summary');

    // The fault applies to one request, so the second save with the same input succeeds.
    await stand.fault({ path: '/delivery/api/vehicle-categories/', method: 'POST', status: 500, times: 1 });
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Failed to create message.')).toBeVisible();
    // A refused save stays on the summary, from where it can be sent again without retyping.
    expect(currentPage()).toBe('summary');

    removeToasts();
    await userEvent.click(button('CONTINUE'));
    await backOnHome();
    const posts = await stand.requests('POST', '/delivery/api/vehicle-categories/');
    // The last POST is the repeated save. The operating radius was never typed and goes as null,
    // not as an empty text.
    expect(posts.at(-1)!.body).toEqual({
      name: 'Tuk-tuk',
      is_listed: true,
      operating_radius: null,
      delivery_base_fee: '50',
      delivery_base_distance_km: '1.5',
      delivery_fee_per_additional_km: '20',
      business: 1,
    });
  });
});
