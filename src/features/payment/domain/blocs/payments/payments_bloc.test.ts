import { describe, expect, test } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import type { PaymentMethod } from '@/features/payment/data/models/payment_method';
import { TypePaymentMethod } from '@/features/payment/data/models/type_payment';
import { NO_CONNECTION } from '@/utils/error_message';
import { PaymentsBloc } from './payments_bloc';
import {
  OnCheckPaymentEvent,
  OnClearTypePaymentMethodEvent,
  OnCompletePaymentEvent,
  OnGetPaymentMethodsEvent,
  OnLoadingPaymentEvent,
  OnProcessingCompletePaymentEvent,
  OnProcessingLoadingPaymentEvent,
  OnSelectTypePaymentMethodEvent,
  type PaymentsEvent,
} from './payments_event';
import {
  CaptureUnsurePaymentState,
  CompletePaymentState,
  FailurePaymentsState,
  LoadingPaymentState,
  PaymentsState,
  ProcessingCompletePaymentState,
  ProcessingLoadingPaymentState,
  SuccessPaymentState,
} from './payments_state';

const standIn = useStandIn();
const METHODS = '/payment/api/payment-methods/';
/**
 * The map is keyed by platform, not by label: 'external' yields the type named CASH PAYMENT and
 * 'pesapal' the one named CREDIT CARD, as later expectations show.
 */
const cash = TypePaymentMethod.mapTypePayment.get('external')!;
const card = TypePaymentMethod.mapTypePayment.get('pesapal')!;
const select = (t: TypePaymentMethod) =>
  new OnSelectTypePaymentMethodEvent(t.name, t.icon, t.color, t.platform);

/**
 * The list holds only what is emitted after subscribing: the start state is not recorded, so two
 * events with one state each give a list of two.
 */
function make() {
  const bloc = new PaymentsBloc();
  const states: PaymentsState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * Class names are compared because every marker extends PaymentsState, so an instanceof check
 * against the base would accept any of them. The expectations use `X.name` rather than literals,
 * so a renamed class still matches.
 */
const kinds = (states: PaymentsState[]) => states.map((s) => s.constructor.name);
/**
 * Paged answer with no next page, so one request is enough for the whole list.
 */
const page = (results: unknown[]) => ({ count: results.length, next: null, previous: null, results });
const method = (id: number, platform: string) => ({ id, name: `M${id}`, platform, is_available: true });

test('select then clear keeps the icon and colour of the last choice', async () => {
  const { bloc, states } = make();
  await bloc.add(select(cash));
  await bloc.add(new OnClearTypePaymentMethodEvent());
  // The clear handler empties only the name and platform, so the last state still holds the icon
  // and colour of cash.
  const last = states.at(-1)!;
  expect(kinds(states)).toEqual([PaymentsState.name, PaymentsState.name]);
  expect([last.name, last.platform]).toEqual(['', '']);
  expect([last.icon, last.color]).toEqual([cash.icon, cash.color]);
});

describe('payment methods of a store', () => {
  test('an empty page: loading, success, then a data state with no methods', async () => {
    standIn.server.faults.push({ path: METHODS, status: 200, body: page([]) });
    const { bloc, states } = make();
    await bloc.add(new OnGetPaymentMethodsEvent(5));
    expect(kinds(states)).toEqual([LoadingPaymentState.name, SuccessPaymentState.name, PaymentsState.name]);
    expect(states[2].methods).toEqual([]);
    // The store of the event must reach the query: 5 becomes `store=5`, together with the fixed
    // limit of 50.
    expect(standIn.requests(METHODS)[0].url).toBe('/payment/api/payment-methods/?store=5&limit=50');
  });

  test('a failed load offers none of the previous store methods and says why', async () => {
    const { bloc, states } = make();
    // Store 5 must load two methods first; without them the empty list at the end would prove
    // nothing about clearing.
    standIn.server.faults.push({
      path: METHODS,
      status: 200,
      body: page([method(1, 'external'), method(2, 'pesapal')]),
    });
    await bloc.add(new OnGetPaymentMethodsEvent(5));
    // Set for two requests, so a single repeat of the load would meet the dropped connection as
    // well.
    standIn.server.faults.push({ path: METHODS, drop: true, times: 2 });
    // Emptied in place because the subscriber pushes into this very array; a new array would stay
    // empty.
    states.length = 0;
    await bloc.add(new OnGetPaymentMethodsEvent(6));
    expect(kinds(states)).toEqual([LoadingPaymentState.name, FailurePaymentsState.name, PaymentsState.name]);
    expect((states[1] as FailurePaymentsState).message).toBe(NO_CONNECTION);
    // The bloc clears its methods before it awaits the load, so the data state after the failure
    // cannot show those of store 5.
    expect(states[2].methods).toEqual([]);
  });
});

// Each load takes a number from the bloc's counter: store 5 gets 1 and store 6 gets 2. When store
// 5 settles, 1 no longer equals 2, so its handler returns without storing or emitting anything, on
// the success path and in the catch alike.
describe('two method loads at once: only the latest counts', () => {
  test.each<[string, 'resolve' | 'reject']>([
    ['the earlier store answers late with its methods', 'resolve'],
    ['the earlier store fails late', 'reject'],
  ])('%s', async (_n, late) => {
    const replies = new Map<
      number,
      { resolve: (m: PaymentMethod[]) => void; reject: (e: unknown) => void }
    >();
    // Each promise stays open until the test settles it through the map, which makes the order of
    // the replies certain.
    const getMethodsForStore = (store: number) =>
      new Promise<PaymentMethod[]>((resolve, reject) => replies.set(store, { resolve, reject }));
    const bloc = new PaymentsBloc({ services: () => ({ getMethodsForStore }) });
    const states: PaymentsState[] = [];
    bloc.subscribe((s) => states.push(s));
    // Neither add is awaited here, since a handler ends only after its reply and that is given
    // further down.
    const first = bloc.add(new OnGetPaymentMethodsEvent(5));
    const second = bloc.add(new OnGetPaymentMethodsEvent(6));
    // Both service calls must have been made before a reply is looked up, or the map would have no
    // entry for the store.
    await expect.poll(() => replies.size).toBe(2);
    const six = [method(2, 'pesapal')];
    replies.get(6)!.resolve(six);
    await second;
    if (late === 'resolve') replies.get(5)!.resolve([method(1, 'external')]);
    else replies.get(5)!.reject(new Error('late'));
    // The late handler has to finish before the states are read; otherwise a wrong late emission
    // could come after the check and go unseen.
    await first;
    // Loading is left out because both loads emit it at their start; what remains must be one
    // success and one data state, those of store 6.
    expect(kinds(states).filter((k) => k !== LoadingPaymentState.name)).toEqual([
      SuccessPaymentState.name,
      PaymentsState.name,
    ]);
    expect(bloc.state.methods).toEqual(six);
  });
});

describe('capture of a hosted checkout', () => {
  const CAPTURE = '/payment/api/pesapal/orders/abc-123/capture';

  test('201 is a success; the address names pesapal whatever the platform', async () => {
    standIn.server.faults.push({ path: CAPTURE, method: 'POST', status: 201, body: { status: 'COMPLETED' } });
    const { bloc, states } = make();
    // The platform 'paypal' is given on purpose: the handler passes only the tracking id to the
    // capture, so the pesapal address is still the one requested.
    await bloc.add(new OnCheckPaymentEvent('paypal', 'abc-123'));
    expect(kinds(states)).toEqual([
      ProcessingLoadingPaymentState.name,
      SuccessPaymentState.name,
      PaymentsState.name,
    ]);
    expect(standIn.requests(CAPTURE)).toHaveLength(1);
  });

  test.each<[string, unknown]>([
    ['an empty body', ''],
    ['a body that does not decode', '<html>ok</html>'],
  ])('201 with %s is a success all the same', async (_name, body) => {
    // Success depends on the 201 alone, as the bloc ignores what the capture returns; neither body
    // may turn a finished payment into a failure.
    standIn.server.faults.push({ path: CAPTURE, method: 'POST', status: 201, body });
    const { bloc, states } = make();
    await bloc.add(new OnCheckPaymentEvent('pesapal', 'abc-123'));
    expect(kinds(states)).toEqual([
      ProcessingLoadingPaymentState.name,
      SuccessPaymentState.name,
      PaymentsState.name,
    ]);
  });

  test.each([
    ['a 504 after the capture', { status: 504, afterWrite: true }],
    ['a connection dropped after the capture', { drop: true, afterWrite: true }],
  ])('%s: the payment may have gone through, with the capture to ask again', async (_n, fault) => {
    // In both cases the client gets no usable answer, so the error reaches the bloc as a
    // MaybeSavedFailure and not as a plain refusal.
    standIn.server.faults.push({ path: CAPTURE, method: 'POST', ...fault });
    const { bloc, states } = make();
    await bloc.add(new OnCheckPaymentEvent('pesapal', 'abc-123'));
    // Index 0 is the processing marker and index 2 the closing data state, so the outcome is at 1.
    // Its `check` is the event that started the capture, ready to be added again.
    const s = states[1] as CaptureUnsurePaymentState;
    expect([s.constructor, s.check.orderTrackingId]).toEqual([CaptureUnsurePaymentState, 'abc-123']);
    expect(s.message).toMatch(/may have gone through/);
    // One request only: the capture is not repeated by itself, the decision to ask again is left
    // to the screen.
    expect(standIn.requests(CAPTURE)).toHaveLength(1);
  });

  test('200 instead of 201 fails with the exception text, then the unchanged data state', async () => {
    standIn.server.faults.push({ path: CAPTURE, method: 'POST', status: 200, body: {} });
    const { bloc, states } = make();
    // A type is chosen first so that the closing data state has a value to keep; the two states
    // after the processing marker then differ in name.
    await bloc.add(select(card));
    states.length = 0;
    await bloc.add(new OnCheckPaymentEvent('pesapal', 'abc-123'));
    expect(kinds(states)).toEqual([
      ProcessingLoadingPaymentState.name,
      FailurePaymentsState.name,
      PaymentsState.name,
    ]);
    expect((states[1] as FailurePaymentsState).message).toBe('Exception: Failed to create message.');
    // A failed capture leaves the chosen type alone, so the payer can try again without picking it
    // anew.
    expect(states[2].name).toBe('CREDIT CARD');
  });
});

test.each<[string, PaymentsEvent, string]>([
  ['loading', new OnLoadingPaymentEvent(), LoadingPaymentState.name],
  ['complete', new OnCompletePaymentEvent(), CompletePaymentState.name],
  ['processing loading', new OnProcessingLoadingPaymentEvent(), ProcessingLoadingPaymentState.name],
  ['processing complete', new OnProcessingCompletePaymentEvent(), ProcessingCompletePaymentState.name],
])(
  'the %s marker never carries the chosen type and is followed by the data state',
  async (_n, event, kind) => {
    const { bloc, states } = make();
    // The choice gives the bloc a name that a marker could wrongly carry; the marker is built
    // without arguments and so has the default name and colour.
    await bloc.add(select(cash));
    states.length = 0;
    await bloc.add(event);
    expect(kinds(states)).toEqual([kind, PaymentsState.name]);
    expect(states[0].name).toBe('');
    // Compares the default colour with the card's, so this holds only while the two are equal.
    expect(states[0].color).toBe(card.color);
    expect(states[1].name).toBe('CASH PAYMENT');
  },
);
