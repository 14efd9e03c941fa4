/*
 * Drives the customer list and the customer overview in a browser and checks both what is on
 * screen and what was requested. Before each test a new standIn is signed in, and openList mounts
 * the list for business 1 and waits for its first page. The overview tests go on from there by
 * tapping a row, so they depend on the list working. Stack lengths count the list as 1, the
 * overview as 2 and the editor as 3.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { blocEntry } from '@/core/bloc/bloc_provider';
import { GeneralBloc, OnCompleteGeneralEvent } from '@/core/domain/general_bloc';
import { navigator } from '@/core/navigation/navigator';
import { imagePicker, type FakeImagePicker } from '@/core/platform/image_picker';
import { OrdersBloc } from '@/features/varmo_back_office/domain/blocs/orders/orders_bloc';
import { getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import {
  mountInNav,
  signedInStandIn,
} from '@/features/varmo_back_office/presentation/pages/admin/admin_test_support';
import { AdminBusinessCustomerPage } from './admin_business_customer_page';

// Business 1 has twelve customers; Oscar (6) has no last name and no e-mail address.
const CUSTOMERS = '/delivery/api/customers/';
/**
 * Set anew before each test; its request log is what the tests read to see the calls made.
 */
let standIn: Awaited<ReturnType<typeof signedInStandIn>>;
/**
 * The same instance the mounted list listens to, kept here so a test can announce a completed
 * operation from outside.
 */
let general: GeneralBloc;

/**
 * Reads the raw text, so a trailing blank survives and 'Oscar ' differs from 'Oscar'.
 */
const rowNames = () => [...document.querySelectorAll('[data-testid=list-row] b')].map((b) => b.textContent);
/**
 * Keeps the reads only, so that a write to the customers path does not pass for a reload.
 */
const gets = async () => (await standIn.requests(CUSTOMERS)).filter((e) => e.method === 'GET');
/**
 * Matches part of the row's text, which is why 'Kevin' is enough to find Kevin Odhiambo.
 */
const rowOf = (name: string) => page.getByTestId('list-row').filter({ hasText: name });

async function openList() {
  const business = await getBusiness(1);
  general = new GeneralBloc();
  await mountInNav(
    () => <AdminBusinessCustomerPage business={business} />,
    [blocEntry(GeneralBloc, () => general), blocEntry(OrdersBloc, () => new OrdersBloc())],
  );
  // Ten of the twelve customers fill the first page. Waiting for them gives every test a settled
  // list, with two customers left for the next page.
  await expect.poll(rowNames).toHaveLength(10);
}

/**
 * Goes through the row's menu and the confirming question, then returns right after the last
 * click. The reply may still be under way, so callers have to poll for the outcome.
 */
async function deleteRow(name: string) {
  await rowOf(name).getByRole('button', { name: 'Actions' }).click();
  await page.getByText('Delete', { exact: true }).click();
  await expect
    .element(page.getByText('Are you sure you want to delete customer from the business?'))
    .toBeVisible();
  await page.getByText('Yes, delete!').click();
}

beforeEach(async () => {
  // The refused-delete test expects Oscar on the list although an earlier test deletes him, so the
  // tests rely on this call to give them the starting data again.
  standIn = await signedInStandIn();
});

describe('AdminBusinessCustomerPage', () => {
  test('rows show the full name and e-mail; a missing last name leaves one blank', async () => {
    await openList();
    await expect.element(page.getByText("Customers for Amina's Kitchen (BIZ-1)")).toBeVisible();
    // The full name is the first name, a blank and the last name; with an empty last name the
    // blank remains.
    expect(rowNames()).toContain('Oscar ');
    expect(document.querySelector('[data-testid=list-row]')?.textContent).toContain(
      'janet.wairimu@mail.example',
    );
    // The first load carries the business alone: neither a search nor a page number is in the
    // query.
    const [first] = await gets();
    expect(first.query).toBe('&business=1');
  });

  test('a delete removes the row at once; the count stays until the next reload', async () => {
    await openList();
    // The event is sent by hand in place of scrolling. It brings the second page, 10 + 2 = 12
    // rows, and Oscar with the rest.
    document.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
    await expect.poll(rowNames).toHaveLength(12);
    await deleteRow('Oscar');
    await expect.poll(rowNames).toHaveLength(11);
    expect(rowNames()).not.toContain('Oscar ');
    const [del] = (await standIn.requests(`${CUSTOMERS}6/`)).filter((e) => e.method === 'DELETE');
    expect(del).toBeDefined();
    document.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
    // Twelve loaded rows less the deleted one give 11, while the total is still the one from
    // before the delete.
    await expect.element(page.getByTestId('list-footer')).toHaveTextContent('11/12');
  });

  test('a refused delete shows the error and keeps the row', async () => {
    await openList();
    // Set after the list has loaded and limited to the DELETE of customer 6, so the reads go on
    // working.
    await standIn.fault({ path: `${CUSTOMERS}6/`, method: 'DELETE', status: 500 });
    await deleteRow('Oscar');
    await expect.element(page.getByText('Failed to delete message.')).toBeVisible();
    expect(rowNames()).toContain('Oscar ');
  });

  test('a completed customer operation reloads the list; another tag does not', async () => {
    await openList();
    await general.add(new OnCompleteGeneralEvent('store'));
    await general.add(new OnCompleteGeneralEvent('customer'));
    // The read from opening plus one reload make 2; a reload for 'store' as well would bring the
    // count to 3.
    await expect.poll(async () => (await gets()).length).toBe(2);
  });

  test.each(['tap', 'Update'])('a row %s opens the customer overview', async (how) => {
    await openList();
    if (how === 'tap') await page.getByText('Kevin Odhiambo').click();
    else {
      await rowOf('Kevin').getByRole('button', { name: 'Actions' }).click();
      await page.getByText('Update', { exact: true }).click();
    }
    await expect.element(page.getByText('Customer Overview')).toBeVisible();
    expect(await navigator.length()).toBe(2);
  });
});

describe('AdminCustomerOverviewPage', () => {
  async function openOverview() {
    await openList();
    await page.getByText('Kevin Odhiambo').click();
    await expect.element(page.getByText('Customer Overview')).toBeVisible();
  }

  test('"Delivery Orders" opens the orders of this customer within the business', async () => {
    await openOverview();
    await page.getByText('Delivery Orders').click();
    // Kevin is customer 2, and the query has to hold his id and that of the business.
    await expect
      .poll(async () => (await standIn.requests('/delivery/api/transport-orders/')).map((e) => e.query))
      .toEqual(['&customer=2&business=1']);
  });

  test('"Update" opens the customer editor on the customer', async () => {
    await openOverview();
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expect.poll(() => navigator.length()).toBe(3);
    // The text in a field is a property of the input and not page text, so the inputs are searched
    // by value.
    await expect
      .poll(() => [...document.querySelectorAll('input')].some((i) => i.value === 'Kevin'))
      .toBe(true);
  });

  test('a picked picture goes to the customer as multipart and shows at once', async () => {
    await openOverview();
    // The fake picker hands out queued files, so the file has to be in the queue before the button
    // is pressed.
    (imagePicker.get() as FakeImagePicker).queue.push([
      // a 1x1 PNG: the header shows it once it loads
      new File(
        [
          Uint8Array.from(
            atob(
              'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
            ),
            (c) => c.charCodeAt(0),
          ),
        ],
        'kevin.png',
        { type: 'image/png' },
      ),
    ]);
    const picture = () => document.querySelector('.customer-header img')?.getAttribute('src');
    // Taken before the upload, so the check below can show that the file name was not in the
    // address from the start.
    const before = picture();
    await page.getByRole('button', { name: 'Change picture' }).click();
    await page.getByText('Take a picture').click();
    await expect.poll(picture).toContain('kevin.png');
    expect(before).not.toContain('kevin.png');
    expect((imagePicker.get() as FakeImagePicker).calls).toEqual(['camera']);
    const [upload] = (await standIn.requests(`${CUSTOMERS}2/`)).filter((e) => e.method === 'PATCH');
    expect(upload.parts).toContainEqual(expect.objectContaining({ name: 'image', filename: 'kevin.png' }));
  });
});
