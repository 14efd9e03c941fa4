/** Only web addresses open here; anything else (javascript:, file:, app schemes) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The address for the log: a checkout's query carries ids, so it stays out. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** A payment confirmation page keeps its progress bar on screen. */
export function isPaymentConfirmation(url: string): boolean {
  if (!url.includes('PaymentConfirmation')) return false;
  try {
    return new URL(url).searchParams.has('Order_Tracking_Id');
  } catch {
    return false;
  }
}
