import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import { getStore, updateStore } from '@/features/varmo_back_office/data/sources/store_data_source';
import { StoreWritePage } from './store_write_page';
import { StoreWriteAdvancedPage } from './store_write_advanced_page';
import { StoreWriteDeliveryPage, deliveryRequiredText } from './store_write_delivery_page';
import {
  backOnHome,
  button,
  closeOverlays,
  currentPage,
  field,
  openEditor,
  pushEditor,
  removeToasts,
  standIn,
  summaryRow,
} from './editor_test_support';

const stand = standIn();
beforeEach(() => stand.start());
afterEach(closeOverlays);

/**
 * Reads through the app's own data sources when called, so a test that changes the store first has
 * to call this afterwards to see the change.
 */
const records = async () => ({ business: await getBusiness(1), store: await getStore(1) });

describe('StoreWritePage', () => {
  // Covers both sides of storeBody's currency rule: the stored code is shown but not sent, and a
  // picked one is sent as an id.
  test('an edit without a currency pick sends no currency; a pick shows its code and sends its id', async () => {
    const { business, store } = await records();
    await openEditor(() => <StoreWritePage business={business} store={store} />);
    await expect.element(page.getByPlaceholder('Enter the currency')).toHaveValue(store.currency);
    // Text content joins label and value without a space, so the row reads 'Currency' directly
    // followed by the code.
    await expect.poll(() => summaryRow('Currency')?.textContent).toBe(`Currency${store.currency}`);
    await userEvent.click(button('CONTINUE'));
    await userEvent.click(button('CONTINUE'));
    await backOnHome();
    const [first] = await stand.requests('PATCH', '/delivery/api/stores/1/');
    // An exact match on the whole body, so a currency key with a value would fail it.
    expect(first.body).toEqual({
      name: store.name,
      description: store.description,
      email: store.email,
      phone_number: store.phone_number,
      location_coordinates: store.location_coordinates,
      location_address: store.location_address,
      business: 1,
    });

    // Opens the editor again with the record read before the first save; that save changed no
    // values, so the record still matches.
    await pushEditor(() => <StoreWritePage business={business} store={store} />);
    // a pick made at once stays: nothing puts the stored text back later
    await userEvent.click(page.getByPlaceholder('Enter the currency'));
    await userEvent.click(page.getByText('(USD) US Dollar'));
    // The field shows the ISO code, not the longer label that was tapped in the sheet.
    await expect.element(page.getByPlaceholder('Enter the currency')).toHaveValue('USD');
    await expect.element(page.getByText('Select Currency')).not.toBeInTheDocument();
    await userEvent.click(button('CONTINUE'));
    expect(summaryRow('Currency')?.textContent).toBe('CurrencyUSD');
    await userEvent.click(button('CONTINUE'));
    await backOnHome();
    // The list also holds the PATCH of the first edit, which is why the checks below take the last
    // entry.
    const patches = await stand.requests('PATCH', '/delivery/api/stores/1/');
    expect(patches.at(-1)!.body).toMatchObject({ business: 1, currency: 2 });
    // Key order matters to this check: storeBody adds the currency after the business, so it comes
    // last.
    expect(Object.keys(patches.at(-1)!.body as object).at(-1)).toBe('currency');
  });

  // The name and currency are filled in, which leaves the address as the missing required field.
  test('a new store cannot pass the form page without a currency and an address', async () => {
    const { business } = await records();
    await openEditor(() => <StoreWritePage business={business} />);
    await userEvent.type(page.getByPlaceholder('Enter the name'), 'Karen Branch');
    await userEvent.click(page.getByPlaceholder('Enter the currency'));
    await userEvent.click(page.getByText('(KES) Kenyan Shilling'));
    removeToasts();
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeVisible();
    // Still the first page, counted from 0, so the failed check kept the form from moving on.
    expect(currentPage()).toBe('0');
  });
});

describe('StoreWriteAdvancedPage', () => {
  test('the switch shows the stored flag from the first frame; CONTINUE twice at once sends it', async () => {
    // Stores false first because the switch falls back to on when it has no boolean; a true flag
    // could not tell the stored value from that fallback.
    await updateStore(1, { is_listed: false, business: 1 });
    const { business, store } = await records();
    await openEditor(() => <StoreWriteAdvancedPage business={business} store={store} />);
    // Read at once, without polling, so a switch that started on and was corrected later would
    // fail here.
    expect(document.querySelector('ion-toggle')?.checked).toBe(false);
    await userEvent.click(button('CONTINUE'));
    await userEvent.click(button('CONTINUE'));
    await backOnHome();
    await pushEditor(() => <StoreWriteAdvancedPage business={business} store={store} />);
    await userEvent.click(page.getByRole('switch', { name: 'Store is visible to ecommerce users' }));
    await userEvent.click(button('CONTINUE'));
    expect(summaryRow('Ecommerce search')?.querySelector('[data-flag]')?.getAttribute('data-flag')).toBe(
      'yes',
    );
    await userEvent.click(button('CONTINUE'));
    await backOnHome();
    const bodies = (await stand.requests('PATCH', '/delivery/api/stores/1/')).map((r) => r.body);
    // The first PATCH is the test's own setup call, so it is skipped. The two left are the
    // untouched save, which still sends false, and the save after the switch was turned.
    expect(bodies.slice(1)).toEqual([
      { is_listed: false, business: 1 },
      { is_listed: true, business: 1 },
    ]);
  });

  // The delete is started with 'none' as its last argument, and this pins what follows: one DELETE
  // request, no loading dialog, and the editor still on screen.
  test('a delete leaves the page open with the loading dialog closed', async () => {
    const { business, store } = await records();
    await openEditor(() => <StoreWriteAdvancedPage business={business} store={store} />);
    await userEvent.click(page.getByText('DELETE THIS STORE'));
    await userEvent.click(button('Yes, delete!'));
    // Polled because the request goes out some time after the click; the loading dialog is then
    // looked for once the DELETE is known to have been made.
    await expect.poll(async () => (await stand.requests('DELETE', '/delivery/api/stores/1/')).length).toBe(1);
    await expect.poll(() => document.querySelector('[data-dialog="loading"]')).toBeNull();
    await expect.element(page.getByText('DELETE THIS STORE')).toBeVisible();
  });
});

describe('StoreWriteDeliveryPage', () => {
  const delivery = () => page.getByRole('switch', { name: 'Enable delivery collection mode' });

  test('opens with the stored settings; a changed distance alone is sent and the rest stays stored', async () => {
    const { business, store } = await records();
    await openEditor(() => <StoreWriteDeliveryPage business={business} store={store} />);
    expect(document.querySelector('ion-toggle')?.checked).toBe(true);
    // The stored number 150 is shown as '150.0', and the summary carries it before anything is
    // typed.
    expect(summaryRow('Delivery base fee')?.textContent).toBe('Delivery base fee150.0');
    await expect.element(field('Enter the base fee')).toHaveValue('150.0');
    await expect.element(field('Enter the base distance')).toHaveValue('3.0');
    await expect.element(field('Enter the fee per additional kilometre')).toHaveValue('40.0');
    await expect.element(field('Enter the operating distance')).toHaveValue('15.0');

    await userEvent.clear(field('Enter the operating distance'));
    await userEvent.type(field('Enter the operating distance'), '20');
    await userEvent.click(button('CONTINUE'));
    await userEvent.click(button('CONTINUE'));
    await backOnHome();
    const [patch] = await stand.requests('PATCH', '/delivery/api/stores/1/');
    // The text '20' differs from the snapshot's '15.0' and is sent as typed; the four delivery
    // settings equal their snapshot and are left out.
    expect(patch.body).toEqual({ business: 1, operating_radius: '20' });
    // Reads the store back to show that the keys left out kept their stored values, and that the
    // text '20' was stored as the number 20.
    expect(await getStore(1)).toMatchObject({
      delivery_configured: true,
      delivery_base_fee: 150,
      delivery_base_distance_km: 3,
      delivery_fee_per_additional_km: 40,
      operating_radius: 20,
    });
  });

  // Checks the fee rule on both sides of the switch: an empty fee blocks the page while delivery
  // is on, and a typed fee survives turning it off.
  test('delivery on needs every fee; turned off again, the typed fee still goes with false', async () => {
    const { business, store } = await records();
    await openEditor(() => <StoreWriteDeliveryPage business={business} store={store} />);
    await userEvent.clear(field('Enter the base fee'));
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeVisible();
    // One message, since just the base fee was cleared and the other two fees still hold their
    // stored texts.
    expect(page.getByText(deliveryRequiredText).elements()).toHaveLength(1);

    await userEvent.type(field('Enter the base fee'), '2.5');
    await userEvent.click(delivery());
    // The disabled field keeps its text, and the body below proves that its value is still
    // submitted.
    await expect.element(field('Enter the base fee')).toBeDisabled();
    await userEvent.click(button('CONTINUE'));
    expect(summaryRow('Activate delivery')?.querySelector('[data-flag]')?.getAttribute('data-flag')).toBe(
      'no',
    );
    await userEvent.click(button('CONTINUE'));
    await backOnHome();
    const [patch] = await stand.requests('PATCH', '/delivery/api/stores/1/');
    // Two settings differ from the snapshot: the switch went from true to false and the base fee
    // from '150.0' to '2.5'. The other distance and fee are unchanged and absent.
    expect(patch.body).toEqual({ delivery_configured: false, delivery_base_fee: '2.5', business: 1 });
  });

  // Uses a store whose delivery settings are unset, the case in which storeDeliveryValues falls
  // back to false for the switch.
  test('a store without settings starts off with the fees disabled; turned on, all three are required', async () => {
    const business = await getBusiness(3);
    const store = await getStore(4);
    await openEditor(() => <StoreWriteDeliveryPage business={business} store={store} />);
    await expect.element(field('Enter the base fee')).toBeDisabled();
    await expect.element(field('Enter the operating distance')).toHaveValue('');
    await userEvent.click(delivery());
    await expect.element(field('Enter the base fee')).toBeEnabled();
    await userEvent.click(button('CONTINUE'));
    await expect.element(page.getByText('Kindly fill all required fields.')).toBeVisible();
    // Three messages, one for each fee field; the operating radius is empty too but does not carry
    // this validator.
    expect(page.getByText(deliveryRequiredText).elements()).toHaveLength(3);
  });
});
