import type { PartnerRead } from '../../../../../../core/data/models/partner';
import { plainSnack } from '../../../../../auth/presentation/plain_snack';

// The pickers below are built on other branches; each opener is wired here once they land.

/** The business-group list as a picker; gives the tapped group, or null when left by back. */
export async function openPartnerPicker(_current: { id: number } | null): Promise<PartnerRead | null> {
  void plainSnack('Coming soon');
  return null;
}

/** The back-office map address picker; `onAddress` gets `gps` and `address` on "Confirm Address". */
export function openMapAddressPicker(_onAddress: (address: { gps: string; address: string }) => void): void {
  void plainSnack('Coming soon');
}

export interface HostedCheckout {
  module: string;
  resource_type: string;
  resource_id: string;
  amount: string;
  user: string | null;
  onSuccess: () => Promise<void> | void;
  /** Closes the checkout page and hands back to the opener. */
  onDone: () => Promise<void> | void;
}

/** The hosted checkout page, pushed with the slide from below. */
export function openHostedCheckout(_checkout: HostedCheckout): void {
  void plainSnack('Coming soon');
}
