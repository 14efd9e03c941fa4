/*
 * Drives TaxiBookingBloc through a whole booking, from the store map to the confirmed driver, and
 * checks the exact states it emits. Most tests run against a local test server whose next replies
 * are queued per path; the later ones inject requests that answer only on command. Each test
 * builds its own bloc through make, but the booking slot and the stored level are shared by the
 * module and are set again before each test. Events are awaited one by one, except where a test
 * needs two of them to overlap.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { localStorage } from '@/core/data/local_storage';
import { geolocation, type FakeGeolocation } from '@/core/platform/geolocation';
import { latLng } from '@/core/platform/map_view';
import { useStandIn } from '@/test_support/stand_in';
import type { Fault } from '../../../../../dev_backend/context';
import { GoogleLocation } from '@/features/trovik/data/models/google_location';
import { PaymentMethod } from '@/features/trovik/data/models/payment_method';
import { VehicleCategory } from '@/features/trovik/data/models/vehicle_category';
import { TaxiBookingStorage } from '@/features/trovik/data/taxi_booking_storage';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { TimeoutException } from '@/core/network/intercepted_client';
import { PaymentMethod as StorePaymentMethod } from '@/features/payment/data/models/payment_method';
import type { LocationController } from '@/features/trovik/data/controllers/location_controller';
import type { TaxiBookingController } from '@/features/trovik/data/controllers/taxi_booking_controller';
import { TransportOrderRead } from '@/features/trovik/data/models/transport_order';
import { page, storeJson, transportOrderJson, vehicleCategoryJson } from '@/features/trovik/test_fixtures';
import { TaxiBookingBloc, type TaxiBookingDeps } from './taxi_booking_bloc';
import {
  BackPressedEvent,
  DestinationSelectedEvent,
  DetailsSubmittedEvent,
  PaymentMadeEvent,
  SourceSelectedEvent,
  TaxiBookingCancelEvent,
  TaxiBookingStartEvent,
  TaxiSelectedEvent,
} from './taxi_booking_event';
import {
  DetailsNotFilledState,
  PaymentNotInitializedState,
  TaxiBookingCancelledState,
  TaxiBookingConfirmedState,
  TaxiBookingFailedState,
  TaxiBookingLoadingState,
  TaxiBookingNotSelectedState,
  TaxiBookingStartFailedState,
  TaxiNotSelectedState,
  type TaxiBookingState,
} from './taxi_booking_state';

const standIn = useStandIn();
const STORES = '/delivery/api/stores/';
const TYPES = '/delivery/api/vehicle-categories/';
const METHODS = '/payment/api/payment-methods/';
const ASSIGN = '/delivery/api/transport-orders/auto-assign/';
/**
 * Read anew on each call, so a test changes the permission or the service switch on the object
 * geolocation.get() returns at that moment.
 */
const device = () => geolocation.get() as FakeGeolocation;
/**
 * Queues one canned answer for a path. It has to be queued before the event that sends the
 * request, and it is used up by it: a retry after a queued 500 meets the next reply or the
 * server's own behaviour.
 */
const reply = (path: string, body: unknown, status = 200) =>
  standIn.server.faults.push({ path, status, body });

const pickUp = new GoogleLocation(latLng(-1.28, 36.82), 'Moi Avenue');
const dropOff = new GoogleLocation(latLng(-1.3, 36.8), 'Ngong Road');
const customer = { first_name: 'Ann', last_name: 'Wanjiru', phone_number: '+254711000000' };
/**
 * A null amount stands for a type the server gave no price. The id defaults to 1, which is the
 * vehicle_category expected in the booking request.
 */
const category = (amount: number | null, id = 1) => VehicleCategory.fromJson(vehicleCategoryJson(id, amount));

/**
 * Builds a bloc whose waits end at once and are noted in pauses, so a test can check a 1000 ms
 * delay without spending it. The given deps are spread last and therefore win over the delay set
 * here.
 */
function make(deps: Partial<TaxiBookingDeps> = {}) {
  const pauses: number[] = [];
  const bloc = new TaxiBookingBloc({
    delay: (ms) => {
      pauses.push(ms);
      return Promise.resolve();
    },
    ...deps,
  });
  // Filled by the subscription in order of emission. The initial state is not in it: after a start
  // the expected list holds just the one state that follows.
  const states: TaxiBookingState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, pauses };
}

/** A time limit that has passed already; the work left behind ends unheard. */
const expired = <T>(work: Promise<T>): Promise<T> => {
  // The abandoned work may still fail later; without a handler that would be an unhandled
  // rejection, which makes vitest fail the run.
  work.catch(() => {});
  return Promise.reject(new TimeoutException(30_000));
};

/**
 * Writes each state as its class name, and a loading state together with the step it leads to, so
 * one comparison checks kind, number and order of the states.
 */
const kinds = (states: TaxiBookingState[]) =>
  states.map((s) =>
    s instanceof TaxiBookingLoadingState ? `Loading(${s.nextState.constructor.name})` : s.constructor.name,
  );

beforeEach(async () => {
  // The slot is a module variable, so a booking opened by one test would otherwise still be open
  // in the next and hide the "no booking open" cases.
  TaxiBookingStorage.resetForTest();
  await standIn.signIn();
  // levelQuery reads these two entries for the store and vehicle type requests; here they give
  // "&business=3".
  await localStorage.storeData('level_type', 'business');
  await localStorage.storeData('level_id', '3');
});

describe('start', () => {
  test('offers the stores of the level as pick-up points', async () => {
    reply(STORES, page([storeJson(9, '-1.28,36.82')]));
    const { bloc, states } = make();
    await bloc.add(new TaxiBookingStartEvent());
    expect(kinds(states)).toEqual(['TaxiBookingNotSelectedState']);
    expect((states[0] as TaxiBookingNotSelectedState).taxis.map((t) => t.name)).toEqual(['Store 9']);
    // The bloc holds the list besides emitting it, and the way back to the store map shows this
    // held list.
    expect(bloc.taxis).toHaveLength(1);
  });

  // Each case breaks one of the two steps of getTaxisAvailable. The last value says whether the
  // failed state should point to the location as the thing to put right.
  test.each<[string, () => void, string, boolean]>([
    [
      'location refused',
      () => (device().permission = 'deniedForever'),
      'Location permissions are permanently denied, we cannot request permissions.',
      true,
    ],
    ['stores refused', () => reply(STORES, 'down', 500), 'Failed to load stores', false],
  ])('%s: the start says why, and whether the location is what is missing', async (_n, fail, text, loc) => {
    fail();
    const { bloc, states } = make();
    await bloc.add(new TaxiBookingStartEvent());
    expect(kinds(states)).toEqual(['TaxiBookingStartFailedState']);
    const s = states[0] as TaxiBookingStartFailedState;
    expect([s.message, s.locationNeeded]).toEqual([text, loc]);
    // The position is awaited before the stores are fetched, so a refused location means no
    // request at all, while a refused store list means exactly one.
    expect(standIn.requests(STORES)).toHaveLength(loc ? 0 : 1);
  });
});

describe('pick-up and destination', () => {
  test('a destination before any pick-up takes the device position and its address', async () => {
    const { bloc, states } = make();
    await bloc.add(new DestinationSelectedEvent(dropOff.position, dropOff.formattedAddress));
    expect(kinds(states)).toEqual(['Loading(DetailsNotFilledState)', 'DetailsNotFilledState']);
    const booking = (states[1] as DetailsNotFilledState).booking!;
    // The position the test device reports. It becomes the source because no pick-up was chosen
    // before the destination.
    expect(booking.source?.position).toEqual({ latitude: -1.2921, longitude: 36.8219 });
    expect(booking.source?.formattedAddress).toMatch(/Demo Road/);
    // Seats was not given by the event; the new booking starts with 1.
    expect([booking.destination?.formattedAddress, booking.seats]).toEqual(['Ngong Road', 1]);
    expect(bloc.sourceAddress).toBe(booking.source?.formattedAddress);
  });

  test('geocoding down: the pick-up reads "My location"', async () => {
    // Only the address lookup fails. The position is still known, so the step goes on with a fixed
    // text in place of the address.
    standIn.server.faults.push({ path: '/maps/api/geocode/json', status: 503, body: '' });
    const { bloc, states } = make();
    await bloc.add(new DestinationSelectedEvent(dropOff.position, dropOff.formattedAddress));
    expect((states[1] as DetailsNotFilledState).booking!.source?.formattedAddress).toBe('My location');
  });

  test('a pick-up after the destination restarts the booking; the held destination stays', async () => {
    const { bloc, states } = make();
    await bloc.add(new DestinationSelectedEvent(dropOff.position, dropOff.formattedAddress));
    await bloc.add(new SourceSelectedEvent(pickUp.position!, pickUp.formattedAddress));
    const booking = (states.at(-1) as DetailsNotFilledState).booking!;
    // Choosing a pick-up opens a fresh booking, so the destination stored before is gone from it,
    // while the bloc still holds the address for display.
    expect([booking.source?.formattedAddress, booking.destination]).toEqual(['Moi Avenue', null]);
    expect(bloc.destinationAddress).toBe('Ngong Road');
    // a held pick-up is reused: no device position is asked for again
    device().serviceEnabled = false;
    await bloc.add(new DestinationSelectedEvent(dropOff.position, 'Ngong Road'));
    expect((states.at(-1) as DetailsNotFilledState).booking!.source?.formattedAddress).toBe('Moi Avenue');
  });

  test('a destination without a position says so, with nothing to try again', async () => {
    const { bloc, states } = make();
    await bloc.add(new SourceSelectedEvent(pickUp.position!, pickUp.formattedAddress));
    await bloc.add(new DestinationSelectedEvent(null, 'Nowhere'));
    const s = states.at(-1) as TaxiBookingFailedState;
    // Retry is null because sending the same event again could only fail the same way: it carries
    // no position.
    expect([s.constructor, s.nextState.constructor, s.retry]).toEqual([
      TaxiBookingFailedState,
      DetailsNotFilledState,
      null,
    ]);
    expect(s.message).toMatch(/no position/);
  });

  test('no pick-up held and the location refused: the reason, and the same destination to try again', async () => {
    device().permission = 'deniedForever';
    const { bloc, states } = make();
    // Kept in a variable because the failed state must hand back this very event object, which
    // toBe checks by identity.
    const chosen = new DestinationSelectedEvent(dropOff.position, dropOff.formattedAddress);
    await bloc.add(chosen);
    const s = states.at(-1) as TaxiBookingFailedState;
    expect(s.message).toBe('Location permissions are permanently denied, we cannot request permissions.');
    expect(s.retry).toBe(chosen);
    // With the permission given, resending the event completes the step that failed, without the
    // user choosing the destination again.
    device().permission = 'granted';
    await bloc.add(s.retry!);
    expect(bloc.state).toBeInstanceOf(DetailsNotFilledState);
  });
});

describe('details submitted', () => {
  test('vehicle types come sorted by amount, none counting as 0', async () => {
    reply(
      TYPES,
      page([vehicleCategoryJson(1, 300.0), vehicleCategoryJson(2, null), vehicleCategoryJson(3, 120.5)]),
    );
    const { bloc, states } = make();
    // Details are merged only into an open booking. No pick-up or destination event ran here to
    // open one, so the test does it itself.
    await TaxiBookingStorage.open();
    await bloc.add(new DetailsSubmittedEvent(pickUp, dropOff, null));
    expect(kinds(states)).toEqual(['Loading(TaxiNotSelectedState)', 'TaxiNotSelectedState']);
    const s = states[1] as TaxiNotSelectedState;
    // The amounts 300, null and 120.5 for ids 1, 2 and 3 count as 300, 0 and 120.5, which gives
    // the order 2, 3, 1.
    expect(s.categories!.map((c) => c.id)).toEqual([2, 3, 1]);
    expect(s.errorMessage).toBeNull();
    // Each point travels as one "lat,lng" text with its comma encoded as %2C, and the stored level
    // follows directly after the destination.
    expect(standIn.requests(TYPES)[0].query).toContain(
      'source=-1.28%2C36.82&destination=-1.3%2C36.8&business=3',
    );
  });

  // The types and prices of an earlier route must never be offered for this one.
  test.each<[string, number, string, string]>([
    [
      'a 400 shows the server reason',
      400,
      '{"destination": ["Out of the delivery area"]}',
      'Out of the delivery area ',
    ],
    ['a 503 shows the fixed text', 503, 'down', 'Failed to load categories'],
  ])("%s over an empty list, not the earlier route's", async (_n, status, body, text) => {
    const { bloc, states } = make();
    await TaxiBookingStorage.open();
    reply(TYPES, page([vehicleCategoryJson(1, 156.7)]));
    // The first route succeeds and leaves one type in the bloc. Without it the empty list checked
    // below would prove nothing, as the list starts out empty.
    await bloc.add(new DetailsSubmittedEvent(pickUp, dropOff, null));
    reply(TYPES, body, status);
    await bloc.add(
      new DetailsSubmittedEvent(pickUp, new GoogleLocation(latLng(-1.25, 36.9), 'Elsewhere'), null),
    );
    const s = states.at(-1) as TaxiNotSelectedState;
    // The data source throws the 400 body as it came, as JSON text; by the time it reaches the
    // state only the message is left, with the trailing space the expected text has.
    expect(s.errorMessage).toBe(text);
    expect(s.categories).toEqual([]);
    // Both the emitted list and the held one must be empty, since going back from the payment step
    // shows the held one.
    expect(bloc.categories).toEqual([]);
    // back from a later step shows the same empty list
    await bloc.add(new BackPressedEvent());
    expect(bloc.state).toBeInstanceOf(DetailsNotFilledState);
  });

  test('a missing destination still opens the step, with a message and no request', async () => {
    const { bloc, states } = make();
    await bloc.add(new DetailsSubmittedEvent(pickUp, null, null));
    const s = states.at(-1) as TaxiNotSelectedState;
    expect([s.constructor, s.categories]).toEqual([TaxiNotSelectedState, []]);
    expect(s.errorMessage).not.toBeNull();
    // The missing point is noticed before anything is sent, so the server is never asked to price
    // half a route.
    expect(standIn.requests(TYPES)).toHaveLength(0);
  });
});

describe('vehicle type selected', () => {
  test('prices the booking and lists the payment methods of the serving store', async () => {
    reply(METHODS, page([{ id: 7, name: 'Cash', platform: 'external', is_available: true }]));
    const { bloc, states } = make();
    await TaxiBookingStorage.open();
    await bloc.add(new TaxiSelectedEvent(category(300)));
    expect(kinds(states)).toEqual(['Loading(PaymentNotInitializedState)', 'PaymentNotInitializedState']);
    const s = states[1] as PaymentNotInitializedState;
    // The booking's price is the fixed 150 from the controller, not the 300 of the selected type;
    // the type's own amount matters later, in the booking request.
    expect([s.booking?.price, s.booking?.vehicleCategory?.id]).toEqual([150, 1]);
    // The numeric id 7 arrives as the string "7", because fromStoreMethod converts it.
    expect(s.methods!.map((m) => [m.id, m.name])).toEqual([['7', 'Cash']]);
    // The query names store 9, the one that would serve the trip, and not the stored level, which
    // is business 3.
    expect(standIn.requests(METHODS)[0].url).toBe('/payment/api/payment-methods/?store=9');
  });

  test.each([
    ['no booking open', false, /No booking is open/, false],
    ['methods unreadable', true, /^Failed to load PaymentMethods$/, true],
  ])('%s: the step says why', async (_n, open, text, canRetry) => {
    // Queued in both cases, yet without an open booking the message must speak of the booking and
    // not of the payment methods.
    reply(METHODS, 'down', 500);
    if (open) await TaxiBookingStorage.open();
    const { bloc, states } = make();
    const chosen = new TaxiSelectedEvent(category(300));
    await bloc.add(chosen);
    expect(kinds(states)).toEqual(['Loading(PaymentNotInitializedState)', 'TaxiBookingFailedState']);
    const s = states[1] as TaxiBookingFailedState;
    expect(s.nextState).toBeInstanceOf(PaymentNotInitializedState);
    expect(s.message).toMatch(text);
    // Loading the methods again can help, so that failure carries its event. A missing booking
    // would still be missing, so there is nothing to repeat.
    expect(s.retry).toBe(canRetry ? chosen : null);
    if (!canRetry) return;
    reply(METHODS, page([]));
    await bloc.add(s.retry!);
    expect(bloc.state).toBeInstanceOf(PaymentNotInitializedState);
  });
});

describe('payment made', () => {
  // Takes a new bloc through pick-up, destination, details and vehicle type, in the order a user
  // would, and stops at the payment step. Each canned reply is queued just before the event that
  // consumes it.
  async function atPayment(departure: Date | null = null) {
    const m = make();
    await m.bloc.add(new SourceSelectedEvent(pickUp.position!, pickUp.formattedAddress));
    await m.bloc.add(new DestinationSelectedEvent(dropOff.position, dropOff.formattedAddress));
    reply(TYPES, page([vehicleCategoryJson(1, 300.0)]));
    await m.bloc.add(new DetailsSubmittedEvent(pickUp, dropOff, departure));
    reply(METHODS, page([]));
    // The amount 300.5 differs from the listed 300, so the request checked later shows that the
    // selected type's own amount is sent.
    await m.bloc.add(new TaxiSelectedEvent(category(300.5)));
    // Emptied in place: the subscription keeps pushing to this same array, so a new array would
    // stay empty. The tests then see only the states of the payment.
    m.states.length = 0;
    return m;
  }
  const method = new PaymentMethod('7', 'Cash', '/w.png', 'Cash');

  test('books the trip and confirms the assigned agent after 1000 ms', async () => {
    const { bloc, states, pauses } = await atPayment();
    await bloc.add(new PaymentMadeEvent(method, customer));
    expect(kinds(states)).toEqual(['Loading(PaymentNotInitializedState)', 'TaxiBookingConfirmedState']);
    // The pause is counted, not waited for, and there is just one on the way to the confirmation.
    expect(pauses).toEqual([1000]);
    expect((states[1] as TaxiBookingConfirmedState).driver?.name).toBe('Peter Mwangi');
    // total_amount is the amount of the vehicle type, 300.5, and not the booking's price of 150.
    // The points are unencoded here because they travel in the body, and a missing departure is
    // sent as an explicit null.
    expect(standIn.requests(ASSIGN)[0].body).toEqual({
      from_gps: '-1.28,36.82',
      from_address: 'Moi Avenue',
      to_gps: '-1.3,36.8',
      to_address: 'Ngong Road',
      currency: 'KES',
      total_amount: 300.5,
      payment_method: '7',
      transport_type: 'parcel',
      initiating_customer: customer,
      date_departure: null,
      store: 9,
      vehicle_category: 1,
    });
  });

  test('a departure is sent as local "yyyy-MM-dd HH:mm"', async () => {
    // Months count from 0, so 11 is December. The single-digit hour and minute show that both are
    // padded to two digits, 07:05.
    const { bloc } = await atPayment(new Date(2026, 11, 31, 7, 5));
    await bloc.add(new PaymentMadeEvent(method, customer));
    expect((standIn.requests(ASSIGN)[0].body as { date_departure: string }).date_departure).toBe(
      '2026-12-31 07:05',
    );
  });

  test('an order without an agent confirms without a driver', async () => {
    // Tells the test server to leave the agent out of the order it creates, so the reply is
    // otherwise an ordinary one.
    await fetch(`${standIn.server.url}/__control/booking-without-agent`, { method: 'POST' });
    const { bloc, states } = await atPayment();
    await bloc.add(new PaymentMadeEvent(method, customer));
    expect((states.at(-1) as TaxiBookingConfirmedState).driver).toBeNull();
  });

  // A 201 is a booking: the confirmation shows whatever agent the reply names, or none.
  test.each<[string, unknown]>([
    ['does not decode', { id: 77 }],
    ['is empty', ''],
    [
      'names an agent without an account user',
      { ...transportOrderJson(), last_agent: { id: 31, user: 21, image: 'a.png', phone_number: '+254' } },
    ],
  ])('a 201 whose reply %s confirms without a driver', async (_n, body) => {
    const { bloc, states } = await atPayment();
    // The fault answers in place of the normal 201, which leaves the body as the one thing that
    // differs between the cases.
    standIn.server.faults.push({ path: ASSIGN, status: 201, body });
    await bloc.add(new PaymentMadeEvent(method, customer));
    expect(kinds(states)).toEqual(['Loading(PaymentNotInitializedState)', 'TaxiBookingConfirmedState']);
    // A reply that does not decode reaches the bloc as undefined, and TaxiDriver.fromProfile gives
    // null for a profile without a user; both must end as a confirmed booking with no driver.
    expect((states[1] as TaxiBookingConfirmedState).driver).toBeNull();
  });

  test('a refusal says so and may be tried again, which books once more', async () => {
    const { bloc, states } = await atPayment();
    standIn.server.faults.push({ path: ASSIGN, status: 500, body: 'down' });
    const paid = new PaymentMadeEvent(method, customer);
    await bloc.add(paid);
    const s = states.at(-1) as TaxiBookingFailedState;
    // A plain 500 counts as a refusal: nothing was booked, so mayHaveBooked is false and the
    // payment event is offered again.
    expect([s.message, s.retry, s.mayHaveBooked]).toEqual([
      'The delivery was not booked: Failed to create message.',
      paid,
      false,
    ]);
    await bloc.add(s.retry!);
    expect(bloc.state).toBeInstanceOf(TaxiBookingConfirmedState);
    // One request was refused and one came from the retry; a third would mean the bloc had resent
    // the booking by itself.
    expect(standIn.requests(ASSIGN)).toHaveLength(2);
  });

  // In all these cases the server may have stored the order although no usable answer came back.
  // Offering a retry could book the trip twice, so the state carries none. The drop is set for two
  // requests, so an automatic resend would meet it as well and show up in the count.
  test.each<[string, Partial<TaxiBookingDeps>, Omit<Fault, 'path'> | null]>([
    ['the connection dropped after sending', {}, { drop: true, times: 2 }],
    ['a gateway time-out (504)', {}, { status: 504, body: 'Gateway Time-out' }],
    ['a bad gateway (502) after booking', {}, { status: 502, afterWrite: true }],
    ['no answer within the time limit', { timeLimit: expired }, null],
  ])('%s: it may have booked, sent once, and the orders list comes first', async (_n, deps, fault) => {
    const { bloc, states } = await atPayment();
    // The expired limit is put in only now, by way of the private deps: given to make, it would
    // already have ended the vehicle type and payment method steps. This works as long as the bloc
    // reads timeLimit from its deps at the time of each call.
    if (fault) standIn.server.faults.push({ path: ASSIGN, ...fault });
    else Object.assign((bloc as unknown as { _deps: TaxiBookingDeps })._deps, deps);
    await bloc.add(new PaymentMadeEvent(method, customer));
    const s = states.at(-1) as TaxiBookingFailedState;
    expect([s.constructor, s.mayHaveBooked, s.retry]).toEqual([TaxiBookingFailedState, true, null]);
    expect(s.message).toMatch(/may have been booked.*orders list/);
    // Exactly one request proves there was no automatic resend. The expired limit rejects without
    // waiting for the request, so in that case the count is left unchecked.
    if (fault) expect(standIn.requests(ASSIGN)).toHaveLength(1);
  });

  test('without a vehicle type nothing is sent, and the step says why', async () => {
    const { bloc, states } = make();
    // The booking is open, so the missing vehicle type is the only reason left for the step to
    // fail.
    await TaxiBookingStorage.open();
    await bloc.add(new PaymentMadeEvent(method, customer));
    expect(kinds(states)).toEqual(['Loading(PaymentNotInitializedState)', 'TaxiBookingFailedState']);
    expect((states[1] as TaxiBookingFailedState).message).toMatch(/No vehicle type/);
    expect(standIn.requests(ASSIGN)).toHaveLength(0);
  });
});

describe('cancel', () => {
  test('cancelled, then after 500 ms the freshly loaded pick-up points; the held list stays', async () => {
    const { bloc, states, pauses } = make();
    reply(STORES, page([storeJson(9, '1,2'), storeJson(4, '3,4')]));
    await bloc.add(new TaxiBookingCancelEvent());
    expect(kinds(states)).toEqual(['TaxiBookingCancelledState', 'TaxiBookingNotSelectedState']);
    expect(pauses).toEqual([500]);
    expect((states[1] as TaxiBookingNotSelectedState).taxis).toHaveLength(2);
    // The new points go out with the state alone. No start event ran on this bloc, so its held
    // list is still the empty one it began with.
    expect(bloc.taxis).toEqual([]);
  });

  test('stores failing after a cancel: the reason, not an empty sheet', async () => {
    standIn.server.faults.push({ path: STORES, status: 500, body: 'down' });
    const { bloc, states } = make();
    await bloc.add(new TaxiBookingCancelEvent());
    // The cancelled state comes first either way; only the loading after it fails, and the user
    // then sees the reason in place of the map.
    expect(kinds(states)).toEqual(['TaxiBookingCancelledState', 'TaxiBookingStartFailedState']);
    expect((states[1] as TaxiBookingStartFailedState).message).toBe('Failed to load stores');
  });
});

describe('back', () => {
  test('walks the steps back: payment, vehicle types, details, store map', async () => {
    reply(STORES, page([storeJson(9, '1,2')]));
    const { bloc, states } = make();
    // Fills the held list of stores from the one queued reply; the last step back is expected to
    // show it again.
    await bloc.add(new TaxiBookingStartEvent());
    await bloc.add(new SourceSelectedEvent(pickUp.position!, pickUp.formattedAddress));
    reply(TYPES, page([vehicleCategoryJson(1, 300.0)]));
    await bloc.add(new DetailsSubmittedEvent(pickUp, dropOff, null));
    reply(METHODS, page([]));
    await bloc.add(new TaxiSelectedEvent(category(300)));
    states.length = 0;
    // Four presses for three states: the last one happens on the store map, where there is no
    // earlier step, and emits nothing.
    for (let i = 0; i < 4; i++) await bloc.add(new BackPressedEvent());
    expect(kinds(states)).toEqual([
      'TaxiNotSelectedState',
      'DetailsNotFilledState',
      'TaxiBookingNotSelectedState',
    ]);
    const types = states[0] as TaxiNotSelectedState;
    expect([types.categories!.map((c) => c.id), types.errorMessage]).toEqual([[1], null]);
    // Going back does not undo the booking: the price set when the vehicle type was chosen is
    // still there.
    expect((states[1] as DetailsNotFilledState).booking?.price).toBe(150);
    expect((states[2] as TaxiBookingNotSelectedState).taxis.map((t) => t.name)).toEqual(['Store 9']);
  });

  test('from the confirmation back to the store map', async () => {
    const { bloc, states } = make();
    await TaxiBookingStorage.open();
    reply(METHODS, page([]));
    await bloc.add(new TaxiSelectedEvent(category(100)));
    await bloc.add(new PaymentMadeEvent(new PaymentMethod('1', 'C', '', 'C'), customer));
    await bloc.add(new BackPressedEvent());
    // A confirmed trip is finished, so back skips the payment and details steps and lands on the
    // store map.
    expect(kinds(states).slice(-2)).toEqual(['TaxiBookingConfirmedState', 'TaxiBookingNotSelectedState']);
  });
});

describe('a result comes back for the trip it was asked for only', () => {
  /** A request held open until the test lets it answer. */
  function held<T>(value: T) {
    // Replaced on every call with the resolver of the newest promise; until the first call it does
    // nothing.
    let answer = () => {};
    const asked: Array<Promise<T>> = [];
    const call = () => {
      const p = new Promise<T>((r) => (answer = () => r(value)));
      asked.push(p);
      return p;
    };
    // Wrapped in a function so that the current resolver is looked up when the test calls it.
    // Returning the variable itself would hand out the initial empty function for good.
    return { call, answer: () => answer(), asked };
  }
  // These four are made once for the whole group, so their lists of asked promises grow from case
  // to case.
  const types = held(ResultWrapper.fromJson(page([vehicleCategoryJson(1, 300.0)]), VehicleCategory.fromJson));
  const methods = held(ResultWrapper.fromJson(page([]), StorePaymentMethod.fromJson));
  const order = held(TransportOrderRead.fromJson(transportOrderJson()));
  const here = held(pickUp);
  // Answers at once with no stores and the fixed price, so a cancel can finish without any
  // location or server request.
  const fixedTaxis = {
    getTaxisAvailable: () => Promise.resolve([]),
    getPrice: () => Promise.resolve(150),
  } as unknown as TaxiBookingController;

  // Each case names the request to hold, picks its holder and sends the event that triggers it;
  // the body is the same for all of them.
  test.each<[string, () => ReturnType<typeof held>, (b: TaxiBookingBloc) => Promise<void>]>([
    [
      'the device position',
      () => here,
      (b) => b.add(new DestinationSelectedEvent(dropOff.position, 'Ngong Road')),
    ],
    ['the vehicle types', () => types, (b) => b.add(new DetailsSubmittedEvent(pickUp, dropOff, null))],
    ['the payment methods', () => methods, (b) => b.add(new TaxiSelectedEvent(category(300)))],
  ])('a cancel during %s: its late answer is dropped', async (_n, request, send) => {
    const r = request();
    const { bloc, states } = make({
      locationController: { getCurrentLocation: () => here.call() } as unknown as LocationController,
      taxiController: fixedTaxis,
      fetchVehicleCategories: types.call,
      fetchPaymentMethods: methods.call,
      autoAssignDriver: order.call,
    });
    await TaxiBookingStorage.open();
    // The holders are shared, so the test waits for one more request than before and not for a
    // fixed number.
    const asked = r.asked.length;
    const sent = send(bloc);
    // The cancel must come after the request has gone out; sent earlier, it would not test a late
    // answer.
    await expect.poll(() => r.asked.length).toBe(asked + 1);
    await bloc.add(new TaxiBookingCancelEvent());
    expect(bloc.state).toBeInstanceOf(TaxiBookingNotSelectedState);
    // Counted after the cancel has settled on the store map, so any further state can only come
    // from the late answer.
    const seen = states.length;
    r.answer();
    // Waits until the handler of the first event has dealt with the answer; checking sooner could
    // miss a state it was about to emit.
    await sent;
    expect(states.length).toBe(seen);
    expect(bloc.state).toBeInstanceOf(TaxiBookingNotSelectedState);
  });

  // A booking already sent may exist whatever the user taps: its answer is waited for and shown, and
  // only a refusal lets the cancel go on to the store map.
  test.each<
    [string, (o: { resolve: (v: TransportOrderRead) => void; reject: (e: Error) => void }) => void, string[]]
  >([
    [
      'booked (201)',
      (o) => o.resolve(TransportOrderRead.fromJson(transportOrderJson())),
      ['TaxiBookingConfirmedState'],
    ],
    ['no answer in time', (o) => o.reject(new TimeoutException(30_000)), ['TaxiBookingFailedState']],
    [
      'refused',
      (o) => o.reject(new Error('refused')),
      ['TaxiBookingFailedState', 'TaxiBookingCancelledState', 'TaxiBookingNotSelectedState'],
    ],
  ])('a cancel during the booking waits for its answer: %s', async (_n, answer, after) => {
    // Assigned when the bloc sends the booking, which hands the test both ways to end it. Until
    // then it is undefined, and that is what the poll below waits on.
    let pending!: { resolve: (v: TransportOrderRead) => void; reject: (e: Error) => void };
    const { bloc, states } = make({
      taxiController: fixedTaxis,
      autoAssignDriver: () => new Promise((resolve, reject) => (pending = { resolve, reject })),
    });
    await TaxiBookingStorage.open();
    await bloc.add(new SourceSelectedEvent(pickUp.position!, pickUp.formattedAddress));
    // Set directly to skip the vehicle type and payment method steps, whose requests play no part
    // here. Without it the payment would fail before sending anything.
    bloc.selectedCategory = category(300);
    const paid = bloc.add(new PaymentMadeEvent(new PaymentMethod('7', 'Cash', '', 'Cash'), customer));
    await expect.poll(() => pending).toBeDefined();
    const seen = states.length;
    // Not awaited: the cancel ends only after the booking has its answer, and the test gives that
    // answer further down, so awaiting here would hang.
    const cancelled = bloc.add(new TaxiBookingCancelEvent());
    // nothing changes while the booking is on its way
    expect(states.length).toBe(seen);
    answer(pending);
    // Both handlers must finish before the states are compared, as a refusal lets the cancel add
    // two more after the failure.
    await Promise.all([paid, cancelled]);
    expect(kinds(states.slice(seen))).toEqual(after);
    // Only the time-out case ends on the failed state alone. There the cancel is dropped, so that
    // the user still sees that the trip may have been booked.
    if (after[0] === 'TaxiBookingFailedState' && after.length === 1)
      expect((bloc.state as TaxiBookingFailedState).mayHaveBooked).toBe(true);
  });

  test('a new destination during the vehicle types: the late list does not replace step 1', async () => {
    const { bloc, states } = make({ fetchVehicleCategories: types.call });
    await bloc.add(new SourceSelectedEvent(pickUp.position!, pickUp.formattedAddress));
    const submitted = bloc.add(new DetailsSubmittedEvent(pickUp, dropOff, null));
    await expect.poll(() => types.asked.length).toBeGreaterThan(0);
    // Moves the bloc to a newer trip while the prices of the old route are still on their way.
    await bloc.add(new DestinationSelectedEvent(latLng(-1.25, 36.9), 'Elsewhere'));
    types.answer();
    await submitted;
    expect(kinds(states).at(-1)).toBe('DetailsNotFilledState');
    // The late list must not be held either, or a later step back would offer prices worked out
    // for the previous destination.
    expect(bloc.categories).toEqual([]);
  });

  test('a cancel while the stores load after a start: the cancel wins', async () => {
    let answer = () => {};
    let calls = 0;
    const taxiController = {
      getTaxisAvailable: () => {
        calls++;
        // The first call, made by the start, stays open until answered; the second, made by the
        // cancel, resolves at once. The cancel therefore overtakes the start.
        return calls === 1 ? new Promise((r) => (answer = () => r([]))) : Promise.resolve([]);
      },
      getPrice: () => Promise.resolve(150),
    } as unknown as TaxiBookingController;
    const { bloc, states } = make({ taxiController });
    const started = bloc.add(new TaxiBookingStartEvent());
    await bloc.add(new TaxiBookingCancelEvent());
    const seen = states.length;
    answer();
    await started;
    expect(states.length).toBe(seen);
    // The start emitted nothing while it was loading, so the cancelled state is the very first
    // one.
    expect(states[0]).toBeInstanceOf(TaxiBookingCancelledState);
  });
});

// Every limited request fails at once here. The vehicle type step still opens and carries the text
// in errorMessage, while the other two end in a failed state with a message.
test.each<[string, (b: TaxiBookingBloc) => Promise<void>, string]>([
  [
    'the vehicle types',
    (b) => b.add(new DetailsSubmittedEvent(pickUp, dropOff, null)),
    'TaxiNotSelectedState',
  ],
  ['the payment methods', (b) => b.add(new TaxiSelectedEvent(category(300))), 'TaxiBookingFailedState'],
  ['the pick-up points', (b) => b.add(new TaxiBookingStartEvent()), 'TaxiBookingStartFailedState'],
])('%s past the time limit: the step ends with a text', async (_n, send, kind) => {
  const { bloc, states } = make({ timeLimit: expired });
  // Needed for the payment methods case: with no booking open, that step would fail with the text
  // about the missing booking and not the one about time.
  await TaxiBookingStorage.open();
  await send(bloc);
  const last = states.at(-1)!;
  expect(last.constructor.name).toBe(kind);
  // errorMessage exists on the vehicle type state only; for the other two it is undefined and the
  // message is taken.
  const text =
    (last as { errorMessage?: string; message?: string }).errorMessage ??
    (last as { message: string }).message;
  expect(text).toBe('No answer came from the server: check the connection and try again.');
});
