/*
 * Opens a fixed-height sheet that loads the listed payment methods and offers them as rows.
 * Loading belongs to the list inside the sheet and starts when it mounts, moving from waiting to
 * either done or failed. A failure is shown in place with a retry, which starts the same request
 * again. The chosen method goes straight to the caller's callback, and nothing here remembers the
 * selection.
 */
import { useEffect, useState } from 'react';
import { openOverlay, type OverlayHandle } from '@/core/presentation/overlay_host';
import { TextCustom } from '@/core/presentation/text_custom';
import { CircularProgress } from '@/core/presentation/circular_progress';
import type { PaymentMethod } from '@/features/payment/public';
import { fetchPaymentMethods } from '@/features/payment/public';
import { getErrorMessage } from '@/utils/error_message';
import { LoadFailure } from './paged_list_view';
import { redToast } from './toasts';
import '@/core/presentation/selection_dialogs.css';

/**
 * Tying the error and the methods to their own `kind` means neither can be read in the wrong
 * state.
 */
type Methods =
  { kind: 'waiting' } | { kind: 'failed'; error: unknown } | { kind: 'done'; methods: PaymentMethod[] };

function PaymentMethodList({ onSelected }: { onSelected: (m: PaymentMethod) => void }) {
  const [state, setState] = useState<Methods>({ kind: 'waiting' });
  // The value is never sent; as the effect's dependency, each increase triggers one new request.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. Its cleanup sets it to false, so a reply arriving after
    // the sheet has closed changes no state and shows no toast.
    let shown = true;
    // One page of up to 100 listed methods.
    fetchPaymentMethods({ is_listed: true, limit: 100 }).then(
      (reply) => shown && setState({ kind: 'done', methods: reply.results }),
      (error: unknown) => {
        if (!shown) return;
        setState({ kind: 'failed', error });
        void redToast(getErrorMessage(error));
      },
    );
    return () => {
      shown = false;
    };
  }, [attempt]);
  if (state.kind === 'failed') {
    // Returns to the spinner first, so the old error isn't left standing while the new request
    // runs.
    const retry = () => {
      setState({ kind: 'waiting' });
      setAttempt((n) => n + 1);
    };
    return <LoadFailure error={state.error} onRetry={retry} />;
  }
  if (state.kind === 'waiting') {
    return (
      <div className="selection-sheet__spinner" style={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress />
      </div>
    );
  }
  // An empty reply gives an empty list without a message.
  return (
    <div className="selection-sheet__list">
      {state.methods.map((m) => (
        <button key={m.id} type="button" className="selection-sheet__row" onClick={() => onSelected(m)}>
          <span className="selection-sheet__box" />
          <TextCustom
            text={`${m.name.toUpperCase()} (${m.platform})`}
            fontSize={18}
            color={0xff000000}
            fontWeight={400}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * A bottom sheet listing every payment method the platform offers. A tap hands the method over and
 * leaves the sheet open: the caller closes it through the returned handle once it is done.
 */
export function modalSelectionPaymentMethod(onSelected: (method: PaymentMethod) => void): OverlayHandle {
  // Tapping the backdrop closes the sheet without calling `onSelected`, so a caller can't count on
  // getting a method.
  return openOverlay(
    () => (
      <div className="selection-sheet">
        <div className="selection-sheet__handle" />
        <div style={{ height: 20 }} />
        <TextCustom text="Select Payment Method" fontSize={19} color={0xff000000} fontWeight={500} />
        <div style={{ height: 10 }} />
        <PaymentMethodList onSelected={onSelected} />
      </div>
    ),
    {
      className: 'selection-sheet-modal',
      backdropDismiss: true,
      sheet: { height: 470 },
      ariaLabel: 'Select Payment Method',
    },
  );
}
