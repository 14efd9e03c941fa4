import { callSource } from '@/core/data/data_source';
import { MaybeSavedFailure, NOT_THERE, type Recheck } from '@/core/data/unknown_outcome';
import { writeKey } from '@/core/data/write_recheck';
import { decodeWith, jsonList } from '@/core/data/decode';
import { q, queryText, seg } from '@/core/data/query';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import {
  OrderPayment,
  TransportOrder,
  TransportOrderRead,
} from '@/features/varmo_back_office/data/models/transport_order';

const _logger = new Logger('transport_order_data_source');
const PATH = '/delivery/api/transport-orders/';
const record = (id: number) => `${PATH}${seg(id)}/`;

/** The orders of a business, optionally of one customer or one store. */
export function fetchTransportOrders(
  business: number,
  customer?: number | null,
  store?: number | null,
  { page }: { page?: number | null } = {},
): Promise<ResultWrapper<TransportOrderRead>> {
  return callSource({
    logger: _logger,
    method: 'GET',
    path:
      PATH + queryText(q('customer', customer), q('store', store), q('business', business), q('page', page)),
    ok: 200,
    failure: 'Failed to load orders',
    decode: (j) => ResultWrapper.fromJson(j, TransportOrderRead.fromJson),
  });
}

// The payments an order had before a payment was added whose outcome is still unknown, by write.
const paymentsBefore = new Map<string, Set<number>>();

/**
 * A payment added to an order shows among the order's payments, not on the order: the ones it had
 * before the first try (read before it is sent) tell whether a lost answer's payment is there.
 */
async function addPayment(
  id: number,
  body: Record<string, unknown>,
  send: (recheck?: Recheck<undefined>) => Promise<TransportOrder | undefined>,
) {
  const key = writeKey({ method: 'PATCH', path: record(id), body });
  const before =
    paymentsBefore.get(key) ??
    (await fetchOrderPayments(id).then(
      (list) => new Set(list.map((p) => p.id)),
      () => null,
    ));
  // payments that cannot be read leave the outcome of a lost answer to the user
  if (!before) return send();
  paymentsBefore.set(key, before);
  try {
    const done = await send(async () => {
      const added = (await fetchOrderPayments(id)).find(
        (p) => !before.has(p.id) && Number(p.total_amount) === Number(body.total_amount),
      );
      return added ? undefined : NOT_THERE;
    });
    paymentsBefore.delete(key);
    return done;
  } catch (e) {
    if (!(e instanceof MaybeSavedFailure)) paymentsBefore.delete(key);
    throw e;
  }
}

/** Edits and order actions (`OrderActions`). */
export function updateTransportOrder(
  id: number,
  body: Record<string, unknown>,
): Promise<TransportOrder | undefined> {
  const send = (recheck?: Recheck<undefined>) =>
    callSource({
      logger: _logger,
      method: 'PATCH',
      path: record(id),
      body,
      ok: 200,
      failure: 'Failed to update message.',
      lenient: true,
      decode: TransportOrder.fromJson,
      recheck,
    });
  return body.action === 'add-payment' ? addPayment(id, body, send) : send();
}

/** Every payment of an order at once (a bare array, not a page). */
export function fetchOrderPayments(orderId: number): Promise<OrderPayment[]> {
  return callSource({
    logger: _logger,
    method: 'GET',
    path: `${record(orderId)}payments/`,
    ok: 200,
    failure: 'Failed to load order payments',
    decode: (j) => decodeWith(jsonList, j, 'order payments').map(OrderPayment.fromJson),
  });
}
