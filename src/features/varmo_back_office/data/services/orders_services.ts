import { apiUrl } from '@/core/data/data_source';
import { ResponseDefault } from '@/core/data/models/response_default';
import { seg } from '@/core/data/query';
import { intercepted_client } from '@/core/network/intercepted_client';
import { dispatchRefusal } from '@/core/network/refusal_text';

const orderUrl = (idOrder: string) => apiUrl(`/delivery/api/transport-orders/${seg(idOrder)}/`);

/** Status changes of a delivery order; a refusal is an outcome, only an unreachable server throws. */
export class OrdersServices {
  /** The reply text on success; a refusal is told in a plain sentence. */
  async updateStatusOrderToDispatched(idOrder: string, idAgent: string): Promise<ResponseDefault> {
    const res = await intercepted_client().patch(orderUrl(idOrder), {
      body: JSON.stringify({ action: 'dispatch', transport_agent: idAgent }),
    });
    return ResponseDefault.of(
      res.statusCode === 200,
      res.statusCode === 200 ? res.body : dispatchRefusal(res.statusCode, res.body),
    );
  }

  async updateOrderStatusDelivered(idOrder: string): Promise<ResponseDefault> {
    const res = await intercepted_client().patch(orderUrl(idOrder), {
      body: JSON.stringify({ status: 'delivered' }),
    });
    return res.statusCode === 200 ? ResponseDefault.of(true, 'Updated') : ResponseDefault.of(false, 'Error');
  }
}

let _instance: OrdersServices | undefined;

/** The app-wide instance, made on first use. */
export function ordersServices(): OrdersServices {
  return (_instance ??= new OrdersServices());
}
