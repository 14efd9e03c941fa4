import { beforeEach, describe, expect, test } from 'vitest';
import { useStandIn } from '@/test_support/stand_in';
import { OrdersBloc } from './orders_bloc';
import { OnUpdateStatusOrderDeliveredEvent, OnUpdateStatusOrderToDispatchedEvent } from './orders_event';
import { FailureOrdersState, LoadingOrderState, SuccessOrdersState, type OrdersState } from './orders_state';
import { NOT_SAVED } from '@/core/data/unknown_outcome';

const standIn = useStandIn();
// signed in, so a lost answer's read-back of the orders is answered (order 42 is not among them)
beforeEach(() => standIn.signIn());
const ORDER = '/delivery/api/transport-orders/42/';

/**
 * Queues a prepared reply for PATCH requests on order 42 only, so the read-back of the orders is
 * not affected by it.
 */
function fault(f: { status?: number; body?: unknown; drop?: boolean; times?: number }) {
  standIn.server.faults.push({ path: ORDER, method: 'PATCH', ...f });
}

/** A bloc whose pauses are recorded, with the states it emits. */
function make() {
  const pauses: number[] = [];
  const states: OrdersState[] = [];
  // The second argument replaces the real wait: it notes the length and resolves at once, so the
  // tests can check 1000 or 450 without spending that time.
  const bloc = new OrdersBloc(undefined, (ms) => {
    pauses.push(ms);
    return Promise.resolve();
  });
  bloc.subscribe((s) => states.push(s));
  return { bloc, pauses, states };
}

/**
 * Compares by class name, which shows the order of the states in one readable list.
 */
const kinds = (states: OrdersState[]) => states.map((s) => s.constructor.name);

describe('dispatch', () => {
  test('sends the agent id as a JSON string and reports success after the pause', async () => {
    await standIn.signIn();
    fault({ status: 200, body: { id: 42, status: 'dispatched' } });
    const { bloc, pauses, states } = make();
    await bloc.add(new OnUpdateStatusOrderToDispatchedEvent('42', '31'));
    expect(kinds(states)).toEqual([LoadingOrderState.name, SuccessOrdersState.name]);
    expect(pauses).toEqual([1000]);
    const [req] = standIn.requests(ORDER);
    expect(req.method).toBe('PATCH');
    expect(req.headers.authorization).toBe('Token test-token');
  });

  // In the first row the reply names a field with a list of messages, and the first message is
  // shown. The 500 and the 400 whose body is not JSON both fall back to the fixed sentence.
  test.each([
    [
      400,
      '{"transport_agent": ["Invalid pk \\"31\\" - object does not exist."]}',
      'Invalid pk "31" - object does not exist.',
    ],
    [
      500,
      '{"detail":"Internal server error"}',
      'The order could not be dispatched to the delivery agent. Try again.',
    ],
    [400, 'refused', 'The order could not be dispatched to the delivery agent. Try again.'],
  ])('a %i refusal reads as a plain sentence, never the raw reply', async (status, reply, shown) => {
    fault({ status, body: reply });
    const { bloc, pauses, states } = make();
    await bloc.add(new OnUpdateStatusOrderToDispatchedEvent('42', '31'));
    // Index 0 is the loading state, so the outcome of a single event is at index 1.
    expect(states[1]).toBeInstanceOf(FailureOrdersState);
    expect((states[1] as FailureOrdersState).error).toBe(shown);
    expect(pauses).toEqual([1000]);
  });

  // A gateway error does not tell whether the update was carried out. Order 42 is not among the
  // orders read back, so the outcome is reported as not saved instead of as a refusal.
  test('a 502 is no refusal: the order read back is not dispatched, so it says so, without the pause', async () => {
    fault({ status: 502, body: '<html><body><h1>Bad Gateway</h1></body></html>' });
    const { bloc, pauses, states } = make();
    await bloc.add(new OnUpdateStatusOrderToDispatchedEvent('42', '31'));
    expect((states[1] as FailureOrdersState).error).toBe(NOT_SAVED);
    expect(pauses).toEqual([]);
  });

  test('the body holds action and transport_agent, both as texts', async () => {
    // no fault: the request reaches the stand-in's router, which records its body
    await make().bloc.add(new OnUpdateStatusOrderToDispatchedEvent('42', '31'));
    // The ids are compared as text: '31' must not turn into the number 31 on its way into the JSON
    // body.
    expect(standIn.requests(ORDER)[0].body).toEqual({ action: 'dispatch', transport_agent: '31' });
  });
});

describe('delivered', () => {
  // Only 200 counts as success here; 204 is a failure although it is a 2xx status. Unlike
  // dispatch, the failure text is the fixed word 'Error', and the detail in the reply is not
  // shown.
  test.each([
    [200, SuccessOrdersState.name, null],
    [204, FailureOrdersState.name, 'Error'],
    [400, FailureOrdersState.name, 'Error'],
  ])('status %i gives %s after 450 ms', async (status, kind, error) => {
    // A 204 response cannot carry a body, so that row sends an empty one.
    fault({ status, body: status === 204 ? '' : '{"detail":"x"}' });
    const { bloc, pauses, states } = make();
    await bloc.add(new OnUpdateStatusOrderDeliveredEvent('42'));
    expect(kinds(states)).toEqual([LoadingOrderState.name, kind]);
    expect(pauses).toEqual([450]);
    if (error) expect((states[1] as FailureOrdersState).error).toBe(error);
  });

  test('a dropped connection fails once the order is read back without the status, without the pause', async () => {
    // The fault stays in force for two PATCH requests, so a second one would be dropped as well.
    fault({ drop: true, times: 2 });
    const { bloc, pauses, states } = make();
    await bloc.add(new OnUpdateStatusOrderDeliveredEvent('42'));
    expect(kinds(states)).toEqual([LoadingOrderState.name, FailureOrdersState.name]);
    expect((states[1] as FailureOrdersState).error).toBe(NOT_SAVED);
    expect(pauses).toEqual([]);
  });

  test('sends status delivered', async () => {
    await make().bloc.add(new OnUpdateStatusOrderDeliveredEvent('42'));
    expect(standIn.requests(ORDER)[0].body).toEqual({ status: 'delivered' });
  });
});

test('states have no value equality: two successes reach the listener twice', async () => {
  // Two events send one PATCH each, so the prepared reply has to serve twice.
  fault({ status: 200, body: '{}', times: 2 });
  const { bloc, states } = make();
  await bloc.add(new OnUpdateStatusOrderDeliveredEvent('42'));
  await bloc.add(new OnUpdateStatusOrderDeliveredEvent('42'));
  expect(kinds(states)).toEqual([
    LoadingOrderState.name,
    SuccessOrdersState.name,
    LoadingOrderState.name,
    SuccessOrdersState.name,
  ]);
});
