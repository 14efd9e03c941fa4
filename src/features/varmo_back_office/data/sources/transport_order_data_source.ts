import { callSource } from '@/core/data/data_source';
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

/** Edits and order actions (`OrderActions`). */
export function updateTransportOrder(
  id: number,
  body: Record<string, unknown>,
): Promise<TransportOrder | undefined> {
  return callSource({
    logger: _logger,
    method: 'PATCH',
    path: record(id),
    body,
    ok: 200,
    failure: 'Failed to update message.',
    lenient: true,
    decode: TransportOrder.fromJson,
  });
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
