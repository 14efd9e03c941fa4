import { checkoutBaseUrl, settings } from '@/core/settings';

/** The hosted checkout's first address; every value is percent-encoded (the amount holds a blank). */
export function checkoutUrl(p: {
  module: string;
  resource_type: string;
  resource_id: string;
  amount: string;
  user?: string | null;
}) {
  const e = encodeURIComponent;
  let query = `module=${e(p.module)}&resource_type=${e(p.resource_type)}&resource_id=${e(p.resource_id)}&amount=${e(p.amount)}`;
  if (p.user != null) query += `&user=${e(p.user)}`;
  query += `&application_identifier=${e(settings.applicationIdentifier)}`;
  return `${checkoutBaseUrl()}${CHECKOUT_PATH}?${query}`;
}

const CHECKOUT_PATH = '/payment/pesapal';

/**
 * The tracking id of a completion, or null for any other address. Only the checkout's own
 * confirmation page completes a payment: a page elsewhere that names "PaymentConfirmation" (a link
 * out of the checkout, a look-alike host) must not start a capture.
 */
export function confirmationTrackingId(address: string): string | null {
  if (!address.includes('PaymentConfirmation')) return null;
  let at: URL;
  let own: URL;
  try {
    at = new URL(address);
    own = new URL(`${checkoutBaseUrl()}${CHECKOUT_PATH}/PaymentConfirmation`);
  } catch {
    return null;
  }
  const path = (u: URL) => u.pathname.replace(/\/+$/, '');
  if (at.origin !== own.origin || path(at) !== path(own)) return null;
  return at.searchParams.get('Order_Tracking_Id');
}
