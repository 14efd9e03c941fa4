import { callSource } from '../../../../core/data/data_source';
import { Logger } from '../../../../core/network/logger';
import { TransportOrderRead } from '../models/transport_order';

const _logger = new Logger('transport_order_data_source');

/** Books the trip; the backend picks the delivery agent. */
export function autoAssignDriver(body: Record<string, unknown>): Promise<TransportOrderRead> {
  return callSource({
    logger: _logger,
    method: 'POST',
    path: '/delivery/api/transport-orders/auto-assign/',
    body,
    ok: 201,
    failure: 'Failed to create message.',
    decode: TransportOrderRead.fromJson,
  });
}
