import { callSource } from '@/core/data/data_source';
import { Logger } from '@/core/network/logger';
import { TransportOrderRead } from '@/features/trovik/data/models/transport_order';

const _logger = new Logger('transport_order_data_source');

/**
 * Books the trip; the backend picks the delivery agent. A 201 is a booking whatever its body: a
 * reply that does not decode gives `undefined` (the booking stands, its agent is unknown).
 */
export function autoAssignDriver(body: Record<string, unknown>): Promise<TransportOrderRead | undefined> {
  return callSource({
    logger: _logger,
    method: 'POST',
    path: '/delivery/api/transport-orders/auto-assign/',
    body,
    ok: 201,
    failure: 'Failed to create message.',
    lenient: true,
    noRecheck: true,
    decode: TransportOrderRead.fromJson,
  });
}
