import { beforeEach, describe, expect, test } from 'vitest';
import { DecodingException } from '@/core/data/decode';
import { AppException, getErrorMessage } from '@/utils/error_message';
import { keepRecord, latestOf } from '@/core/data/record_copies';
import { useStandIn } from '@/test_support/stand_in';
import { createBrand, deleteBrand, fetchBrands, updateBrand } from './brand_data_source';
import {
  createCatalogueEntryOption,
  deleteCatalogueEntryOption,
  fetchCatalogueEntryOptions,
  getCatalogueEntryOption,
  updateCatalogueEntryOption,
} from './catalogue_entry_option_data_source';
import {
  createCatalogueEntryOptionValue,
  deleteCatalogueEntryOptionValue,
  fetchCatalogueEntryOptionValues,
  updateCatalogueEntryOptionValue,
} from './catalogue_entry_option_value_data_source';
import { createCategory, deleteCategory, fetchCategories, updateCategory } from './category_data_source';
import { ProductRead } from '@/features/varmo_back_office/data/models/product';
import {
  CANNED_PRODUCT,
  createProduct,
  deleteProduct,
  fetchProducts,
  getProduct,
  updateProduct,
} from './product_data_source';
import { createTax, deleteTax, fetchTaxes, updateTax } from './tax_data_source';
import {
  createUniqueItem,
  deleteUniqueItem,
  fetchUniqueItems,
  updateUniqueItem,
} from './unique_item_data_source';
import {
  createVariation,
  deleteVariation,
  fetchVariations,
  getVariation,
  updateVariation,
} from './variation_data_source';
import {
  createVariationValue,
  deleteVariationValue,
  fetchVariationValues,
  updateVariationValue,
} from './variation_value_data_source';

const standIn = useStandIn();
// Gives each test a session, whose token the requests must carry.
beforeEach(() => standIn.signIn());

/**
 * Has to be called before the request it is meant to change.
 */
const fault = (f: { path: string; method?: string; status: number; body?: unknown }) =>
  standIn.server.faults.push(f);

/**
 * Hands back what the promise rejected with, so that a test can check both its class and its
 * fields.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`, so a call that succeeds by mistake fails the test instead of being
  // caught and returned as the expected error.
  throw new Error('expected the call to fail');
}

/**
 * The `!` holds only once a request has been made; on an empty log this is undefined.
 */
const last = () => standIn.requests().at(-1)!;

/** The kinds whose write echo is not the listed shape and which have no read of one record. */
const DROPPED = new Set(['category', 'sales-option value', 'product item']);

// Addresses are compared as whole text, so key order and the leading "&" count. Brands,
// categories, products and product items open with `?&`, the other kinds with `?`.
describe('list queries', () => {
  // The last row covers encoding: the "&" in the search becomes %26, so its `page=9` stays part of
  // the search text and does not become a key of its own.
  test.each([
    ['brands of business 3', () => fetchBrands(3), '/ecommerce/api/brands/?&business=3'],
    [
      'brands with search and page',
      () => fetchBrands(1, 'oil', { page: 2 }),
      '/ecommerce/api/brands/?&business=1&q=oil&page=2',
    ],
    ['categories of business 3', () => fetchCategories(3), '/ecommerce/api/categories/?&business=3'],
    [
      'categories with search and page',
      () => fetchCategories(1, 'tea', { page: 1 }),
      '/ecommerce/api/categories/?&business=1&q=tea&page=1',
    ],
    ['taxes of business 3', () => fetchTaxes(3), '/ecommerce/api/taxes/?business=3'],
    [
      'taxes: page before search',
      () => fetchTaxes(3, 'vat', { page: 2 }),
      '/ecommerce/api/taxes/?business=3&page=2&q=vat',
    ],
    ['taxes with search only', () => fetchTaxes(1, 'vat'), '/ecommerce/api/taxes/?business=1&q=vat'],
    [
      'variations with limit',
      () => fetchVariations(3, { limit: 100 }),
      '/ecommerce/api/variations/?business=3&limit=100',
    ],
    [
      'variations with page',
      () => fetchVariations(3, { page: 2 }),
      '/ecommerce/api/variations/?business=3&page=2',
    ],
    [
      'variation values',
      () => fetchVariationValues(null, 501),
      '/ecommerce/api/variation-values/?variation=501',
    ],
    [
      'variation values with search and page',
      () => fetchVariationValues('lar', 501, { page: 1 }),
      '/ecommerce/api/variation-values/?variation=501&q=lar&page=1',
    ],
    [
      'sales options of business 3',
      () => fetchCatalogueEntryOptions(3),
      '/ecommerce/api/catalogue-entry-options/?business=3',
    ],
    [
      'sales options with search and page',
      () => fetchCatalogueEntryOptions(1, 'ex', { page: 1 }),
      '/ecommerce/api/catalogue-entry-options/?business=1&q=ex&page=1',
    ],
    [
      'sales-option values of option 7',
      () => fetchCatalogueEntryOptionValues(7),
      '/ecommerce/api/catalogue-entry-option-values/?option=7',
    ],
    [
      'sales-option values, page 2',
      () => fetchCatalogueEntryOptionValues(7, { page: 2 }),
      '/ecommerce/api/catalogue-entry-option-values/?option=7&page=2',
    ],
    ['products of business 3', () => fetchProducts(3), '/ecommerce/api/products/?&business=3'],
    [
      'products with search and page',
      () => fetchProducts(1, 'oil', { page: 1 }),
      '/ecommerce/api/products/?&business=1&q=oil&page=1',
    ],
    ['product items', () => fetchUniqueItems(1001), '/ecommerce/api/unique-items/?&product=1001'],
    [
      'product items, page 2',
      () => fetchUniqueItems(1001, { page: 2 }),
      '/ecommerce/api/unique-items/?&product=1001&page=2',
    ],
    [
      'a search with a blank, "&" and "#"',
      () => fetchBrands(1, 'a b&page=9#x'),
      '/ecommerce/api/brands/?&business=1&q=a%20b%26page%3D9%23x',
    ],
  ])('%s', async (_, call, url) => {
    await call();
    // Also shows that loading a list costs one request, with no follow-up read.
    expect(standIn.requests()).toHaveLength(1);
    expect(last()).toMatchObject({ method: 'GET', url });
  });

  // Of the 13 brands, three are left for page 2, where the next page number is null and paging
  // ends.
  test('pages come back decoded, the next page number taken from next', async () => {
    const first = await fetchBrands(1);
    expect(first.count).toBe(13);
    expect(first.results[0]).toMatchObject({ id: 101, name: 'Savanna Foods' });
    expect(first.nextPage).toBe(2);
    const second = await fetchBrands(1, null, { page: first.nextPage });
    expect(second.results).toHaveLength(3);
    expect(second.nextPage).toBeNull();
  });

  test('each list decodes its reading shape from the stand-in', async () => {
    const categories = await fetchCategories(1, 'beverages');
    // Three levels of categories must survive decoding. The optional chaining turns a missing
    // level into a mismatch instead of a crash.
    expect(categories.results[0]?.childCategories?.[0]?.childCategories?.[0]?.name).toBe('Espresso');
    const items = await fetchUniqueItems(1001);
    // The second item covers the bare case, with an empty picture list and a null tax.
    expect(items.results.map((i) => [i.getName, i.images.length, i.tax?.id ?? null])).toEqual([
      ['Kilima AA Beans', 2, 401],
      ['Kilima AA Beans 1 kg', 0, null],
    ]);
    const values = await fetchCatalogueEntryOptionValues(701);
    // The comparison is strict about types, so a price left as the text "40.5" would fail.
    expect(values.results.map((v) => v.unitPrice)).toEqual([50, 40.5]);
    expect((await fetchVariationValues(null, 502)).results.map((v) => v.name)).toEqual(['Light', 'Dark']);
  });

  test('requests carry the session token and the application identifier', async () => {
    await fetchTaxes(1);
    expect(last().headers).toMatchObject({ authorization: 'Token test-token' });
    expect(last().headers['application-identifier']).toBeTruthy();
  });

  // These replies arrive with status 200, so the failure comes from decoding and not from the
  // status check. Lists are strict here, where a write with an unreadable echo still succeeds.
  test.each([
    [
      'a brand with a null image',
      { count: 1, next: null, previous: null, results: [{ id: 1, name: 'b', description: '', image: null }] },
    ],
    ['a page without count', { next: null, previous: null, results: [] }],
    ['a previous that is a number', { count: 0, next: null, previous: 1, results: [] }],
  ])('a reply with %s fails with a decoding error', async (_, body) => {
    fault({ path: '/ecommerce/api/brands/', status: 200, body });
    expect(await failureOf(fetchBrands(1))).toBeInstanceOf(DecodingException);
  });
});

describe('reads', () => {
  test('each read decodes its record', async () => {
    expect(await getVariation(501)).toMatchObject({ id: 501, name: 'Size' });
    expect(await getCatalogueEntryOption(701)).toMatchObject({ id: 701, name: 'Extras' });
    const p = await getProduct(1001);
    expect([p.getPrdId, p.brand?.name, p.sections[0]?.name, p.categories[0]?.name]).toEqual([
      'PRD-1001',
      'Kilima Coffee',
      'Groceries',
      'Coffee',
    ]);
    // Compares the whole log in call order, so each read must cost exactly one request, sent to
    // its own record path.
    expect(standIn.requests().map((r) => r.url)).toEqual([
      '/ecommerce/api/variations/501/',
      '/ecommerce/api/catalogue-entry-options/701/',
      '/ecommerce/api/products/1001/',
    ]);
  });

  // Id 9 is missing for these three kinds in the demo data, so the server refuses by itself and no
  // fault is queued.
  test.each([
    ['variation', () => getVariation(9), 'Failed to load Variation'],
    ['sales option', () => getCatalogueEntryOption(9), 'Failed to load CatalogueEntryOption'],
    ['product', () => getProduct(9), 'Failed to load message'],
  ])('a missing %s fails with its text', async (_, call, text) => {
    expect(await failureOf(call())).toMatchObject({ value: text });
  });
});

type Body = Record<string, unknown>;
/**
 * What the shared tests need from one source. Results are typed by id and name alone, which lets
 * nine different record classes fit one table.
 */
interface Kind {
  /**
   * Must equal the `copies` text of the source, because it is also the key passed to `keepRecord`
   * and `latestOf`. With another spelling the copy tests would look under a key that the source
   * does not write.
   */
  kind: string;
  /**
   * Must end in "/", as the record path is built by appending the id: brand 101 gives
   * `/ecommerce/api/brands/101/`.
   */
  path: string;
  /**
   * Has to return the record with this row's `id`, since the reload test looks for it among the
   * results.
   */
  list: () => Promise<{ results: Array<{ id: number }> }>;
  create: (b: Body) => Promise<{ id: number; name: string } | undefined>;
  update: (id: number, b: Body) => Promise<{ id: number; name: string } | undefined>;
  remove: (id: number) => Promise<void>;
  /**
   * An existing demo record, which the tests update and delete.
   */
  id: number;
  /**
   * Must match the method the source sends, or a fault queued for the update would miss it.
   */
  method: 'PUT' | 'PATCH';
  /**
   * Has to pass the server's own checks. Its name is compared with the one echoed by the create,
   * even when empty as in the product item row.
   */
  body: Body;
  /**
   * A null in the last place means that a refused delete fails with the reply text instead of a
   * fixed one.
   */
  texts: [list: string, create: string, update: string, remove: string | null];
}

// One row per source: a record of the demo business, a valid write body, and the fixed texts.
const kinds: Kind[] = [
  {
    kind: 'brand',
    path: '/ecommerce/api/brands/',
    list: () => fetchBrands(1),
    create: createBrand,
    update: updateBrand,
    remove: deleteBrand,
    id: 101,
    method: 'PUT',
    body: { name: 'Savanna', description: 'Foods', business: 1 },
    texts: [
      'Failed to load Brands',
      'Failed to create Brand.',
      'Failed to update Brand.',
      'Failed to delete Brand.',
    ],
  },
  {
    kind: 'category',
    path: '/ecommerce/api/categories/',
    list: () => fetchCategories(1),
    create: createCategory,
    update: updateCategory,
    remove: deleteCategory,
    id: 302,
    method: 'PUT',
    body: { name: 'Filter', description: '', parent_category: 302, is_listed: true, business: 1 },
    texts: [
      'Failed to load Categories',
      'Failed to create Category.',
      'Failed to update Category.',
      'Failed to delete Category.',
    ],
  },
  {
    kind: 'tax',
    path: '/ecommerce/api/taxes/',
    list: () => fetchTaxes(1),
    create: createTax,
    update: updateTax,
    remove: deleteTax,
    id: 401,
    method: 'PUT',
    body: { name: 'Levy', description: '', percentage: null, amount: 12.5, business: 1 },
    texts: ['Failed to load Taxs', 'Failed to create Tax.', 'Failed to update Tax.', 'Failed to delete Tax.'],
  },
  {
    kind: 'variation',
    path: '/ecommerce/api/variations/',
    list: () => fetchVariations(1),
    create: createVariation,
    update: updateVariation,
    remove: deleteVariation,
    id: 501,
    method: 'PUT',
    body: { name: 'Grind', description: '', business: 1 },
    texts: [
      'Failed to load Variations',
      'Failed to create Variation.',
      'Failed to update Variation.',
      'Failed to delete Variation.',
    ],
  },
  {
    kind: 'variation value',
    path: '/ecommerce/api/variation-values/',
    // Value 601 is listed under variation 501, so another variation here would leave the reload
    // test without its row.
    list: () => fetchVariationValues(null, 501),
    create: createVariationValue,
    update: updateVariationValue,
    remove: deleteVariationValue,
    id: 601,
    method: 'PUT',
    body: { name: 'Huge', description: '', variation: 501 },
    texts: [
      'Failed to load VariationValues',
      'Failed to create VariationValue.',
      'Failed to update VariationValue.',
      'Failed to delete VariationValue.',
    ],
  },
  {
    kind: 'sales option',
    path: '/ecommerce/api/catalogue-entry-options/',
    list: () => fetchCatalogueEntryOptions(1),
    create: createCatalogueEntryOption,
    update: updateCatalogueEntryOption,
    remove: deleteCatalogueEntryOption,
    id: 701,
    method: 'PATCH',
    body: { name: 'Toppings', description: '', business: 1 },
    texts: [
      'Failed to load CatalogueEntryOptions',
      'Failed to create CatalogueEntryOption.',
      'Failed to update CatalogueEntryOption.',
      'Failed to delete CatalogueEntryOption.',
    ],
  },
  {
    kind: 'sales-option value',
    path: '/ecommerce/api/catalogue-entry-option-values/',
    // Lists by the parent, option 701, because value 801 is found only among that option's values.
    list: () => fetchCatalogueEntryOptionValues(701),
    create: createCatalogueEntryOptionValue,
    update: updateCatalogueEntryOptionValue,
    remove: deleteCatalogueEntryOptionValue,
    id: 801,
    method: 'PUT',
    body: { name: 'Syrup', description: '', unit_price: 30, tax: 401, option: 701 },
    texts: [
      'Failed to load CatalogueEntryOptionValues',
      'Failed to create CatalogueEntryOptionValue.',
      'Failed to update CatalogueEntryOptionValue.',
      'Failed to delete CatalogueEntryOptionValue.',
    ],
  },
  {
    kind: 'product',
    path: '/ecommerce/api/products/',
    list: () => fetchProducts(1),
    create: createProduct,
    update: updateProduct,
    remove: deleteProduct,
    id: 1001,
    method: 'PATCH',
    body: {
      name: 'Tea leaves',
      description: '',
      is_listed: true,
      brand: null,
      business: 1,
      categories: [304],
    },
    texts: ['Failed to load products', 'Failed to create message.', 'Failed to update message.', null],
  },
  {
    kind: 'product item',
    path: '/ecommerce/api/unique-items/',
    // Item 1101 has to be among the items of product 1001.
    list: () => fetchUniqueItems(1001),
    create: createUniqueItem,
    update: updateUniqueItem,
    remove: deleteUniqueItem,
    id: 1101,
    method: 'PUT',
    body: {
      identifier: 'KIL-AA-M',
      barcode: '',
      product: 1001,
      name: '',
      description: '',
      unit_price: 900,
      tax: 401,
      is_listed: true,
      variation_values: [602],
    },
    texts: [
      'Failed to load UniqueItems',
      'Failed to create UniqueItem.',
      'Failed to update UniqueItem.',
      null,
    ],
  },
];

// The tests below run once per row, and `$kind` in the title tells which source failed.
describe.each(kinds)('$kind source', (k) => {
  test('create posts the body and decodes the echo', async () => {
    const made = await k.create(k.body);
    expect(last()).toMatchObject({ method: 'POST', url: k.path, body: k.body });
    // The server picks the id, so only a lower bound is checked.
    expect(made?.id).toBeGreaterThan(1000);
    expect(made?.name).toBe(k.body.name);
  });

  // The record is already saved when its reply turns out unreadable, and an error would invite
  // saving it twice. The create gets text that is not JSON, the update valid JSON without the
  // required fields.
  test('a create or update whose success reply cannot be read still succeeds, with no result', async () => {
    fault({ path: k.path, method: 'POST', status: 201, body: 'not json' });
    await expect(k.create(k.body)).resolves.toBeUndefined();
    fault({ path: `${k.path}${k.id}/`, method: k.method, status: 200, body: {} });
    await expect(k.update(k.id, k.body)).resolves.toBeUndefined();
  });

  test(`update sends ${k.method} to the record path`, async () => {
    const body = { ...k.body, name: 'Renamed' };
    const changed = await k.update(k.id, body);
    // A kind whose echo is not its listed shape is read again after the write.
    const sent = standIn.requests().findLast((r) => r.method === k.method);
    expect(sent).toMatchObject({ method: k.method, url: `${k.path}${k.id}/`, body });
    // The result is the record with its new name, also for kinds that are read again after the
    // write.
    expect(changed).toMatchObject({ id: k.id, name: 'Renamed' });
  });

  test('an update leaves the record the server now holds as the copy every screen reads, or none', async () => {
    // Planting an old copy makes three outcomes distinguishable below: 'Renamed' means the saved
    // record was kept, 'Shown' means there is no copy and the record passed in comes back, and
    // 'Held' would mean that a stale copy survived.
    keepRecord(k.kind, { id: k.id, name: 'Held' });
    await k.update(k.id, { ...k.body, name: 'Renamed' });
    // An echo in another shape than the list's, with no read of the record, leaves no copy.
    expect(latestOf(k.kind, { id: k.id, name: 'Shown' }).name).toBe(
      DROPPED.has(k.kind) ? 'Shown' : 'Renamed',
    );
  });

  test('a list loaded after a save replaces the copy it holds', async () => {
    keepRecord(k.kind, { id: k.id, name: 'Held' });
    const page = await k.list();
    const row = page.results.find((r) => r.id === k.id);
    expect(row).toBeDefined();
    // `toBe` compares by reference, so the kept copy must be the very object in the loaded page,
    // not merely an equal one.
    expect(latestOf(k.kind, { id: k.id, name: 'Shown' })).toBe(row);
  });

  test('delete sends DELETE to the record path and completes on 204', async () => {
    await expect(k.remove(k.id)).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method: 'DELETE', url: `${k.path}${k.id}/` });
  });

  test('a refused list fails with its fixed text', async () => {
    // The reply carries a text of its own, which shows that it does not replace the fixed one.
    fault({ path: k.path, method: 'GET', status: 500, body: { detail: 'boom' } });
    const e = await failureOf(k.list());
    expect(e).toBeInstanceOf(AppException);
    expect(e).toMatchObject({ value: k.texts[0] });
  });

  test('a create refused with 400 fails with the server error object', async () => {
    const errors = { name: ['This name is taken.'] };
    fault({ path: k.path, method: 'POST', status: 400, body: errors });
    const e = await failureOf(k.create(k.body));
    expect(e).toMatchObject({ value: errors });
    // The message puts a blank after each field text, so the one at the end is expected.
    expect(getErrorMessage(e)).toBe('This name is taken. ');
  });

  test('a create refused with an error object nested thousands deep fails decoding', async () => {
    // Builds valid JSON with 5000 arrays inside each other. Such a reply has to end as an ordinary
    // decoding error and not as an exhausted call stack.
    const body = `{"name":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    fault({ path: k.path, method: 'POST', status: 400, body });
    expect(await failureOf(k.create(k.body))).toBeInstanceOf(DecodingException);
  });

  // Only a 400 hands over the server's error object; a 500 falls back to the fixed text even
  // though it has a body.
  test('a create refused otherwise fails with the fixed text', async () => {
    fault({ path: k.path, method: 'POST', status: 500, body: { detail: 'boom' } });
    expect(await failureOf(k.create(k.body))).toMatchObject({ value: k.texts[1] });
  });

  // An update accepts 200 alone, so 201 and 204 fail although they are success codes. A 400 also
  // gives the fixed text here, unlike for a create.
  test.each([400, 201, 204])('an update answered with %i fails with the fixed text', async (status) => {
    fault({ path: `${k.path}${k.id}/`, method: k.method, status, body: { name: ['bad'] } });
    expect(await failureOf(k.update(k.id, k.body))).toMatchObject({ value: k.texts[2] });
  });

  // A delete accepts 204 alone, so a 200 whose body says the record is gone still fails.
  test('a delete answered with 200 fails', async () => {
    fault({ path: `${k.path}${k.id}/`, method: 'DELETE', status: 200, body: { deleted: true } });
    // Products and items fail with the reply text as it came.
    expect(await failureOf(k.remove(k.id))).toMatchObject({ value: k.texts[3] ?? '{"deleted":true}' });
  });
});

describe('refused product and item deletes carry the reply text', () => {
  // The second row shows that an empty reply is passed on as it is: the value is "" and the
  // printed error is "Exception: ", with no fixed text stepping in.
  test.each([
    [
      'a product answered 403 with a JSON body',
      () => deleteProduct(1001),
      '/ecommerce/api/products/1001/',
      403,
      { detail: 'Not allowed.' },
      '{"detail":"Not allowed."}',
    ],
    [
      'an item answered 500 with no body',
      () => deleteUniqueItem(1101),
      '/ecommerce/api/unique-items/1101/',
      500,
      '',
      '',
    ],
  ])('%s', async (_, call, path, status, body, text) => {
    fault({ path, method: 'DELETE', status, body });
    const e = await failureOf(call());
    expect(e).toMatchObject({ value: text });
    expect(String(e)).toBe(`Exception: ${text}`);
  });

  // Id 9 does not exist, so the state the delete was meant to reach already holds and the call
  // completes without an error.
  test('a product item the server no longer has counts as deleted', async () => {
    await expect(deleteUniqueItem(9)).resolves.toBeUndefined();
  });
});

test('a create the backend rejects for missing fields fails with its field errors', async () => {
  const e = await failureOf(createBrand({ description: 'no name', business: 1 }));
  expect(e).toMatchObject({ value: { name: ['This field is required.'] } });
});

// Counterpart of the test above: a missing name is refused, while a missing description is saved
// and echoed as an empty string.
test('a brand needs no description', async () => {
  expect(await createBrand({ name: 'Plain', business: 1 })).toMatchObject({ name: 'Plain', description: '' });
});

test('a written record that breaks the rules still counts as saved: the create gives no result', async () => {
  // The percentage comes as the text "16" where a number is required, so the echo fails to decode.
  // The 201 already says that the tax was saved, so the call resolves to undefined.
  fault({
    path: '/ecommerce/api/taxes/',
    method: 'POST',
    status: 201,
    body: { id: 5, name: 'T', description: '', percentage: '16' },
  });
  await expect(createTax({ name: 'T', business: 1 })).resolves.toBeUndefined();
});

// The product list warms its decoder with this record; one it refused would warm only its first keys.
test('the canned product decodes with every nested kind', () => {
  // An empty list of sections or categories would decode as well but leave its row decoder unused,
  // hence the check for exactly one of each.
  const p = ProductRead.fromJson(CANNED_PRODUCT);
  expect([p.brand?.name, p.sections.length, p.categories.length]).toEqual(['Brand', 1, 1]);
});
