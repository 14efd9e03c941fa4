/*
 * Checks the decoding of pages, businesses, stores, customers, delivery orders and vehicle
 * categories. Each builder returns a valid raw reply and spreads its overrides last, so a test
 * states only what differs. The larger fixtures are composed from the smaller ones, an order
 * holding a store echo and a customer, so changing a builder affects several groups. Failures are
 * mostly matched by message, which pins both the record name and the path to the bad key.
 */
import { describe, expect, test } from 'vitest';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { overrideSettings, settings } from '@/core/settings';
import { Business, BusinessRead } from './business';
import { Customer } from './customer';
import { Store, StoreRead } from './store';
import { OrderPayment, TransportOrder, TransportOrderRead } from './transport_order';
import { VehicleCategoryRead } from './vehicle_category';

/**
 * This is the read shape, with the group nested; tests of the write echo replace partner with an
 * id.
 */
const business = (o: Record<string, unknown> = {}) => ({
  id: 7,
  partner: { id: 1, name: 'Group', description: '', image: 'i', email: '', phone_number: '' },
  name: 'Biz',
  description: '',
  image: 'https://x/b.png',
  email: 'b@x.example',
  phone_number: '',
  is_listed: true,
  is_available: true,
  superadmin: 1,
  admins: [1],
  members: [2, 3],
  members_invitations: [],
  show_stores: true,
  date_posted: '2026-03-01T10:00:00Z',
  ...o,
});

/**
 * The echo names its currency by numeric id, while the read shape below carries the currency text.
 */
const storeEcho = (o: Record<string, unknown> = {}) => ({
  id: 3,
  business: 1,
  name: 'Store',
  description: '',
  image: 'https://x/s.png',
  email: '',
  phone_number: '',
  location_coordinates: '-1.28,36.81',
  location_address: 'Nairobi',
  is_listed: true,
  is_available: true,
  currency: 1,
  ...o,
});

/**
 * Builds on the echo, so currency has to come after the spread for 'KES' to replace the 1.
 */
const storeRead = (o: Record<string, unknown> = {}) => ({
  ...storeEcho(),
  superadmin: null,
  admins: [],
  members: [],
  members_invitations: [],
  transport_agents: [5],
  transport_agents_invitations: [],
  currency: 'KES',
  ...o,
});

/**
 * The key order matters: the avatar test compares it with the order in which Customer.toJson
 * writes its keys.
 */
const customer = (o: Record<string, unknown> = {}) => ({
  id: 9,
  first_name: 'Ann',
  middle_name: null,
  last_name: 'Wambui',
  email: '',
  phone_number: '',
  image: 'https://x/c.png',
  customer_code: 'C-1',
  notes: '',
  ...o,
});

const user = { id: 1, username: 'amina', first_name: 'Amina', last_name: 'Otieno', is_staff: true };

/**
 * Optional people, the agent and the dates are mostly left out, so the default order also proves
 * that they may be missing. The store is nested in its echo shape.
 */
const order = (o: Record<string, unknown> = {}) => ({
  id: 1,
  from_gps: '-1,36',
  from_address: 'A',
  to_gps: '-1.1,36.1',
  to_address: 'B',
  building_name: '',
  floor_and_unit_number: '',
  instructions: '',
  last_gps: '',
  last_address: '',
  currency: 'KES',
  total_amount: 450,
  payment_method: 'external',
  status: 'pending',
  payment_status: '',
  offer_status: 'open',
  store: storeEcho(),
  initiating_user: user,
  initiating_customer: customer(),
  recipient_user: null,
  is_listed: true,
  ...o,
});

/**
 * The count follows the results unless overridden, as for a page that holds 1 of 11 records.
 */
const pageOf = (results: unknown[], o: Record<string, unknown> = {}) => ({
  count: results.length,
  next: null,
  previous: null,
  results,
  ...o,
});

describe('pages', () => {
  // The next page number is taken from the page parameter of the URL: page=2 gives 2, even with
  // the stray "&" after the question mark and another parameter before it.
  test('a page whose next is null ends paging; one with a next names its page', () => {
    expect(ResultWrapper.fromJson(pageOf([business()]), BusinessRead.fromJson).nextPage).toBeNull();
    const more = ResultWrapper.fromJson(
      pageOf([business()], { count: 11, next: 'http://h/delivery/api/businesses/?&member=1&page=2' }),
      BusinessRead.fromJson,
    );
    expect([more.count, more.nextPage]).toEqual([11, 2]);
  });

  // Errors in the envelope are reported under "page", errors in a record under the record's own
  // name. In admins.1 the 1 is the list index, so it points at the text '2' and not at the valid
  // first entry.
  test.each<[string, unknown, RegExp]>([
    ['previous holding a number', pageOf([], { previous: 1 }), /page at previous/],
    ['a count that is a text', pageOf([], { count: '1' }), /page at count/],
    [
      'a record missing a required key',
      pageOf([business(), { ...business(), name: undefined }]),
      /BusinessRead at name/,
    ],
    [
      'a record with a null required key',
      pageOf([business({ is_listed: null })]),
      /BusinessRead at is_listed/,
    ],
    ['admins holding a text', pageOf([business({ admins: [1, '2'] })]), /BusinessRead at admins\.1/],
  ])('%s fails the whole page', (_name, json, message) => {
    expect(() => ResultWrapper.fromJson(json, BusinessRead.fromJson)).toThrow(message);
  });
});

describe('businesses and stores', () => {
  test('optional keys may be missing or null', () => {
    const missing = business();
    // Deleting removes the key for real, so this covers a missing key, while superadmin covers an
    // explicit null in the same record.
    delete (missing as Record<string, unknown>).partner;
    delete (missing as Record<string, unknown>).date_posted;
    const b = BusinessRead.fromJson({ ...missing, superadmin: null });
    expect([b.partner, b.superadmin, b.date_posted]).toEqual([null, null, null]);
    expect(BusinessRead.fromJson(business({ partner: null, date_posted: null })).partner).toBeNull();
  });

  test('the nested group keeps id and name; date_posted becomes a date', () => {
    const b = BusinessRead.fromJson(business());
    // The group's other fields are sent in the fixture but do not survive decoding.
    expect(b.partner).toEqual({ id: 1, name: 'Group' });
    expect(b.date_posted?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  // Each case wraps its decoding in a function, because the error must arise inside expect and not
  // while the table is built. The currency cases hold the two store shapes apart: text for a read,
  // number for an echo.
  test.each([
    ['a partner given as an id', () => BusinessRead.fromJson(business({ partner: 1 }))],
    ['an unparsable date', () => BusinessRead.fromJson(business({ date_posted: 'yesterday' }))],
    ['a store read whose currency is a number', () => StoreRead.fromJson(storeRead({ currency: 1 }))],
    ['a store echo whose currency is a text', () => Store.fromJson(storeEcho({ currency: 'KES' }))],
    ['a store echo whose currency is null', () => Store.fromJson(storeEcho({ currency: null }))],
    [
      'a business echo without show_stores',
      () => Business.fromJson({ ...business(), show_stores: undefined }),
    ],
  ])('%s fails', (_name, decode) => {
    expect(decode).toThrow();
  });

  test('display codes', () => {
    expect(BusinessRead.getBizId({ id: 7 })).toBe('BIZ-7');
    expect(StoreRead.getStoId({ id: 3 })).toBe('STO-3');
  });

  // The echo accepts the extra membership keys left over from the read fixture; only partner has
  // to be turned into an id.
  test('the business echo keeps the group as an id', () => {
    expect(Business.fromJson({ ...business(), partner: 4 }).partner).toBe(4);
    expect(StoreRead.fromJson(storeRead()).superadmin).toBeNull();
  });
});

describe('customers', () => {
  test('a customer without a picture gets the default avatar, and gives it back', () => {
    // Has to precede the decoding, because the image transform reads the setting when it meets a
    // customer without a picture.
    overrideSettings({ defaultAvatarUrl: 'https://cdn.example/avatar.png' });
    const raw = customer({ last_name: null });
    delete (raw as Record<string, unknown>).image;
    const c = Customer.fromJson(raw);
    expect(c.image).toBe(settings.defaultAvatarUrl);
    // The default avatar is written out as if it were the customer's own image, so a round trip
    // does not restore the missing key.
    expect(Customer.toJson(c)).toEqual({ ...raw, image: 'https://cdn.example/avatar.png' });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(Customer.toJson(c))).toEqual(Object.keys(customer()));
    // The blank after the first name stays when there is no last name.
    expect(Customer.getFullName(c)).toBe('Ann ');
  });

  test('full name ignores the middle name', () => {
    expect(Customer.getFullName(Customer.fromJson(customer({ middle_name: 'Njeri' })))).toBe('Ann Wambui');
  });
});

describe('delivery orders', () => {
  // 'Below' keeps its capital and lower-case letters, which matters because the paymentRequired
  // check is case-sensitive.
  test('status and offer status are upper-cased, the payment status kept', () => {
    const o = TransportOrderRead.fromJson(
      order({ status: 'delivered', offer_status: 'accepted', payment_status: 'Below' }),
    );
    expect([o.status, o.offer_status, o.payment_status]).toEqual(['DELIVERED', 'ACCEPTED', 'Below']);
  });

  // The order's date stays text with its +03:00 offset, unlike a business date, which becomes a
  // Date.
  test('date-times are kept as they came', () => {
    const o = TransportOrderRead.fromJson(
      order({ date_posted: '2026-03-21T08:40:00+03:00', date_departure: null }),
    );
    expect(o.date_posted).toBe('2026-03-21T08:40:00+03:00');
    expect(o.date_departure).toBeNull();
  });

  // The bad order comes second, after a valid one, so the test shows both that the page fails and
  // that the message names the offending key.
  test.each([
    ['store', null],
    ['store', 3],
    ['initiating_user', null],
    ['initiating_customer', 9],
    ['total_amount', '450'],
  ])('an order whose %s is %j fails the whole page', (key, value) => {
    expect(() =>
      ResultWrapper.fromJson(pageOf([order(), order({ [key]: value })]), TransportOrderRead.fromJson),
    ).toThrow(new RegExp(`TransportOrderRead at ${key}`));
  });

  test('optional people and the agent decode when present', () => {
    const o = TransportOrderRead.fromJson(
      order({ recipient_customer: customer({ id: 4 }), last_agent: { id: 15, user: 5, image: null } }),
    );
    expect(o.recipient_customer?.id).toBe(4);
    // An agent's user sent as an id becomes null instead of failing, a null image becomes an empty
    // string, and the absent phone number becomes null.
    expect(o.last_agent).toEqual({ id: 15, user: null, image: '', phone_number: null });
    expect(o.store.currency).toBe(1);
    expect(o.total_amount).toBe(450);
  });

  // Only the empty text and lower-case 'below' ask for payment here; 'BELOW' does not, so callers
  // must pass the status as it was received, without changing its case.
  test.each([
    ['', true],
    ['below', true],
    ['BELOW', false],
    ['completed', false],
    ['above', false],
  ])('payment status %j needs payment: %s', (payment_status, required) => {
    expect(TransportOrderRead.paymentRequired({ payment_status })).toBe(required);
  });

  // Both forms end as the plain id 8. The store and the initiating user are replaced by ids first,
  // because the update echo does not nest them as the read order does.
  test('the update echo takes the customer id from an object or a number', () => {
    const echo = { ...order(), store: 3, initiating_user: 1 };
    expect(
      TransportOrder.fromJson({ ...echo, initiating_customer: customer({ id: 8 }) }).initiating_customer,
    ).toBe(8);
    expect(TransportOrder.fromJson({ ...echo, initiating_customer: 8 }).initiating_customer).toBe(8);
  });

  // The fractional 99.5 passes through without rounding, and a null date is accepted.
  test('a payment keeps its amount and upper-cases its words', () => {
    const p = OrderPayment.fromJson({
      id: 1,
      transaction_id: 'T',
      total_currency: 'KES',
      total_amount: 99.5,
      status: 'completed',
      platform: 'pos',
      payment_media: 'card',
      date_posted: null,
    });
    expect([p.status, p.platform, p.payment_media, p.total_amount, p.date_posted]).toEqual([
      'COMPLETED',
      'POS',
      'CARD',
      99.5,
      null,
    ]);
  });
});

describe('vehicle categories', () => {
  // The date is left out here, which is why the first test expects null for it.
  const category = (o: Record<string, unknown> = {}) => ({
    id: 1,
    business: 4,
    name: 'Van',
    image: null,
    operating_radius: 12,
    delivery_base_fee: null,
    delivery_base_distance_km: null,
    delivery_fee_per_additional_km: null,
    is_listed: true,
    is_available: false,
    ...o,
  });

  test('null fees decode as none and a whole radius as a number', () => {
    const v = VehicleCategoryRead.fromJson(category());
    expect([
      v.operating_radius,
      v.delivery_base_fee,
      v.delivery_fee_per_additional_km,
      v.date_posted,
    ]).toEqual([12, null, null, null]);
    expect(VehicleCategoryRead.fromJson(category({ delivery_base_fee: 150.75 })).delivery_base_fee).toBe(
      150.75,
    );
  });

  // Fees are not coerced: 150.75 is accepted as a number above, '150' is refused as text.
  test('a fee given as a text fails', () => {
    expect(() => VehicleCategoryRead.fromJson(category({ delivery_base_fee: '150' }))).toThrow(
      /delivery_base_fee/,
    );
  });
});
