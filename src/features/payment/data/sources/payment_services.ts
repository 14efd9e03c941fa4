import { callSource } from '@/core/data/data_source';
import { resultsOrNone } from '@/core/data/decode';
import { q, qFirst, queryText } from '@/core/data/query';
import { Logger } from '@/core/network/logger';
import { PaymentMethod } from '@/features/payment/data/models/payment_method';

export class PaymentServices {
  private readonly _logger = new Logger('payment_services');

  /**
   * The first 50 methods of a store. A refused reply fails instead of reading as "no methods", so a
   * server failure is not mistaken for a store that takes no payment.
   */
  getMethodsForStore(store: number): Promise<PaymentMethod[]> {
    return callSource({
      logger: this._logger,
      method: 'GET',
      path: `/payment/api/payment-methods/${queryText(qFirst('store', store), q('limit', 50))}`,
      ok: 200,
      failure: 'Failed to load PaymentMethods',
      silent: true,
      decode: (j) => resultsOrNone(j, 'payment methods').map(PaymentMethod.fromJson),
    });
  }
}

let _instance: PaymentServices | undefined;

/** The app-wide instance, made on first use. */
export function paymentServices(): PaymentServices {
  return (_instance ??= new PaymentServices());
}
