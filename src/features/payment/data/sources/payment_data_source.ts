import { callSource } from '@/core/data/data_source';
import { decodeWith, jsonObject } from '@/core/data/decode';
import { Logger } from '@/core/network/logger';
import { AppException } from '@/utils/error_message';

const _logger = new Logger('payment_data_source');
const FAILURE = 'Failed to create message.';

// The tracking id comes from a web page's address: only this form may reach the path.
const TRACKING_ID = /^[A-Za-z0-9-]+$/;

/**
 * Captures a completed hosted card checkout; the reply object is returned as it came. A 201 is the
 * capture whatever its body: an unreadable reply gives `undefined`, never a failure that would send
 * the payer through a second checkout.
 */
export async function capturePayment(orderTrackingId: string): Promise<Record<string, unknown> | undefined> {
  if (!TRACKING_ID.test(orderTrackingId)) throw new AppException(FAILURE);
  return callSource({
    logger: _logger,
    method: 'POST',
    path: `/payment/api/pesapal/orders/${orderTrackingId}/capture`,
    ok: 201,
    failure: FAILURE,
    lenient: true,
    noRecheck: true,
    decode: (j) => decodeWith(jsonObject, j, 'capture reply'),
  });
}
