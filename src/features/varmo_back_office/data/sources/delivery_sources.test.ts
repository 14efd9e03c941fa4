import { afterEach, describe, expect, test, vi } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { getErrorMessage } from '@/utils/error_message';
import { keepRecord, latestOf } from '@/core/data/record_copies';
import { MaybeSavedFailure, NotSavedFailure } from '@/core/data/unknown_outcome';
import { businessActionBody } from '@/features/varmo_back_office/data/models/business';
import { storeActionBody } from '@/features/varmo_back_office/data/models/store';
import { OrderActions } from '@/features/varmo_back_office/data/models/transport_order';
import {
  createBusiness,
  deleteBusiness,
  fetchBusinesses,
  getBusiness,
  updateBusiness,
} from './business_data_source';
import { createStore, deleteStore, fetchStores, getStore, updateStore } from './store_data_source';
import { fetchMembers } from './member_data_source';
import { createCustomer, deleteCustomer, fetchCustomers, updateCustomer } from './customer_data_source';
import {
  fetchOrderPayments,
  fetchTransportOrders,
  updateTransportOrder,
} from './transport_order_data_source';
import {
  createVehicleCategory,
  fetchVehicleCategories,
  updateVehicleCategory,
} from './vehicle_category_data_source';

/**
 * Shared by the whole file, yet each test relies on starting from the same data and an empty
 * request log: business 3 still invites user 1 in the last test, although an earlier one accepts
 * that invitation.
 */
const standIn = useStandIn();

/** The one request the call made, as "METHOD /path?query". */
function lastLine() {
  // Reads the newest entry, so it is right only while no other request follows the one under test;
  // the write tests search the log for the last non-GET instead.
  const r = standIn.requests().at(-1)!;
  return `${r.method} ${r.url}`;
}

// Puts the real fetch back; otherwise the spy from watchFetch would stay on the global object for
// the tests that follow.
afterEach(() => vi.restoreAllMocks());

/** The URLs handed to fetch, below the stand-in's origin. */
function watchFetch() {
  const spy = vi.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls.map(([u]) =>
      (u instanceof Request ? u.url : u.toString()).replace(standIn.server.url, ''),
    );
}

/**
 * Queues one faked answer. The cases below rely on it serving a single request and on the path
 * also matching longer ones: a fault on the customers collection answers a PATCH of customers/1/
 * too. Leave out the method and it takes whichever matching request comes first.
 */
function fault(path: string, status: number, body: unknown = '', method?: string) {
  standIn.server.faults.push({ path, status, body, method });
}

describe('request lines', () => {
  // The lines are compared character by character, including where the "&" stands. Most sources
  // start the query with "?&"; members and vehicle categories put the business straight after "?".
  // With only an agent store given, the members query therefore reads "?&transport_agent_store=1",
  // and with no values a bare "?" is left. Null values add nothing, and neither does
  // include_invitations set to false.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'businesses, no values',
      () => fetchBusinesses(),
      'GET /delivery/api/businesses/?&include_invitations=true',
    ],
    [
      'businesses of a member, page 2',
      () => fetchBusinesses(1, { page: 2 }),
      'GET /delivery/api/businesses/?&member=1&include_invitations=true&page=2',
    ],
    ['one business', () => getBusiness(2), 'GET /delivery/api/businesses/2/'],
    ['stores of a business', () => fetchStores(1), 'GET /delivery/api/stores/?&business=1'],
    [
      'stores searched, page 1',
      () => fetchStores(1, 'West lands&co#1', { page: 1 }),
      'GET /delivery/api/stores/?&business=1&q=West%20lands%26co%231&page=1',
    ],
    ['one store', () => getStore(3), 'GET /delivery/api/stores/3/'],
    ['members, no values', () => fetchMembers(), 'GET /delivery/api/members/?'],
    [
      'members of a business',
      () => fetchMembers(null, { business: 1 }),
      'GET /delivery/api/members/?business=1',
    ],
    [
      'agents of a store',
      () => fetchMembers(null, { transport_agent_store: 1 }),
      'GET /delivery/api/members/?&transport_agent_store=1',
    ],
    [
      'members, every value',
      () =>
        fetchMembers('ann b', { business: 1, transport_agent_store: 1, page: 1, include_invitations: true }),
      'GET /delivery/api/members/?business=1&transport_agent_store=1&q=ann%20b&page=1&include_invitations=true',
    ],
    [
      'members without invitations',
      () => fetchMembers(null, { business: 1, include_invitations: false }),
      'GET /delivery/api/members/?business=1',
    ],
    ['customers of business 4', () => fetchCustomers(4), 'GET /delivery/api/customers/?&business=4'],
    [
      'customers searched, page 2',
      () => fetchCustomers(1, 'a&b', { page: 2 }),
      'GET /delivery/api/customers/?&business=1&q=a%26b&page=2',
    ],
    [
      'orders of a business',
      () => fetchTransportOrders(1),
      'GET /delivery/api/transport-orders/?&business=1',
    ],
    [
      'orders of a customer and a store',
      () => fetchTransportOrders(1, 2, 1, { page: 1 }),
      'GET /delivery/api/transport-orders/?&customer=2&store=1&business=1&page=1',
    ],
    ['order payments', () => fetchOrderPayments(2), 'GET /delivery/api/transport-orders/2/payments/'],
    [
      'vehicle categories of business 4',
      () => fetchVehicleCategories(4),
      'GET /delivery/api/vehicle-categories/?business=4',
    ],
    [
      'vehicle categories searched',
      () => fetchVehicleCategories(1, 'van #2', { page: 1 }),
      'GET /delivery/api/vehicle-categories/?business=1&q=van%20%232&page=1',
    ],
  ])('%s', async (_name, call, line) => {
    // Signing in comes before the watch starts, so the list of URLs holds only what the source
    // call itself sends.
    await standIn.signIn();
    const sent = watchFetch();
    await call();
    // The row's line without its method, so "GET /delivery/api/stores/3/" is compared as
    // "/delivery/api/stores/3/". Matching a list of one entry also proves that fetch was called
    // once.
    expect(sent()).toEqual([line.slice(line.indexOf(' ') + 1)]);
    // Node's fetch leaves an empty query ("?" alone) off the wire; the stand-in sees the rest as sent.
    expect(lastLine()).toBe(line.replace(/\?$/, ''));
    expect(standIn.requests()).toHaveLength(1);
  });

  test('a search text with "&" and "#" arrives as one value', async () => {
    await standIn.signIn();
    // Left unescaped, the "&" would end the value after "Jan " and start a new parameter, and the
    // "#" would cut off the rest of the URL. The expected query has them as %26 and %23.
    await fetchCustomers(1, 'Jan & co #3');
    expect(standIn.requests().at(-1)!.query).toBe('&business=1&q=Jan%20%26%20co%20%233');
  });
});

describe('writes', () => {
  // Each row gives the call, the request line and the exact JSON body. The action rows also show
  // what the body builders add: a single id becomes a list, as 3 becomes admins: [3], and a
  // counter payment gains its completed status and the platform "pos".
  test.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'accept an invitation',
      () => updateBusiness(3, businessActionBody('accept-members-invitations', 1)),
      'PATCH /delivery/api/businesses/3/',
      { action: 'accept-members-invitations', members_invitations: [1] },
    ],
    [
      'make admin',
      () => updateBusiness(1, businessActionBody('add-admins', 3)),
      'PATCH /delivery/api/businesses/1/',
      { action: 'add-admins', admins: [3] },
    ],
    [
      'link a payment method',
      () => updateStore(2, storeActionBody('add-payment-methods', 1)),
      'PATCH /delivery/api/stores/2/',
      { action: 'add-payment-methods', payment_methods: [1] },
    ],
    [
      'create a business',
      () => createBusiness({ name: 'Nyama Corner', description: '', email: '', phone_number: '' }),
      'POST /delivery/api/businesses/',
      { name: 'Nyama Corner', description: '', email: '', phone_number: '' },
    ],
    [
      'create a store',
      () => createStore({ name: 'Karen', business: 1, currency: 1 }),
      'POST /delivery/api/stores/',
      { name: 'Karen', business: 1, currency: 1 },
    ],
    [
      'send a receipt',
      () => updateTransportOrder(1, OrderActions.sendReceipt('ann@mail.example')),
      'PATCH /delivery/api/transport-orders/1/',
      { emails: ['ann@mail.example'], action: 'send-receipt' },
    ],
    [
      'post a counter payment',
      () => updateTransportOrder(2, OrderActions.addPayment('KES', '300', 'cash')),
      'PATCH /delivery/api/transport-orders/2/',
      {
        total_currency: 'KES',
        total_amount: '300',
        status_for_payment: 'completed',
        payment_media: 'cash',
        action: 'add-payment',
        platform: 'pos',
      },
    ],
    [
      'create a vehicle category',
      () => createVehicleCategory({ name: 'Tuk-tuk', is_listed: true, operating_radius: 8, business: 1 }),
      'POST /delivery/api/vehicle-categories/',
      { name: 'Tuk-tuk', is_listed: true, operating_radius: 8, business: 1 },
    ],
    [
      'update a vehicle category',
      () => updateVehicleCategory(2, { delivery_base_fee: 260.5 }),
      'PATCH /delivery/api/vehicle-categories/2/',
      { delivery_base_fee: 260.5 },
    ],
  ])('%s', async (_name, call, line, body) => {
    await standIn.signIn();
    await call();
    // An update is followed by the re-read of the saved record; the write is the last other request.
    const r = standIn.requests().findLast((x) => x.method !== 'GET')!;
    expect(`${r.method} ${r.url}`).toBe(line);
    // Comparing the JSON text checks the order of the keys as well, which toEqual would ignore:
    // the receipt body must have emails before action.
    expect(JSON.stringify(r.body)).toBe(JSON.stringify(body));
    expect(r.headers['content-type']).toContain('application/json');
  });

  test('an update keeps the saved business as the one current copy, read again after its write', async () => {
    await standIn.signIn();
    await updateBusiness(1, { name: 'Amina Kitchen Two' });
    // The exact list proves the order and the count: one write, then one read of the same record.
    // A read sent before the write could bring back the old name.
    expect(standIn.requests().map((r) => `${r.method} ${r.url}`)).toEqual([
      'PATCH /delivery/api/businesses/1/',
      'GET /delivery/api/businesses/1/',
    ]);
    // The record passed in has an empty name, so the expected text can only come from the kept
    // copy. The same trick is used for the vehicle type below.
    expect(latestOf('business', { id: 1, name: '' }).name).toBe('Amina Kitchen Two');
  });

  test('a vehicle type update keeps its echo, in the listed shape, as the current copy', async () => {
    await standIn.signIn();
    await updateVehicleCategory(2, { name: 'Car XL' });
    expect(latestOf('vehicle type', { id: 2, name: '' }).name).toBe('Car XL');
  });

  // Someone else may have changed the record since: what a later load gives is what every screen shows.
  test.each<[string, string, number, () => Promise<{ results: Array<{ id: number }> }>]>([
    ['business', 'business', 1, () => fetchBusinesses(1)],
    ['store', 'store', 1, () => fetchStores(1)],
    ['customer', 'customer', 1, () => fetchCustomers(1)],
    ['vehicle type', 'vehicle type', 1, () => fetchVehicleCategories(1)],
  ])('a %s list loaded after a save replaces the copy the save left', async (_, kind, id, list) => {
    await standIn.signIn();
    // Plants an older copy under the same kind and id, as a save would have left it, before the
    // list is loaded.
    keepRecord(kind, { id, name: 'Saved earlier' });
    const row = (await list()).results.find((r) => r.id === id);
    // Makes a row missing from the list fail here, with a clear cause, before the copies are
    // compared.
    expect(row).toBeDefined();
    // toBe asks for the same object: the loaded row itself must be the current copy, not a merge
    // of it with the planted one.
    expect(latestOf(kind, { id, name: '' })).toBe(row);
  });

  // The record is written: a reply the app cannot read must not make the user write it again.
  test.each<[string, string, number, () => Promise<unknown>]>([
    ['a business create', '/delivery/api/businesses/', 201, () => createBusiness({ name: 'Nyama Corner' })],
    ['a store update', '/delivery/api/stores/2/', 200, () => updateStore(2, { name: 'Kilimani' })],
    [
      'a counter payment',
      '/delivery/api/transport-orders/2/',
      200,
      () => updateTransportOrder(2, OrderActions.addPayment('KES', '350', 'cash')),
    ],
    [
      'a vehicle category update',
      '/delivery/api/vehicle-categories/2/',
      200,
      () => updateVehicleCategory(2, {}),
    ],
    [
      'a customer create',
      '/delivery/api/customers/',
      201,
      () =>
        createCustomer({
          business: 1,
          first_name: 'Ann',
          email: 'ann@mail.example',
          phone_number: '',
          customer_code: '',
          notes: '',
        }),
    ],
  ])(
    '%s answered with its success status and an unreadable body succeeds with no result',
    async (_, path, status, call) => {
      await standIn.signIn();
      // the write's own reply: a counter payment reads the order's payments before it is sent
      const method = status === 201 ? 'POST' : 'PATCH';
      // The two rounds cover two ways to be unreadable: text that is not JSON at all, then valid
      // JSON without the fields of a record. Each round queues its own fault, as one fault answers
      // one request.
      fault(path, status, 'not json', method);
      await expect(call()).resolves.toBeUndefined();
      fault(path, status, {}, method);
      await expect(call()).resolves.toBeUndefined();
    },
  );

  test('a membership change reaches the data: the accepted business lists the user as member', async () => {
    await standIn.signIn();
    await updateBusiness(3, businessActionBody('accept-members-invitations', 1));
    const b = await getBusiness(3);
    expect(b.members).toContain(1);
    expect(b.members_invitations).not.toContain(1);
  });

  test('a counter payment appears in the order payments', async () => {
    await standIn.signIn();
    await updateTransportOrder(2, OrderActions.addPayment('KES', '300', 'card'));
    const list = await fetchOrderPayments(2);
    // Order 2 starts with one cash payment of 500, and the new one follows it. The body carries
    // the amount as the text '300' and the medium as 'card'; reading them back gives the number
    // 300 and 'CARD'.
    expect(list.map((p) => [p.total_amount, p.payment_media, p.platform])).toEqual([
      [500, 'CASH', 'POS'],
      [300, 'CARD', 'POS'],
    ]);
  });

  // These cases guard against charging twice. The source reads the order's payments before it
  // sends the PATCH and reads them again when the answer is lost, so the difference tells whether
  // the payment was saved.
  describe('a counter payment whose answer is lost', () => {
    const ORDER = '/delivery/api/transport-orders/2/';
    // Sends the same amount and medium on each call, so a repeated add looks exactly like a user
    // pressing the button again after a failure.
    const add = () => updateTransportOrder(2, OrderActions.addPayment('KES', '300', 'card'));
    const patches = () => standIn.requests(ORDER).filter((r) => r.method === 'PATCH');
    // Reads through the source and sends a GET of its own, which is why patches() filters by
    // method. The count starts at 1 for order 2, so 2 means that the payment was added exactly
    // once.
    const payments = async () => (await fetchOrderPayments(2)).length;

    test.each([
      ['answered 504 after saving', { afterWrite: true, status: 504 }],
      ['dropped after saving', { afterWrite: true, drop: true }],
    ])('%s: the new payment is found among the payments, sent once', async (_what, f) => {
      await standIn.signIn();
      standIn.server.faults.push({ path: ORDER, method: 'PATCH', ...f });
      await expect(add()).resolves.toBeUndefined();
      // One PATCH means the payment was found by reading; a source that simply sent it again would
      // show two here and three payments in all.
      expect(patches()).toHaveLength(1);
      expect(await payments()).toBe(2);
    });

    test('answered 502 before saving: not saved, and the next try adds it once', async () => {
      await standIn.signIn();
      // Without afterWrite the 502 comes in place of the write, so the payments stay at one and
      // the failure can say for certain that nothing was saved.
      standIn.server.faults.push({ path: ORDER, method: 'PATCH', status: 502 });
      await expect(add()).rejects.toBeInstanceOf(NotSavedFailure);
      // The fault is used up, so this second call goes through. Together with the first payment of
      // 500 that makes two.
      await add();
      expect(await payments()).toBe(2);
    });

    test('a payment left unknown is found on the next try against the payments before the first', async () => {
      await standIn.signIn();
      // The delay holds the 504 back for 200 ms after the save. That leaves time to queue the
      // second fault between the payments read before the write and the read that follows the lost
      // answer.
      standIn.server.faults.push({
        path: ORDER,
        method: 'PATCH',
        afterWrite: true,
        status: 504,
        delayMs: 200,
      });
      // Not awaited yet, because the next fault must be queued while the call is in flight. The
      // catch is attached at once and turns the error into a value, so the rejection is never left
      // unhandled in the meantime.
      const first = add().catch((e: unknown) => e);
      // the payments were read before the write; the re-read after it fails
      await expect.poll(() => patches().length).toBe(1);
      standIn.server.faults.push({ path: `${ORDER}payments/`, method: 'GET', status: 500 });
      // The write was answered 504 and the check that should settle it failed as well, so neither
      // saved nor not saved can be claimed.
      expect(await first).toBeInstanceOf(MaybeSavedFailure);
      // The second try must compare with the list from before the first one: one payment then, two
      // now, so the payment is already there and no PATCH goes out. A fresh starting list would
      // already hold two, show no difference and lead to a second payment.
      await expect(add()).resolves.toBeUndefined();
      expect(patches()).toHaveLength(1);
      expect(await payments()).toBe(2);
    });
  });

  test('deletes send no body and accept 204', async () => {
    await standIn.signIn();
    await expect(deleteBusiness(1)).resolves.toBeUndefined();
    await expect(deleteCustomer(12)).resolves.toBeUndefined();
    // The whole log is compared, so it also shows that no read follows a delete, unlike a business
    // update.
    expect(standIn.requests().map((r) => `${r.method} ${r.url}`)).toEqual([
      'DELETE /delivery/api/businesses/1/',
      'DELETE /delivery/api/customers/12/',
    ]);
  });
});

describe('refusals', () => {
  // Each row queues one answer and gives the full error text. The rules differ by source and must
  // be kept apart: an order update refused with 400 keeps its fixed text and drops the field
  // errors, a store read passes on the body of a 400 but not of a 500, and a store delete passes
  // on any reply text, such as "Store is locked". Success statuses are exact as well, so a
  // business update answered 201 or 204 fails.
  test.each<[string, string, number, unknown, () => Promise<unknown>, string]>([
    [
      'business list',
      '/delivery/api/businesses/',
      500,
      '',
      () => fetchBusinesses(1),
      'Exception: Failed to load businesses',
    ],
    [
      'business read',
      '/delivery/api/businesses/1/',
      404,
      '',
      () => getBusiness(1),
      'Exception: Failed to load message',
    ],
    [
      'business update answered 201',
      '/delivery/api/businesses/1/',
      201,
      {},
      () => updateBusiness(1, {}),
      'Exception: Failed to update message.',
    ],
    [
      'business update answered 204',
      '/delivery/api/businesses/1/',
      204,
      '',
      () => updateBusiness(1, {}),
      'Exception: Failed to update message.',
    ],
    [
      'business delete answered 200',
      '/delivery/api/businesses/1/',
      200,
      {},
      () => deleteBusiness(1),
      'Exception: Failed to delete message.',
    ],
    [
      'business create answered 500',
      '/delivery/api/businesses/',
      500,
      'oops',
      () => createBusiness({ name: 'x' }),
      'Exception: Failed to create message.',
    ],
    [
      'store list',
      '/delivery/api/stores/',
      403,
      '',
      () => fetchStores(1),
      'Exception: Failed to load stores',
    ],
    [
      'store read 400',
      '/delivery/api/stores/1/',
      400,
      { detail: ['gone'] },
      () => getStore(1),
      'Exception: {"detail":["gone"]}',
    ],
    [
      'store read 500',
      '/delivery/api/stores/1/',
      500,
      { detail: ['gone'] },
      () => getStore(1),
      'Exception: Failed to load message',
    ],
    [
      'store create 400',
      '/delivery/api/stores/',
      400,
      { name: ['taken'] },
      () => createStore({}),
      'Exception: Failed to create message.',
    ],
    [
      'store update answered 201',
      '/delivery/api/stores/1/',
      201,
      {},
      () => updateStore(1, {}),
      'Exception: Failed to update message.',
    ],
    [
      'store delete 400',
      '/delivery/api/stores/1/',
      400,
      { detail: ['open orders'] },
      () => deleteStore(1),
      'Exception: {"detail":["open orders"]}',
    ],
    [
      'store delete 409: the reply text',
      '/delivery/api/stores/1/',
      409,
      'Store is locked',
      () => deleteStore(1),
      'Exception: Store is locked',
    ],
    [
      'store delete 200: the reply text',
      '/delivery/api/stores/1/',
      200,
      '',
      () => deleteStore(1),
      'Exception: ',
    ],
    [
      'member list',
      '/delivery/api/members/',
      500,
      '',
      () => fetchMembers(),
      'Exception: Failed to load members',
    ],
    [
      'customer list',
      '/delivery/api/customers/',
      500,
      '',
      () => fetchCustomers(1),
      'Exception: Failed to load customers',
    ],
    [
      'customer delete answered 200',
      '/delivery/api/customers/1/',
      200,
      {},
      () => deleteCustomer(1),
      'Exception: Failed to delete message.',
    ],
    [
      'order list',
      '/delivery/api/transport-orders/',
      500,
      '',
      () => fetchTransportOrders(1),
      'Exception: Failed to load orders',
    ],
    [
      'order update 400',
      '/delivery/api/transport-orders/1/',
      400,
      { emails: ['bad'] },
      () => updateTransportOrder(1, {}),
      'Exception: Failed to update message.',
    ],
    [
      'order payments',
      '/delivery/api/transport-orders/1/payments/',
      404,
      '',
      () => fetchOrderPayments(1),
      'Exception: Failed to load order payments',
    ],
    [
      'vehicle list',
      '/delivery/api/vehicle-categories/',
      500,
      '',
      () => fetchVehicleCategories(1),
      'Exception: Failed to load vehicle categories',
    ],
    [
      'vehicle create 400',
      '/delivery/api/vehicle-categories/',
      400,
      { name: ['taken'] },
      () => createVehicleCategory({}),
      'Exception: Failed to create message.',
    ],
    [
      'vehicle update 201',
      '/delivery/api/vehicle-categories/1/',
      201,
      {},
      () => updateVehicleCategory(1, {}),
      'Exception: Failed to update message.',
    ],
  ])('%s', async (_name, path, status, body, call, text) => {
    await standIn.signIn();
    fault(path, status, body);
    // A call that succeeds by mistake gives null, which prints as "null" and fails the comparison
    // below with a readable difference.
    const failure = await call().then(
      () => null,
      (e: unknown) => e,
    );
    // String() adds the "Exception: " prefix to the message, so the expected texts carry it; the
    // toThrow checks elsewhere match a part of the message and leave it out.
    expect(String(failure)).toBe(text);
  });

  test('a business create refused with field errors fails with that object', async () => {
    await standIn.signIn();
    fault('/delivery/api/businesses/', 400, { name: ['taken'] });
    const failure = await createBusiness({ name: 'x' }).catch((e: unknown) => e);
    // Unlike the store create in the table above, a business create keeps the field errors of a
    // 400, and they print as JSON.
    expect(String(failure)).toBe('Exception: {"name":["taken"]}');
    // getErrorMessage drops the field name and ends the message with a space, so
    // {"name":["taken"]} becomes "taken " and the trailing space belongs to the expected text.
    expect(getErrorMessage(failure)).toBe('taken ');
  });

  test('the stand-in itself refuses a duplicate business name with a field error', async () => {
    await standIn.signIn();
    const failure = await createBusiness({ name: "Amina's Kitchen" }).catch((e: unknown) => e);
    expect(getErrorMessage(failure)).toBe('business with this name already exists. ');
  });

  test('without a session the lists are refused', async () => {
    // The only test that does not sign in first. The refusal reaches the caller as the usual list
    // failure, with nothing in the text about a missing session.
    await expect(fetchBusinesses(1)).rejects.toThrow('Failed to load businesses');
    await expect(fetchCustomers(1)).rejects.toThrow('Failed to load customers');
  });
});

describe('customers through multipart', () => {
  // Builds a new body per call, with extra spread last so that it overrides a default: body({
  // first_name: '' }) keeps every other field. The null middle_name is there on purpose, to show
  // that null is not sent.
  const body = (extra: Record<string, unknown> = {}) => ({
    business: 1,
    first_name: 'Ann',
    middle_name: null,
    last_name: 'Wambui',
    email: 'ann@mail.example',
    phone_number: '',
    customer_code: 'C-77',
    notes: 'Leave at gate',
    ...extra,
  });

  test('a create carries the text fields and the image file part, with only the Authorization header', async () => {
    await standIn.signIn();
    // The file has no type of its own and an upper-case extension, so the image/jpeg expected
    // below must be worked out by the sending code. Its seven bytes give the size of 7.
    const image = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'shot.JPG', { type: '' });
    const created = await createCustomer(body({ image }));
    const r = standIn.requests().at(-1)!;
    expect(`${r.method} ${r.url}`).toBe('POST /delivery/api/customers/');
    // The parts must come in the order of the body. The number 1 travels as text, the null
    // middle_name has no part, but the empty phone_number is still sent. The picture appears twice
    // under the same name: once as a text field with the file name, once as the file itself.
    expect(r.parts).toEqual([
      { name: 'business', value: '1' },
      { name: 'first_name', value: 'Ann' },
      { name: 'last_name', value: 'Wambui' },
      { name: 'email', value: 'ann@mail.example' },
      { name: 'phone_number', value: '' },
      { name: 'customer_code', value: 'C-77' },
      { name: 'notes', value: 'Leave at gate' },
      { name: 'image', value: 'shot.JPG' },
      { name: 'image', filename: 'shot.JPG', mimetype: 'image/jpeg', size: 7 },
    ]);
    expect(r.headers.authorization).toBe('Token test-token');
    // The boundary has to match the one that separates the parts, so the header must come from
    // whatever encodes the form; a content type set by hand would lack it.
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.headers['application-identifier']).toBeUndefined();
    expect(r.headers.accept ?? '').not.toContain('application/json');
    expect(created?.first_name).toBe('Ann');
    expect(created?.image).toMatch(/\/media\/customers\/\d+-shot\.JPG$/);
  });

  test('an update without a picture sends text fields only', async () => {
    await standIn.signIn();
    const updated = await updateCustomer(2, body({ notes: 'Call first' }));
    // The last request is the PATCH itself: its reply was readable and became the saved customer,
    // so no second read followed. A business update reads its record again in any case.
    const r = standIn.requests().at(-1)!;
    expect(`${r.method} ${r.url}`).toBe('PATCH /delivery/api/customers/2/');
    expect(r.parts!.every((p) => p.filename === undefined)).toBe(true);
    expect(r.parts!.find((p) => p.name === 'middle_name')).toBeUndefined();
    expect(updated?.notes).toBe('Call first');
  });

  // Create and update accept different statuses, so each fails on a code that the other might
  // expect: 200 for a create, 201 for an update. The text of the reply is then the message,
  // whatever it says.
  test.each<[string, number, unknown, () => Promise<unknown>, string]>([
    [
      'create refused with field errors',
      400,
      { first_name: ['This field is required.'] },
      () => createCustomer(body()),
      'Exception: {"first_name":["This field is required."]}',
    ],
    [
      'create answered 200: the reply text',
      200,
      'not created',
      () => createCustomer(body()),
      'Exception: not created',
    ],
    [
      'create answered 500: the reply text',
      500,
      'Server Error',
      () => createCustomer(body()),
      'Exception: Server Error',
    ],
    [
      'update answered 201: the reply text',
      201,
      'created?',
      () => updateCustomer(1, body()),
      'Exception: created?',
    ],
    [
      'update answered 400: the reply text',
      400,
      '{"email":["bad"]}',
      () => updateCustomer(1, body()),
      'Exception: {"email":["bad"]}',
    ],
  ])('%s', async (_name, status, reply, call, text) => {
    await standIn.signIn();
    // Queued on the collection path for both kinds of row; the update rows request customers/1/
    // below it and are answered by the same fault.
    fault('/delivery/api/customers/', status, reply);
    expect(String(await call().catch((e: unknown) => e))).toBe(text);
  });

  test('the stand-in answers a create without a first name with a field error', async () => {
    await standIn.signIn();
    const failure = await createCustomer(body({ first_name: '' })).catch((e: unknown) => e);
    expect(getErrorMessage(failure)).toBe('This field is required. ');
  });
});

describe('order payments', () => {
  // The last column sets the kind of check: a number is the expected length of the list, a text is
  // part of the expected error. This endpoint answers with a bare array, so the page object that
  // the list endpoints use has to fail and not pass as an empty list.
  test.each<[string, unknown, number | string]>([
    ['an empty array gives an empty list', [], 0],
    ['a page object fails decoding', { count: 0, next: null, previous: null, results: [] }, 'order payments'],
  ])('%s', async (_name, body, outcome) => {
    await standIn.signIn();
    fault('/delivery/api/transport-orders/1/payments/', 200, body);
    const run = fetchOrderPayments(1);
    if (typeof outcome === 'number') await expect(run).resolves.toHaveLength(outcome);
    else await expect(run).rejects.toThrow(outcome);
  });
});

describe('store links', () => {
  test('an agent invitation and a payment method link reach the store', async () => {
    await standIn.signIn();
    await updateStore(2, storeActionBody('add-transport-agents-invitations', 5));
    await updateStore(2, storeActionBody('add-payment-methods', 1));
    const s = await getStore(2);
    // The invitation holds only 5, so agent 6 in the list further down belongs to the store
    // without one. That list asks for invitations too, and the agent already linked comes before
    // the invited one.
    expect(s.transport_agents_invitations).toEqual([5]);
    // The store create above sends its currency as the number 1, but a store that is read gives
    // the code as text.
    expect(s.currency).toBe('KES');
    const agents = await fetchMembers(null, { transport_agent_store: 2, include_invitations: true });
    expect(agents.results.map((p) => p.user?.id)).toEqual([6, 5]);
  });

  test('an unknown payment method is refused with the fixed update text', async () => {
    await standIn.signIn();
    await expect(updateStore(2, storeActionBody('add-payment-methods', 99))).rejects.toThrow(
      'Failed to update message.',
    );
  });
});

describe('paging', () => {
  test('the second page of customers is reached through next and ends paging', async () => {
    await standIn.signIn();
    const first = await fetchCustomers(1);
    // Twelve customers in pages of ten: the count covers them all, the first page holds ten and
    // points to page 2, and ids 11 and 12 remain for the second.
    expect(first.count).toBe(12);
    expect(first.results).toHaveLength(10);
    expect(first.nextPage).toBe(2);
    const second = await fetchCustomers(1, null, { page: first.nextPage });
    expect(second.results.map((c) => c.id)).toEqual([11, 12]);
    expect(second.next).toBeNull();
    // Null marks the end of paging. Callers must stop on it, because a null page adds nothing to
    // the query and would load the first page again.
    expect(second.nextPage).toBeNull();
  });

  test('the demo user sees two own businesses and one invitation', async () => {
    await standIn.signIn();
    const page = await fetchBusinesses(1);
    // Each row gives the id, the superadmin and whether user 1 is invited. Businesses 1 and 2
    // belong to user 1; business 3 belongs to user 2 and is listed only because the request
    // includes invitations.
    expect(page.results.map((b) => [b.id, b.superadmin, b.members_invitations.includes(1)])).toEqual([
      [1, 1, false],
      [2, 1, false],
      [3, 2, true],
    ]);
  });
});
