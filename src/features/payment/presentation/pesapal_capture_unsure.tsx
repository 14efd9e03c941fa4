import { BootstrapButton } from '@/core/presentation/bootstrap_button';
import type { CaptureUnsurePaymentState } from '@/features/payment/domain/blocs/payments/payments_state';

/** A capture whose answer was lost: the payment may have gone through, and the same capture is asked again. */
export function CaptureUnsure({ state, onCheck }: { state: CaptureUnsurePaymentState; onCheck: () => void }) {
  return (
    <div className="checkout-unsure" role="alert" data-testid="capture-unsure">
      <p className="checkout-unsure__text">{state.message}</p>
      <BootstrapButton label="Check again" style="primary" loading={false} onPressed={onCheck} />
    </div>
  );
}
