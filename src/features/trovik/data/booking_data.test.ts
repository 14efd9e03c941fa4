import { beforeEach, describe, expect, test } from 'vitest';
import { localStorage } from '@/core/data/local_storage';
import { geolocation, type FakeGeolocation } from '@/core/platform/geolocation';
import { latLng } from '@/core/platform/map_view';
import { settings } from '@/core/settings';
import { useStandIn } from '@/test_support/stand_in';
import { page, storeJson, vehicleCategoryJson } from '@/features/trovik/test_fixtures';
import { LocationController } from '@/features/trovik/data/controllers/location_controller';
import { TaxiBookingController } from '@/features/trovik/data/controllers/taxi_booking_controller';
import { coordText } from '@/features/trovik/data/models/coord_text';
import { GoogleLocation } from '@/features/trovik/data/models/google_location';
import { PaymentMethod } from '@/features/trovik/data/models/payment_method';
import { TaxiBooking } from '@/features/trovik/data/models/taxi_booking';
import { TaxiDriver } from '@/features/trovik/data/models/taxi_driver';
import { autoAssignDriver } from '@/features/trovik/data/sources/transport_order_data_source';
import { fetchStoresUsingAppConfig } from '@/features/trovik/data/sources/store_data_source';
import { fetchVehicleCategoriesUsingAppConfig } from '@/features/trovik/data/sources/vehicle_category_data_source';
import { TaxiBookingStorage } from './taxi_booking_storage';

const standIn = useStandIn();
const STORES = '/delivery/api/stores/';
const TYPES = '/delivery/api/vehicle-categories/';
/**
 * The fake is fetched anew at each use, and the cast opens up its settable fields such as
 * `permission` and `position`.
 */
const device = () => geolocation.get() as FakeGeolocation;

/**
 * Type and id belong together: the type becomes the query key and the id its value, so "business"
 * and "3" are sent as business=3.
 */
async function storeLevel(type: string, id: string) {
  await localStorage.storeData('level_type', type);
  await localStorage.storeData('level_id', id);
}

// A booking left open by one test would otherwise make the test without an open booking depend on
// the order of running.
beforeEach(() => TaxiBookingStorage.resetForTest());

describe('requests scoped to the stored level', () => {
  test('stores of a business, first 50', async () => {
    await storeLevel('business', '3');
    standIn.server.faults.push({ path: STORES, status: 200, body: page([storeJson(9, '-1.28,36.82')]) });
    const stores = await fetchStoresUsingAppConfig();
    expect(standIn.requests(STORES)[0].url).toBe('/delivery/api/stores/?&business=3&limit=50');
    // The decoded store is compared whole, so it has these three keys and no others.
    expect(stores.results).toEqual([{ id: 9, name: 'Store 9', location_coordinates: '-1.28,36.82' }]);
  });

  test('no level stored: the query carries "&=" as it is', async () => {
    standIn.server.faults.push({ path: TYPES, status: 200, body: page([]) });
    // The destination comes first and the source second, the reverse of their order in the query:
    // -1.28,36.82 is the second argument and is sent as `source`.
    await fetchVehicleCategoriesUsingAppConfig('-1.3,36.8', '-1.28,36.82');
    expect(standIn.requests(TYPES)[0].url).toBe(
      '/delivery/api/vehicle-categories/?&include_fees=true&source=-1.28%2C36.82&destination=-1.3%2C36.8&=&limit=50',
    );
  });

  test.each([
    ['a store with description null', STORES, storeJson(9, '1,2', { description: null }), /description/],
    [
      'a type without can_deliver',
      TYPES,
      vehicleCategoryJson(1, 10, { can_deliver: undefined }),
      /can_deliver/,
    ],
  ])('%s fails the whole reply', async (_n, path, item, error) => {
    // The bad item is the only one on an otherwise valid page, and the reply has status 200, so
    // the error can come only from decoding.
    standIn.server.faults.push({ path, status: 200, body: page([item]) });
    const call =
      path === STORES ? fetchStoresUsingAppConfig() : fetchVehicleCategoriesUsingAppConfig('1,2', '3,4');
    await expect(call).rejects.toThrow(error);
  });

  // A 400 hands the server's own body to the user, while a 500 hides its body behind a fixed text.
  test.each([
    [400, '{"source": ["invalid"]}', 'Exception: {"source": ["invalid"]}'],
    [500, 'boom', 'Exception: Failed to load categories'],
  ])('vehicle types refused with %i', async (status, body, text) => {
    standIn.server.faults.push({ path: TYPES, status, body });
    // The whole `toString()` is compared because the "Exception: " prefix is part of the expected
    // text; `toThrow` would look at the message alone.
    await expect(fetchVehicleCategoriesUsingAppConfig('1,2', '3,4')).rejects.toSatisfy(
      (e: Error) => e.toString() === text,
    );
  });

  test('auto-assign posts the body and reads the assigned agent', async () => {
    await standIn.signIn();
    const body = {
      from_gps: '-1.28,36.82',
      to_gps: '-1.3,36.8',
      transport_type: 'parcel',
      initiating_customer: { first_name: 'Ann', last_name: 'W', phone_number: '+254711' },
      store: 9,
      vehicle_category: 1,
    };
    const order = await autoAssignDriver(body);
    expect(standIn.requests('/delivery/api/transport-orders/auto-assign/')[0].body).toEqual(body);
    // The agent in the reply is a profile; `TaxiDriver.fromProfile` turns it into the driver whose
    // name is checked.
    expect(TaxiDriver.fromProfile(order!.last_agent!)?.name).toBe('Peter Mwangi');
  });

  test('keys that may be null may also be left out: they read as null', async () => {
    // Undefined values are dropped when the body is written as JSON, so these keys are absent from
    // the reply and not null in it.
    const gone = {
      image: undefined,
      operating_radius: undefined,
      reason: undefined,
      delivery_amount: undefined,
    };
    standIn.server.faults.push({ path: TYPES, status: 200, body: page([vehicleCategoryJson(1, 10, gone)]) });
    const [type] = (await fetchVehicleCategoriesUsingAppConfig('1,2', '3,4')).results;
    expect([type.image, type.operating_radius, type.reason, type.delivery_amount]).toEqual([
      null,
      null,
      null,
      null,
    ]);

    // Complete but for `last_agent`, which is left out; the two dates are null on purpose, to show
    // that the order still decodes.
    const order = {
      id: 7,
      from_gps: '1,2',
      from_address: '',
      to_gps: '3,4',
      to_address: '',
      currency: 'KES',
      total_amount: 0,
      payment_method: 'cash',
      status: 'dispatched',
      payment_status: '',
      offer_status: 'accepted',
      initiating_user: { id: 1, username: 'amina', first_name: 'Amina', last_name: 'O', is_staff: false },
      initiating_customer: { id: 2, first_name: 'Ann', last_name: 'W', phone_number: '+254711' },
      is_listed: true,
      date_departure: null,
      date_posted: null,
    };
    standIn.server.faults.push({
      path: '/delivery/api/transport-orders/auto-assign/',
      status: 201,
      body: order,
    });
    expect((await autoAssignDriver({}))?.last_agent).toBeNull();
  });

  // Status 201 means the booking was made, so a reply that cannot be read must not look like a
  // failure. The call resolves to undefined, and callers have to cope with a booking without order
  // details.
  test.each<[string, unknown]>([
    ['an order that does not decode', { id: 77 }],
    ['an empty body', ''],
  ])('auto-assign answered 201 with %s is a booking whose order is unknown', async (_n, body) => {
    standIn.server.faults.push({ path: '/delivery/api/transport-orders/auto-assign/', status: 201, body });
    await expect(autoAssignDriver({})).resolves.toBeUndefined();
  });

  test('auto-assign refused fails with the fixed text', async () => {
    await expect(autoAssignDriver({})).rejects.toThrow('Failed to create message.');
  });
});

describe('device location', () => {
  // The rows follow the order of the checks: service, permission, then the answer to the request.
  // In the third row the request turns "denied" into "deniedForever", which passes the inner check
  // and is caught by the one after it; the last row never gets to ask.
  test.each<[string, Partial<FakeGeolocation>, string]>([
    ['service off', { serviceEnabled: false }, 'Location services are disabled.'],
    [
      'denied after asking',
      { permission: 'denied', permissionAfterRequest: 'denied' },
      'Location permissions are denied',
    ],
    [
      'denied for good after asking',
      { permission: 'denied', permissionAfterRequest: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      'denied for good',
      { permission: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ])('%s fails with its plain text', async (_n, setup, text) => {
    Object.assign(device(), setup);
    // `LocationError` sets no name of its own, so it still reads "Error". The message is compared
    // exactly, since it is shown as it stands.
    await expect(new LocationController().getCurrentLocation()).rejects.toSatisfy(
      (e: Error) => e.message === text && e.name === 'Error',
    );
  });

  test('the position, asked for precisely, with its geocoded address', async () => {
    device().position = { latitude: -1.2921, longitude: 36.8219, accuracy: 5 };
    const loc = await new LocationController().getCurrentLocation();
    expect(device().asked).toEqual([{ precise: true }]);
    // Only the two coordinates survive; the accuracy of 5 is dropped.
    expect(loc.position).toEqual({ latitude: -1.2921, longitude: 36.8219 });
    expect(loc.formattedAddress).toMatch(/Demo Road/);
  });

  // Two ways to the same fallback: an empty result list has no first address, and a failed request
  // is caught. In both cases the position is still returned.
  test.each([
    ['no results', { status: 200, body: { results: [] } }],
    ['a failed request', { status: 500, body: 'down' }],
  ])('%s gives "My location"', async (_n, f) => {
    standIn.server.faults.push({ path: '/maps/api/geocode/json', ...f });
    expect((await new LocationController().getCurrentLocation()).formattedAddress).toBe('My location');
  });

  test('the pick-up points need the device position', async () => {
    standIn.server.faults.push({ path: STORES, status: 200, body: page([storeJson(9, '1,2')]) });
    device().serviceEnabled = false;
    await expect(new TaxiBookingController().getTaxisAvailable()).rejects.toThrow(
      'Location services are disabled.',
    );
    // A valid store reply was ready, so the zero shows that the position is asked for first and
    // its failure stops the request.
    expect(standIn.requests(STORES)).toHaveLength(0);
  });
});

describe('pick-up points', () => {
  test('stores become taxis at their normalised coordinates, in order', async () => {
    standIn.server.faults.push({
      path: STORES,
      status: 200,
      body: page([storeJson(9, '-1.28,36.82'), storeJson(4, '95, 180')]),
    });
    const taxis = await new TaxiBookingController().getTaxisAvailable();
    // Ids become text. The pair "95, 180" shows the normalising: the latitude is clamped to 90,
    // the longitude 180 wraps to -180, and the blank after the comma does no harm.
    expect(taxis.map((t) => [t.id, t.name, t.position])).toEqual([
      ['9', 'Store 9', { latitude: -1.28, longitude: 36.82 }],
      ['4', 'Store 4', { latitude: 90, longitude: -180 }],
    ]);
  });

  // No text, a single number, and a second part that is no number. The valid store ahead of the
  // bad one does not save the call: there is no partial list.
  test.each([[''], ['-1.29'], ['-1.29,east']])('coordinates "%s" fail the whole call', async (coords) => {
    standIn.server.faults.push({
      path: STORES,
      status: 200,
      body: page([storeJson(1, '1,2'), storeJson(9, coords)]),
    });
    await expect(new TaxiBookingController().getTaxisAvailable()).rejects.toThrow(/Invalid coordinates/);
  });
});

describe('booking storage', () => {
  test('details merge into the open booking; none never clears a field', async () => {
    await TaxiBookingStorage.open();
    const source = new GoogleLocation(latLng(1, 2), 'A');
    await TaxiBookingStorage.addDetails(new TaxiBooking({ seats: 1, source }));
    // These details carry only a price; their empty `source` and `seats` leave the stored values
    // alone, and `destination` is null because it was never given.
    const b = await TaxiBookingStorage.addDetails(new TaxiBooking({ price: 150 }));
    expect([b?.source, b?.seats, b?.price, b?.destination]).toEqual([source, 1, 150, null]);
  });

  test('details without an open booking give none and store nothing', async () => {
    expect(await TaxiBookingStorage.addDetails(new TaxiBooking({ seats: 1 }))).toBeNull();
    expect(await TaxiBookingStorage.getTaxiBooking()).toBeNull();
  });
});

// The pictures are given as functions so that `settings` is read when the test runs, not when the
// table is built.
test.each([
  ['paypal', () => settings.paypalIconUrl],
  ['pesapal', () => settings.pesapalLogoUrl],
  ['mercadopago', () => settings.walletIconUrl],
  ['external', () => settings.walletIconUrl],
])('a %s store method shows its picture', (platform, picture) => {
  // The numeric id becomes text, and the name serves as the description too.
  const m = PaymentMethod.fromStoreMethod({ id: 7, name: 'Cash', platform, is_available: true });
  expect([m.id, m.name, m.description, m.image]).toEqual(['7', 'Cash', 'Cash', picture()]);
});

// Whole numbers are written with ".0", and 180 has already wrapped to -180 in `latLng`. A missing
// position gives the text "null,null", not an error.
test.each([
  [latLng(-1.2921, 36.8219), '-1.2921,36.8219'],
  [latLng(1, 180), '1.0,-180.0'],
  [null, 'null,null'],
])('coordinate text of %o', (p, text) => expect(coordText(p)).toBe(text));

test('the stand-in prices the types of the level for the trip and offers its stores', async () => {
  await standIn.signIn();
  await storeLevel('business', '1');
  const types = await fetchVehicleCategoriesUsingAppConfig('-1.3,36.8', '-1.2676,36.8108');
  expect(types.results.length).toBeGreaterThan(0);
  // `every` is true for an empty list, so the length check before it is what gives this one its
  // meaning.
  expect(types.results.every((t) => t.delivery_amount !== null && t.selected_store > 0)).toBe(true);
  const taxis = await new TaxiBookingController().getTaxisAvailable();
  expect(taxis.length).toBeGreaterThan(0);
});

describe('route points', () => {
  test('the driving route as map points, from the pick-up', async () => {
    const points = await new LocationController().getPolylines(latLng(-1.28, 36.82), latLng(-1.3, 36.8));
    expect(points.length).toBeGreaterThan(1);
    // Four digits mean within 0.00005 degrees. Checking both values also catches swapped
    // coordinates, since 36.82 would then turn up as the latitude.
    expect(points[0].latitude).toBeCloseTo(-1.28, 4);
    expect(points[0].longitude).toBeCloseTo(36.82, 4);
  });

  test('a reply without routes fails', async () => {
    // The status is 200, so the failure comes from the empty route list. Unlike a missing address,
    // a missing route has no fallback, and the error reaches the caller.
    standIn.server.faults.push({
      path: '/route/v1/driving/',
      status: 200,
      body: { code: 'NoRoute', routes: [] },
    });
    await expect(new LocationController().getPolylines(latLng(1, 1), latLng(2, 2))).rejects.toThrow(
      /No route/,
    );
  });
});
