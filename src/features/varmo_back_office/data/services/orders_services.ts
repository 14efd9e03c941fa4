import { apiUrl } from '@/core/data/data_source';
import { ResponseDefault } from '@/core/data/models/response_default';
import { seg } from '@/core/data/query';
import { throwIfGateway } from '@/core/data/unknown_outcome';
import { settleSourceWrite } from '@/core/data/write_recheck';
import { intercepted_client, type HttpResponse } from '@/core/network/intercepted_client';
import { Logger } from '@/core/network/logger';
import { dispatchRefusal } from '@/core/network/refusal_text';

const _logger = new Logger('orders_services');
const orderPath = (idOrder: string) => `/delivery/api/transport-orders/${seg(idOrder)}/`;

const hasStatus = (status: string) => (order: unknown) =>
  (order as { status?: unknown } | null)?.status === status;

/**
 * A status change under the rule of lost answers: when no answer comes, the order is read back and
 * the change is done when the order shows `status`.
 */
async function changeStatus(
  idOrder: string,
  body: Record<string, unknown>,
  status: string,
  outcome: (res: HttpResponse) => ResponseDefault,
): Promise<ResponseDefault> {
  const c = { logger: _logger, method: 'PATCH', path: orderPath(idOrder), body, landed: hasStatus(status) };
  const done = await settleSourceWrite(c, apiUrl(c.path), async () => {
    const res = await intercepted_client().patch(apiUrl(c.path), { body: JSON.stringify(body) });
    throwIfGateway(res.statusCode);
    return outcome(res);
  });
  return done ?? ResponseDefault.of(true, 'Updated');
}

/** Status changes of a delivery order; a refusal is an outcome, only an unreachable server throws. */
export class OrdersServices {
  /** The reply text on success; a refusal is told in a plain sentence. */
  updateStatusOrderToDispatched(idOrder: string, idAgent: string): Promise<ResponseDefault> {
    return changeStatus(idOrder, { action: 'dispatch', transport_agent: idAgent }, 'dispatched', (res) =>
      ResponseDefault.of(
        res.statusCode === 200,
        res.statusCode === 200 ? res.body : dispatchRefusal(res.statusCode, res.body),
      ),
    );
  }

  updateOrderStatusDelivered(idOrder: string): Promise<ResponseDefault> {
    return changeStatus(idOrder, { status: 'delivered' }, 'delivered', (res) =>
      res.statusCode === 200 ? ResponseDefault.of(true, 'Updated') : ResponseDefault.of(false, 'Error'),
    );
  }
}

let _instance: OrdersServices | undefined;

/** The app-wide instance, made on first use. */
export function ordersServices(): OrdersServices {
  return (_instance ??= new OrdersServices());
}
