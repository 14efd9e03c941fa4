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
