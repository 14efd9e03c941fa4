/*
 * Fetches one page of payment methods through `callSource`, with the filters written into the
 * query text and the reply decoded into a `ResultWrapper`.
 */
import { callSource } from '@/core/data/data_source';
import { q, qFirst, queryText } from '@/core/data/query';
import { ResultWrapper } from '@/core/data/result_wrapper';
import { Logger } from '@/core/network/logger';
import { PaymentMethod } from '@/features/payment/data/models/payment_method';

const _logger = new Logger('payment_method_data_source');

export interface PaymentMethodQuery {
  store?: number | null;
  is_listed?: boolean | null;
  limit?: number | null;
  page?: number | null;
}

/** The store key is written first, without "&". */
export function fetchPaymentMethods({ store, is_listed, limit, page }: PaymentMethodQuery = {}): Promise<
  ResultWrapper<PaymentMethod>
> {
  // With no store the other keys keep their "&": `is_listed` true and `limit` 100 give
  // "?&is_listed=true&limit=100", and an empty query still leaves the "?".
  return callSource({
    logger: _logger,
    method: 'GET',
    path:
      '/payment/api/payment-methods/' +
      queryText(qFirst('store', store), q('is_listed', is_listed), q('limit', limit), q('page', page)),
    ok: 200,
    failure: 'Failed to load PaymentMethods',
    decode: (j) => ResultWrapper.fromJson(j, PaymentMethod.fromJson),
  });
}
