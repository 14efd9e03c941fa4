import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { blocEntry } from '@/core/bloc/bloc_provider';
import { GeneralBloc, OnCompleteGeneralEvent } from '@/core/domain/general_bloc';
import { imagePicker, type FakeImagePicker } from '@/core/platform/image_picker';
import { navigator } from '@/core/navigation/navigator';
import { OrdersBloc } from '@/features/varmo_back_office/domain/blocs/orders/orders_bloc';
import { getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import { updateStore } from '@/features/varmo_back_office/data/sources/store_data_source';
import {
  mountInNav,
  signedInStandIn,
} from '@/features/varmo_back_office/presentation/pages/admin/admin_test_support';
import { AdminStorePage } from './admin_store_page';

// Business 1 has two stores: Westlands Branch (1) and Kilimani Branch (2).
const STORES = '/delivery/api/stores/';
let standIn: Awaited<ReturnType<typeof signedInStandIn>>;
/**
 * Kept outside openList so that a test can add events to the very bloc the mounted pages listen
 * to.
 */
let general: GeneralBloc;

/**
 * Limited to the list's cards by their test id, because the overview's header uses the same class
 * for its names.
 */
const cardNames = () =>
  [...document.querySelectorAll('[data-testid=store-card] .store-card__names b')].map((b) => b.textContent);
/**
 * addStores posts to this same path, so only the GET requests count as list loads.
 */
const listRequests = async () => (await standIn.requests(STORES)).filter((e) => e.method === 'GET');
/**
 * Sends Ionic's event directly instead of scrolling. The element must already be there, so tests
 * wait for the cards first.
 */
const pullUp = () =>
  document.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));

async function openList() {
  const business = await getBusiness(1);
  // Has to be assigned before mounting, as the entry below hands out this instance.
  general = new GeneralBloc();
  await mountInNav(
    () => <AdminStorePage business={business} />,
    [blocEntry(GeneralBloc, () => general), blocEntry(OrdersBloc, () => new OrdersBloc())],
  );
}

async function addStores(n: number) {
  // Names go on from the two existing stores: n = 10 gives 'Branch 3' to 'Branch 12', twelve
  // stores in all. Awaiting each post keeps them in that order.
  for (let i = 0; i < n; i++)
    await fetch(`${standIn.url}${STORES}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Token admin-pages-token' },
      body: JSON.stringify({ name: `Branch ${i + 3}`, business: 1 }),
    });
}

beforeEach(async () => {
  standIn = await signedInStandIn();
});

describe('AdminStorePage', () => {
  test('the first page shows the header line and the cards, with the busy mark while it loads', async () => {
    // Set before the page opens, as the request starts with it; the 400 ms keep the busy mark up
    // long enough to be seen.
    await standIn.fault({ path: STORES, method: 'GET', delayMs: 400 });
    await openList();
    await expect.element(page.getByTestId('busy-mark')).toBeInTheDocument();
    await expect.poll(cardNames).toEqual(['Westlands Branch', 'Kilimani Branch']);
    expect(document.querySelector('[data-testid=busy-mark]')).toBeNull();
    await expect.element(page.getByText("Stores & Branches for Amina's Kitchen (BIZ-1)")).toBeVisible();
    await expect.element(page.getByText('STO-1')).toBeVisible();
    const [first] = await listRequests();
    // The recorded query starts with '&' and holds neither a page nor a search text for a plain
    // first load.
    expect(first.query).toBe('&business=1');
  });

  test('a pull-up appends the next page; after the last one it asks nothing and shows the tally', async () => {
    // Twelve stores fill one page of ten and leave two for the second.
    await addStores(10);
    await openList();
    await expect.poll(cardNames).toHaveLength(10);
    pullUp();
    await expect.poll(cardNames).toHaveLength(12);
    expect((await listRequests()).map((e) => e.query)).toEqual(['&business=1', '&business=1&page=2']);
    // All twelve are loaded, so this pull must not ask for a page 3; the request count is read
    // after the footer has shown the tally.
    pullUp();
    await expect.element(page.getByTestId('list-footer')).toHaveTextContent('12/12');
    expect(await listRequests()).toHaveLength(2);
  });

  test('a search waits for the typing to stop; no match shows "NO SEARCH RESULTS"', async () => {
    await openList();
    await expect.poll(cardNames).toHaveLength(2);
    // Three keystrokes may cause one request only: neither 'z' nor 'zz' may appear among the
    // queries.
    await userEvent.type(page.getByRole('textbox', { name: 'Search store' }), 'zzz');
    await expect.element(page.getByTestId('list-banner')).toHaveTextContent('NO SEARCH RESULTS');
    expect((await listRequests()).map((e) => e.query)).toEqual(['&business=1', '&business=1&q=zzz']);
    await expect.element(page.getByTestId('search-line')).toHaveTextContent("Search results for 'zzz'");
  });

  test('a failed first page shows its text and clears the busy mark', async () => {
    // Must come before openList, or the first load would already be under way.
    await standIn.fault({ path: STORES, method: 'GET', status: 500 });
    await openList();
    await expect
      .element(page.getByTestId('list-error'))
      .toHaveTextContent('Exception: Failed to load stores');
    expect(document.querySelector('[data-testid=busy-mark]')).toBeNull();
  });
});

describe('AdminStoreOverviewPage', () => {
  async function openOverview() {
    await openList();
    // Waits for the list to settle before tapping, so that the card is not replaced under the
    // click.
    await expect.poll(cardNames).toHaveLength(2);
    await page.getByText('Westlands Branch').click();
    await expect.element(page.getByText('Store Overview')).toBeVisible();
  }
  // Gives empty text while the header is absent, so a poll tries again instead of throwing. Label
  // and value join without a space, as in 'LocationWoodvale Grove'; 'Search visibility ' brings
  // its own.
  const header = () => document.querySelector('[data-testid=store-header]')?.textContent ?? '';

  test('shows the store it was given without a request: business, address and visibility', async () => {
    // Done before the list is opened, so that the record handed to the overview is already hidden.
    await updateStore(1, { is_listed: false });
    // the update above and the re-read of the saved store that follows it
    const before = (await standIn.requests(`${STORES}1/`)).length;
    await openOverview();
    expect(header()).toContain("BusinessAmina's Kitchen");
    expect(header()).toContain('LocationWoodvale Grove, Westlands, Nairobi');
    expect(header()).toContain('Search visibility HIDDEN');
    // The count is unchanged, so opening the overview did not fetch the store.
    expect(await standIn.requests(`${STORES}1/`)).toHaveLength(before);
  });

  test('a completed store operation re-reads the store, and the list behind reloads too', async () => {
    await openOverview();
    await updateStore(1, { name: 'Westlands Flagship' });
    // Reaches both mounted pages: the overview fetches store 1 and the list loads its first page
    // again, hence two list requests in total.
    await general.add(new OnCompleteGeneralEvent('store'));
    await expect.poll(header).toContain('Westlands Flagship');
    await expect.poll(async () => (await listRequests()).length).toBe(2);
    await navigator.pop();
    await expect.poll(cardNames).toEqual(['Westlands Flagship', 'Kilimani Branch']);
  });

  test('a completion of another kind changes nothing; a failed re-read keeps the last record', async () => {
    await openOverview();
    await general.add(new OnCompleteGeneralEvent('customer'));
    await standIn.fault({ path: `${STORES}1/`, method: 'GET', status: 500 });
    await general.add(new OnCompleteGeneralEvent('store'));
    // One request in all: the 'store' completion asked for the record and the 'customer' one did
    // not.
    await expect.poll(async () => (await standIn.requests(`${STORES}1/`)).length).toBe(1);
    expect(header()).toContain('Westlands Branch');
  });

  // The queries are matched with different strictness: the orders query only has to contain
  // store=1, while the other two are matched from start to end, with an optional leading '&' for
  // the agents.
  test.each([
    { card: 'STORE SALES', path: '/delivery/api/transport-orders/', query: /store=1/ },
    { card: 'Payment Methods', path: '/payment/api/payment-methods/', query: /^store=1$/ },
    {
      card: 'Delivery Agents',
      path: '/delivery/api/members/',
      query: /^&?transport_agent_store=1&include_invitations=true$/,
    },
  ])('"$card" opens the page of this store', async ({ card, path, query }) => {
    await openOverview();
    // Taken with the overview already on the stack, so one more means that the tap pushed exactly
    // one page.
    const before = await navigator.length();
    await page.getByText(card, { exact: true }).click();
    await expect.poll(() => navigator.length()).toBe(before + 1);
    await expect
      .poll(async () => (await standIn.requests(path)).map((e) => e.query))
      .toEqual([expect.stringMatching(query)]);
  });

  test('a picture upload changes the overview at once and not the card behind', async () => {
    await openOverview();
    // The fake picker's answer is queued before the control is tapped; one pushed array stands for
    // one pick.
    (imagePicker.get() as FakeImagePicker).queue.push([
      new File([new Uint8Array([1, 2, 3])], 'shop.png', { type: 'image/png' }),
    ]);
    // Read from the header but also compared with the card at the end, as both draw the same store
    // picture at this point.
    const before = document.querySelector('[data-testid=store-header] img')?.getAttribute('src');
    await page.getByRole('button', { name: 'Change picture' }).click();
    await page.getByText('Select an image').click();
    await expect
      .poll(() => document.querySelector('[data-testid=store-header] img')?.getAttribute('src'))
      .not.toBe(before);
    // The store's path can also receive reads, so the upload is picked out by its method.
    const [upload] = (await standIn.requests(`${STORES}1/`)).filter((e) => e.method === 'PATCH');
    expect(upload.parts).toContainEqual(expect.objectContaining({ name: 'image', filename: 'shop.png' }));
    await navigator.pop();
    // This test adds no 'store' completion, so the list is not told to reload and its card keeps
    // the picture it was drawn with.
    expect(document.querySelector('[data-testid=store-card] img')?.getAttribute('src')).toBe(before);
  });
});
