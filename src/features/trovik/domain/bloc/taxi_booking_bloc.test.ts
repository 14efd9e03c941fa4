import { beforeEach, describe, expect, test } from 'vitest';
import { localStorage } from '../../../../core/data/local_storage';
import { geolocation, type FakeGeolocation } from '../../../../core/platform/geolocation';
import { latLng } from '../../../../core/platform/map_view';
import { useStandIn } from '../../../../test_support/stand_in';
import { GoogleLocation } from '../../data/models/google_location';
import { PaymentMethod } from '../../data/models/payment_method';
import { VehicleCategory } from '../../data/models/vehicle_category';
import { TaxiBookingStorage } from '../../data/taxi_booking_storage';
import { page, storeJson, vehicleCategoryJson } from '../../test_fixtures';
import { TaxiBookingBloc } from './taxi_booking_bloc';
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
  TaxiBookingConfirmedState,
  TaxiBookingLoadingState,
  TaxiBookingNotInitializedState,
  TaxiBookingNotSelectedState,
  TaxiNotSelectedState,
  type TaxiBookingState,
} from './taxi_booking_state';

const standIn = useStandIn();
const STORES = '/delivery/api/stores/';
const TYPES = '/delivery/api/vehicle-categories/';
const METHODS = '/payment/api/payment-methods/';
const ASSIGN = '/delivery/api/transport-orders/auto-assign/';
const device = () => geolocation.get() as FakeGeolocation;
const reply = (path: string, body: unknown, status = 200) =>
  standIn.server.faults.push({ path, status, body });

const pickUp = new GoogleLocation(latLng(-1.28, 36.82), 'Moi Avenue');
const dropOff = new GoogleLocation(latLng(-1.3, 36.8), 'Ngong Road');
const customer = { first_name: 'Ann', last_name: 'Wanjiru', phone_number: '+254711000000' };
const category = (amount: number | null, id = 1) => VehicleCategory.fromJson(vehicleCategoryJson(id, amount));

function make() {
  const pauses: number[] = [];
  const bloc = new TaxiBookingBloc({
    delay: (ms) => {
      pauses.push(ms);
      return Promise.resolve();
    },
  });
  const states: TaxiBookingState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, pauses };
}

const kinds = (states: TaxiBookingState[]) =>
  states.map((s) =>
    s instanceof TaxiBookingLoadingState ? `Loading(${s.nextState.constructor.name})` : s.constructor.name,
  );

beforeEach(async () => {
  TaxiBookingStorage.resetForTest();
  await standIn.signIn();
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
    expect(bloc.taxis).toHaveLength(1);
  });

  test('location refused: nothing is emitted and no store is asked for', async () => {
    device().permission = 'deniedForever';
    const { bloc, states } = make();
    await bloc.add(new TaxiBookingStartEvent());
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(TaxiBookingNotInitializedState);
    expect(standIn.requests(STORES)).toHaveLength(0);
  });
});

describe('pick-up and destination', () => {
  test('a destination before any pick-up takes the device position and its address', async () => {
    const { bloc, states } = make();
    await bloc.add(new DestinationSelectedEvent(dropOff.position, dropOff.formattedAddress));
    expect(kinds(states)).toEqual(['Loading(DetailsNotFilledState)', 'DetailsNotFilledState']);
    const booking = (states[1] as DetailsNotFilledState).booking!;
    expect(booking.source?.position).toEqual({ latitude: -1.2921, longitude: 36.8219 });
    expect(booking.source?.formattedAddress).toMatch(/Demo Road/);
    expect([booking.destination?.formattedAddress, booking.seats]).toEqual(['Ngong Road', 1]);
    expect(bloc.sourceAddress).toBe(booking.source?.formattedAddress);
  });

  test('geocoding down: the pick-up reads "My location"', async () => {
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
    expect([booking.source?.formattedAddress, booking.destination]).toEqual(['Moi Avenue', null]);
    expect(bloc.destinationAddress).toBe('Ngong Road');
    // a held pick-up is reused: no device position is asked for again
    device().serviceEnabled = false;
    await bloc.add(new DestinationSelectedEvent(dropOff.position, 'Ngong Road'));
    expect((states.at(-1) as DetailsNotFilledState).booking!.source?.formattedAddress).toBe('Moi Avenue');
  });

  test('a destination without a position stays on the loading state', async () => {
    const { bloc, states } = make();
    await bloc.add(new SourceSelectedEvent(pickUp.position!, pickUp.formattedAddress));
    await bloc.add(new DestinationSelectedEvent(null, 'Nowhere'));
    expect(kinds(states).at(-1)).toBe('Loading(DetailsNotFilledState)');
  });
});

describe('details submitted', () => {
  test('vehicle types come sorted by amount, none counting as 0', async () => {
    reply(
      TYPES,
      page([vehicleCategoryJson(1, 300.0), vehicleCategoryJson(2, null), vehicleCategoryJson(3, 120.5)]),
    );
    const { bloc, states } = make();
    await TaxiBookingStorage.open();
    await bloc.add(new DetailsSubmittedEvent(pickUp, dropOff, null));
    expect(kinds(states)).toEqual(['Loading(TaxiNotSelectedState)', 'TaxiNotSelectedState']);
    const s = states[1] as TaxiNotSelectedState;
    expect(s.categories!.map((c) => c.id)).toEqual([2, 3, 1]);
    expect(s.errorMessage).toBeNull();
    expect(standIn.requests(TYPES)[0].query).toContain(
      'source=-1.28%2C36.82&destination=-1.3%2C36.8&business=3',
    );
  });

  test('a 400 shows the server reason over the earlier list', async () => {
    const { bloc, states } = make();
    await TaxiBookingStorage.open();
    reply(TYPES, page([vehicleCategoryJson(1, 300.0)]));
    await bloc.add(new DetailsSubmittedEvent(pickUp, dropOff, null));
    reply(TYPES, '{"destination": ["Out of the delivery area"]}', 400);
    await bloc.add(new DetailsSubmittedEvent(pickUp, dropOff, null));
    const s = states.at(-1) as TaxiNotSelectedState;
    expect(s.errorMessage).toBe('Out of the delivery area ');
    expect(s.categories!.map((c) => c.id)).toEqual([1]);
  });

  test('a missing destination still opens the step, with a message and no request', async () => {
    const { bloc, states } = make();
    await bloc.add(new DetailsSubmittedEvent(pickUp, null, null));
    const s = states.at(-1) as TaxiNotSelectedState;
    expect([s.constructor, s.categories]).toEqual([TaxiNotSelectedState, []]);
    expect(s.errorMessage).not.toBeNull();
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
    expect([s.booking?.price, s.booking?.vehicleCategory?.id]).toEqual([150, 1]);
    expect(s.methods!.map((m) => [m.id, m.name])).toEqual([['7', 'Cash']]);
    expect(standIn.requests(METHODS)[0].url).toBe('/payment/api/payment-methods/?store=9');
  });

  test.each([
    ['no booking open', false],
    ['methods unreadable', true],
  ])('%s: stays on the loading state', async (_n, open) => {
    reply(METHODS, 'down', 500);
    if (open) await TaxiBookingStorage.open();
    const { bloc, states } = make();
    await bloc.add(new TaxiSelectedEvent(category(300)));
    expect(kinds(states)).toEqual(['Loading(PaymentNotInitializedState)']);
  });
});

describe('payment made', () => {
  async function atPayment(departure: Date | null = null) {
    const m = make();
    await m.bloc.add(new SourceSelectedEvent(pickUp.position!, pickUp.formattedAddress));
    await m.bloc.add(new DestinationSelectedEvent(dropOff.position, dropOff.formattedAddress));
    reply(TYPES, page([vehicleCategoryJson(1, 300.0)]));
    await m.bloc.add(new DetailsSubmittedEvent(pickUp, dropOff, departure));
    reply(METHODS, page([]));
    await m.bloc.add(new TaxiSelectedEvent(category(300.5)));
    m.states.length = 0;
    return m;
  }
  const method = new PaymentMethod('7', 'Cash', '/w.png', 'Cash');

  test('books the trip and confirms the assigned agent after 1000 ms', async () => {
    const { bloc, states, pauses } = await atPayment();
    await bloc.add(new PaymentMadeEvent(method, customer));
    expect(kinds(states)).toEqual(['Loading(PaymentNotInitializedState)', 'TaxiBookingConfirmedState']);
    expect(pauses).toEqual([1000]);
    expect((states[1] as TaxiBookingConfirmedState).driver?.name).toBe('Peter Mwangi');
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
    const { bloc } = await atPayment(new Date(2026, 11, 31, 7, 5));
    await bloc.add(new PaymentMadeEvent(method, customer));
    expect((standIn.requests(ASSIGN)[0].body as { date_departure: string }).date_departure).toBe(
      '2026-12-31 07:05',
    );
  });

  test('an order without an agent confirms without a driver', async () => {
    await fetch(`${standIn.server.url}/__control/booking-without-agent`, { method: 'POST' });
    const { bloc, states } = await atPayment();
    await bloc.add(new PaymentMadeEvent(method, customer));
    expect((states.at(-1) as TaxiBookingConfirmedState).driver).toBeNull();
  });

  test('a refused booking stays on the loading state', async () => {
    const { bloc, states } = await atPayment();
    standIn.server.faults.push({ path: ASSIGN, status: 500, body: 'down' });
    await bloc.add(new PaymentMadeEvent(method, customer));
    expect(kinds(states)).toEqual(['Loading(PaymentNotInitializedState)']);
  });

  test('without a vehicle type nothing is sent', async () => {
    const { bloc, states } = make();
    await bloc.add(new PaymentMadeEvent(method, customer));
    expect(kinds(states)).toEqual(['Loading(PaymentNotInitializedState)']);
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
    expect(bloc.taxis).toEqual([]);
  });

  test('cancelled twice while the stores fail: one cancelled state', async () => {
    standIn.server.faults.push({ path: STORES, status: 500, body: 'down', times: 2 });
    const { bloc, states } = make();
    await bloc.add(new TaxiBookingCancelEvent());
    await bloc.add(new TaxiBookingCancelEvent());
    expect(kinds(states)).toEqual(['TaxiBookingCancelledState']);
  });
});

describe('back', () => {
  test('walks the steps back: payment, vehicle types, details, store map', async () => {
    reply(STORES, page([storeJson(9, '1,2')]));
    const { bloc, states } = make();
    await bloc.add(new TaxiBookingStartEvent());
    await bloc.add(new SourceSelectedEvent(pickUp.position!, pickUp.formattedAddress));
    reply(TYPES, page([vehicleCategoryJson(1, 300.0)]));
    await bloc.add(new DetailsSubmittedEvent(pickUp, dropOff, null));
    reply(METHODS, page([]));
    await bloc.add(new TaxiSelectedEvent(category(300)));
    states.length = 0;
    for (let i = 0; i < 4; i++) await bloc.add(new BackPressedEvent());
    expect(kinds(states)).toEqual([
      'TaxiNotSelectedState',
      'DetailsNotFilledState',
      'TaxiBookingNotSelectedState',
    ]);
    const types = states[0] as TaxiNotSelectedState;
    expect([types.categories!.map((c) => c.id), types.errorMessage]).toEqual([[1], null]);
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
    expect(kinds(states).slice(-2)).toEqual(['TaxiBookingConfirmedState', 'TaxiBookingNotSelectedState']);
  });
});
