import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { blocEntry } from '@/core/bloc/bloc_provider';
import { GeneralBloc, OnCompleteGeneralEvent, OnLoadingGeneralEvent } from '@/core/domain/general_bloc';
import { getBusiness } from '@/features/varmo_back_office/data/sources/business_data_source';
import { getProduct } from '@/features/varmo_back_office/data/sources/product_data_source';
import {
  mountInNav,
  signedInStandIn,
} from '@/features/varmo_back_office/presentation/pages/admin/admin_test_support';
import { AdminProductOverviewPage } from './admin_product_overview_page';

const ITEMS = '/ecommerce/api/unique-items/';
let standIn: Awaited<ReturnType<typeof signedInStandIn>>;
let general: GeneralBloc;

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid=list-row]')];
const card = () => page.getByTestId('product-card');

async function open(productId: number) {
  const business = await getBusiness(1);
  const product = await getProduct(productId);
  general = new GeneralBloc();
  await mountInNav(
    () => <AdminProductOverviewPage business={business} product={product} />,
    [blocEntry(GeneralBloc, () => general)],
  );
}

/**
 * Writes straight to the server, past the app's own data sources, so the open page learns of the
 * change only through the event the test adds afterwards.
 */
async function patchProduct(id: number, body: Record<string, unknown>) {
  await fetch(`${standIn.url}/ecommerce/api/products/${id}/`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: 'Token admin-pages-token' },
    body: JSON.stringify(body),
  });
}

beforeEach(async () => {
  standIn = await signedInStandIn();
});

describe('AdminProductOverviewPage', () => {
  test('the header card and the items: fallback name, decimal price, variation pills', async () => {
    await open(1001);
    await expect.element(card()).toHaveTextContent('Kilima AA Beans');
    await expect.element(card()).toHaveTextContent('PRD-1001');
    await expect.element(card()).toHaveTextContent(/Brand\s*Kilima Coffee/);
    await expect.element(card()).toHaveTextContent('VISIBLE');
    await expect.poll(() => rows().length).toBe(2);
    // Both rows show the price directly after the name, since textContent joins neighbouring
    // elements without a space. A whole price keeps one decimal, 650.0, while 1199.99 stays as it
    // is.
    const [small, large] = rows();
    // An item without a name of its own goes by its product's.
    expect(small.querySelector('.catalogue-row__line')?.textContent).toBe('Kilima AA Beans650.0');
    expect([...small.querySelectorAll('.pill')].map((p) => p.textContent)).toEqual(['Small', 'Dark']);
    expect(small.querySelector('img')?.getAttribute('src')).toMatch(/\/static\/images\/logo\.png$/);
    expect(large.querySelector('.catalogue-row__line')?.textContent).toBe('Kilima AA Beans 1 kg1199.99');
    // Comparing the whole array also proves that opening the page asked for the items just once.
    expect((await standIn.requests(ITEMS)).map((e) => e.url)).toEqual([`${ITEMS}?&product=1001`]);
  });

  test('a product without brand, picture or items: no brand line, HIDDEN, the logo, the empty banner and 0/0', async () => {
    await open(1002);
    await expect.element(page.getByTestId('list-banner')).toHaveTextContent('NO ITEMS FOR PRODUCT.');
    await expect.element(card()).toHaveTextContent('HIDDEN');
    // This reads the text at once, without retrying, so it relies on the awaited checks above
    // having let the card settle.
    expect(card().element().textContent).not.toContain('Brand');
    expect(card().element().querySelector('img')?.getAttribute('src')).toMatch(
      /\/static\/images\/logo\.png$/,
    );
    await page.getByTestId('list-footer').click();
    await expect.element(page.getByTestId('list-footer')).toHaveTextContent('0/0');
  });

  test('"product" re-reads only the product, "unique_item" reloads only the items', async () => {
    await open(1001);
    await expect.poll(() => rows().length).toBe(2);
    const reads = async () => (await standIn.requests('/ecommerce/api/products/1001/')).length;
    // Taken after the rows have arrived, so the requests made while opening are already in the
    // base number.
    const readsBefore = await reads();

    await patchProduct(1001, {
      name: 'Kilima Peaberry',
      brand: null,
      is_listed: false,
    });
    await general.add(new OnLoadingGeneralEvent('product'));
    await general.add(new OnCompleteGeneralEvent('product'));
    await expect.element(card()).toHaveTextContent('Kilima Peaberry');
    await expect.element(card()).toHaveTextContent('HIDDEN');
    expect(card().element().textContent).not.toContain('Brand');
    // The count covers any method on this path: one for the PATCH sent by the test and one for the
    // page's own GET, which makes two.
    expect(await reads()).toBe(readsBefore + 2);

    await general.add(new OnCompleteGeneralEvent('unique_item'));
    // One request came from opening the page and the second from this completion.
    await expect.poll(async () => (await standIn.requests(ITEMS)).length).toBe(2);
    await expect.poll(() => rows().length).toBe(2);
    // Only the one "product" completion re-read the product.
    expect(await reads()).toBe(readsBefore + 2);
  });

  test('a failed re-read keeps the header as it was', async () => {
    await open(1001);
    await expect.element(card()).toHaveTextContent('Kilima AA Beans');
    // Set only after the page is open, because open needs a working GET for the same product.
    await standIn.fault({ path: '/ecommerce/api/products/1001/', method: 'GET', status: 404 });
    await general.add(new OnCompleteGeneralEvent('product'));
    // The first request was made by open, so a count above 1 shows that the re-read was sent
    // before the header is checked.
    await expect
      .poll(async () => (await standIn.requests('/ecommerce/api/products/1001/')).length)
      .toBeGreaterThan(1);
    await expect.element(card()).toHaveTextContent('PRD-1001');
    await expect.element(card()).toHaveTextContent('VISIBLE');
  });
});
