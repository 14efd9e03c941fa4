import { useEffect, useRef, type ReactNode } from 'react';
import type { PartnerRead } from '@/core/data/models/partner';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { pageByName } from '@/core/navigation/page_registry';
import type { MapLocationAddressScreenProps } from '@/features/varmo_back_office/presentation/widgets/map_location_address_screen';
import type { PaymentScreenPesapalProps } from '@/features/payment/public';

const AdminPartnerPage = lazyScreen(
  () => import('@/features/varmo_back_office/presentation/pages/admin/admin_partner_page'),
  'AdminPartnerPage',
);
const MapLocationAddressScreen = lazyScreen<MapLocationAddressScreenProps, 'MapLocationAddressScreen'>(
  () => import('@/features/varmo_back_office/presentation/widgets/map_location_address_screen'),
  'MapLocationAddressScreen',
);
const PaymentScreenPesapal = pageByName('PaymentScreenPesapal');

/** Calls `onGone` once its page has really left the stack (not on a development double mount). */
function LeaveWatch({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  const mounts = useRef(0);
  useEffect(() => {
    const mine = ++mounts.current;
    return () => {
      setTimeout(() => {
        // the latest mount count is what is wanted here: a remount in between means the page stayed
        // eslint-disable-next-line react-hooks/exhaustive-deps
        if (mounts.current === mine) onGone();
      }, 0);
    };
  }, [onGone]);
  return children;
}

/** The business-group list as a picker; gives the tapped group, or null when left by back. */
export function openPartnerPicker(current: { id: number } | null): Promise<PartnerRead | null> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (p: PartnerRead | null) => {
      if (settled) return;
      settled = true;
      resolve(p);
    };
    const gone = () => finish(null);
    void navigator.push(() => (
      <LeaveWatch onGone={gone}>
        <AdminPartnerPage partner={current as PartnerRead | null} onPicked={finish} />
      </LeaveWatch>
    ));
  });
}

/** The back-office map address picker; `onAddress` gets `gps` and `address` on "Confirm Address". */
export function openMapAddressPicker(onAddress: (address: { gps: string; address: string }) => void): void {
  void navigator.push(() => <MapLocationAddressScreen onAddress={onAddress} />);
}

export type HostedCheckout = PaymentScreenPesapalProps;

/**
 * The hosted checkout page, pushed with the slide from below. Settles at the checkout's outcome: once
 * a payment's `onDone` has finished, or once the page has left unpaid (or was never shown).
 */
export function openHostedCheckout(checkout: HostedCheckout): Promise<void> {
  return new Promise((resolve) => {
    let shown = false;
    let paid: Promise<unknown> = Promise.resolve();
    const onDone = () => (paid = Promise.resolve(checkout.onDone()));
    // onDone pops the page before its own dialog: the outcome waits for the rest of it.
    const gone = () =>
      void paid.then(
        () => resolve(),
        () => resolve(),
      );
    const screen = () => {
      shown = true;
      return (
        <LeaveWatch onGone={gone}>
          <PaymentScreenPesapal {...checkout} onDone={onDone} />
        </LeaveWatch>
      );
    };
    navigator.push(screen, routeNelto).then(
      () => !shown && resolve(),
      () => resolve(),
    );
  });
}
