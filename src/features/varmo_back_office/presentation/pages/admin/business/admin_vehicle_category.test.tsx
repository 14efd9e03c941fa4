import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { blocEntry } from '@/core/bloc/bloc_provider';
import { GeneralBloc, OnCompleteGeneralEvent } from '@/core/domain/general_bloc';
import { getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import {
  mountInNav,
  signedInStandIn,
} from '@/features/varmo_back_office/presentation/pages/admin/admin_test_support';
import { AdminVehicleCategory } from './admin_vehicle_category';

const VEHICLES = '/delivery/api/vehicle-categories/';
let standIn: Awaited<ReturnType<typeof signedInStandIn>>;
let general: GeneralBloc;

/**
 * Queries the document on each call, so a poll sees the cards as they are now and not an old list.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid=vehicle-card]')];
const urls = async () => (await standIn.requests(VEHICLES)).map((e) => e.url);

beforeEach(async () => {
  standIn = await signedInStandIn();
  const business = await getBusiness(1);
  general = new GeneralBloc();
  await mountInNav(
    () => <AdminVehicleCategory business={business} />,
    [blocEntry(GeneralBloc, () => general)],
  );
});

describe('AdminVehicleCategory', () => {
  test('the header line and the cards: code, visibility, and the default picture', async () => {
    await expect.element(page.getByText("Vehicle Types & Means for Amina's Kitchen (BIZ-1)")).toBeVisible();
    // The list arrives after mounting, so this poll must pass before the plain, one-time reads of
    // the cards below.
    await expect.poll(() => cards().length).toBe(3);
    const van = cards().find((c) => c.textContent?.includes('Van'))!;
    expect(van.textContent).toContain('VEH-3');
    expect(van.textContent).toContain('HIDDEN');
    expect(van.querySelector('img')?.getAttribute('src')).toMatch(/\/media\/taxi\.jpg$/);
    expect(cards()[0].textContent).toContain('VISIBLE');
    expect(await urls()).toEqual([`${VEHICLES}?business=1`]);
    expect(document.querySelector('[data-testid=busy-mark]')).toBeNull();
  });

  test('search: one request after typing stops, the empty search, erasing by hand, the close icon', async () => {
    await expect.poll(() => cards().length).toBe(3);
    const field = page.getByRole('textbox', { name: 'Search' });
    // Three keystrokes add a single URL, with q=zzz; a request per key would also log q=z and
    // q=zz.
    await userEvent.type(field, 'zzz');
    await expect.element(page.getByTestId('list-banner')).toHaveTextContent('NO SEARCH RESULTS');
    expect(await urls()).toEqual([`${VEHICLES}?business=1`, `${VEHICLES}?business=1&q=zzz`]);

    // An emptied field still counts as a search: the URL keeps a bare q= and the search line
    // stays.
    await userEvent.clear(field);
    await expect.element(page.getByTestId('search-line')).toHaveTextContent("Search results for ''");
    await expect.poll(() => cards().length).toBe(3);
    expect((await urls()).at(-1)).toBe(`${VEHICLES}?business=1&q=`);

    await page.getByRole('button', { name: 'Clear search' }).click();
    // Four requests: the first load, zzz, the empty search, and the plain reload after the close
    // icon.
    await expect.poll(urls).toHaveLength(4);
    expect((await urls()).at(-1)).toBe(`${VEHICLES}?business=1`);
    expect(document.querySelector('[data-testid=search-line]')).toBeNull();
  });

  test('a failed first load shows the error text; a "vehicle_category" completion loads again', async () => {
    await expect.poll(() => cards().length).toBe(3);
    await standIn.fault({ path: VEHICLES, method: 'GET', status: 500, times: 1 });
    // The page's tag is "vehicle_category", so this event must not use up the single fault set
    // above.
    await general.add(new OnCompleteGeneralEvent('store'));
    await general.add(new OnCompleteGeneralEvent('vehicle_category'));
    await expect
      .element(page.getByTestId('list-error'))
      .toHaveTextContent('Exception: Failed to load vehicle categories');
    // The first load and the failed reload make two; a reload for "store" would have made three.
    expect(await urls()).toHaveLength(2);
    await general.add(new OnCompleteGeneralEvent('vehicle_category'));
    await expect.poll(() => cards().length).toBe(3);
  });
});
