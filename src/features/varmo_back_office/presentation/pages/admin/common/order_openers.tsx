import type { TallowProfile } from '../../../../../superapp/data/models/tallow_profile';
import type { TransportOrderRead } from '../../../../data/models/transport_order';
import { plainSnack } from '../../../../../auth/presentation/plain_snack';

// The pages below are built elsewhere; each opener is the one place to wire its page in.

/** The delivery-agent picker of a store; `onConfirm` gets zero or one agent and closes the picker. */
export function openTransportAgentPicker(
  _storeId: number,
  _title: string,
  _onConfirm: (agents: TallowProfile[]) => void | Promise<void>,
): void {
  void plainSnack('Coming soon');
}

/** The order payment editor (slide from below). */
export function openPaymentWritePage(_order: TransportOrderRead): void {
  void plainSnack('Coming soon');
}

/** The booking screen (slide from below); the level to book at is already stored. */
export function openBookingScreen(): void {
  void plainSnack('Coming soon');
}
