/*
 * Asks for confirmation before a payment page is left. The opener puts the dialog in an overlay
 * and passes in the bloc, whose states redraw it, and a function that reports whether loading is
 * under way; both buttons show as busy meanwhile.
 */
import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { useBlocState } from '@/core/bloc/bloc_provider';
import { navigator } from '@/core/navigation/navigator';
import { BootstrapButton } from '@/core/presentation/bootstrap_button';
import { openOverlay } from '@/core/presentation/overlay_host';
import type { PaymentsBloc } from '@/features/payment/domain/blocs/payments/payments_bloc';

function ExitDialog({
  payments,
  loading,
  onYes,
  onNo,
}: {
  payments: PaymentsBloc;
  /**
   * A function, not a boolean: the flag lives in the caller's ref, so it has to be read again at
   * each redraw.
   */
  loading: () => boolean;
  onYes: () => void;
  onNo: () => void;
}) {
  useBlocState(payments); // redrawn with every state, for the loading flag
  const busy = loading();
  return (
    <div className="checkout-exit">
      <IonIcon icon={warning} className="checkout-exit__icon" />
      <p className="checkout-exit__text">Are you sure you want to exit payment?</p>
      <div className="checkout-exit__buttons">
        <BootstrapButton label="Yes, exit!" style="danger" loading={busy} onPressed={onYes} />
        <BootstrapButton label="No, cancel" style="light" loading={busy} onPressed={onNo} />
      </div>
    </div>
  );
}

export function openExitDialog(payments: PaymentsBloc, loading: () => boolean): void {
  // "Yes" pops the page only after the overlay's close has resolved; "No" just closes the overlay.
  openOverlay(
    (h) => (
      <ExitDialog
        payments={payments}
        loading={loading}
        onYes={() => h.answer(() => h.close().then(() => navigator.pop()))}
        onNo={() => h.answer(() => h.close())}
      />
    ),
    {
      className: 'nelto-dialog nelto-dialog--black nelto-dialog--r10',
      backdropDismiss: true,
      ariaLabel: 'Exit payment',
    },
  );
}
