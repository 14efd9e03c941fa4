import { IonIcon } from '@ionic/react';
import {
  cardOutline,
  cashOutline,
  handLeftOutline,
  helpOutline,
  logoGoogle,
  logoPaypal,
} from 'ionicons/icons';
import { useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { cssColor, TypePaymentMethod, type FaIcon } from '@/features/payment/data/models/type_payment';
import { PaymentsBloc } from '@/features/payment/domain/blocs/payments/payments_bloc';
import { OnSelectTypePaymentMethodEvent } from '@/features/payment/domain/blocs/payments/payments_event';
import type { PaymentMethod } from '@/features/payment/data/models/payment_method';
import './checkout_payment_methods.css';

// The app carries no icon font: each glyph of the payment types is drawn by its ionicons match.
const GLYPHS: Record<number, string> = {
  0xf09d: cardOutline,
  0xf2b5: handLeftOutline,
  0xf1a0: logoGoogle,
  0xf1ed: logoPaypal,
  0xf0d6: cashOutline,
};

/** A payment type's glyph at the given size and colour. */
export function PaymentTypeIcon({ icon, color, size }: { icon: FaIcon; color: number; size: number }) {
  return (
    <IonIcon
      icon={GLYPHS[icon.codePoint] ?? helpOutline}
      style={{ fontSize: size, color: cssColor(color) }}
      data-glyph={icon.codePoint.toString(16)}
      aria-hidden="true"
    />
  );
}

/** The card on which the payer picks how an order is paid: one tile per method of the store. */
export function CheckoutPaymentMethods() {
  const payments = useBloc(PaymentsBloc);
  const state = useBlocState(payments);
  return (
    <div className="checkout-methods">
      <div className="checkout-methods__head">
        <span className="checkout-methods__title">Payment Methods</span>
        <span className="checkout-methods__chosen" data-testid="chosen-type">
          {state.name}
        </span>
      </div>
      <hr />
      <div style={{ height: 5 }} />
      <div className="checkout-methods__strip">
        {state.methods.length === 0 ? (
          <p className="checkout-methods__none">
            Payment methods currently unvailable.
            <br />
            Please try again later.
          </p>
        ) : (
          state.methods.map((m, i) => (
            <MethodTile key={`${m.id}-${i}`} method={m} chosen={state.name} bloc={payments} />
          ))
        )}
      </div>
    </div>
  );
}

function MethodTile({ method, chosen, bloc }: { method: PaymentMethod; chosen: string; bloc: PaymentsBloc }) {
  const type = TypePaymentMethod.mapTypePayment.get(method.platform);
  // A platform the app does not know has no type to choose: its tile shows the method's name, inert.
  if (!type)
    return (
      <div className="checkout-methods__tile checkout-methods__tile--unknown" title={method.name}>
        {method.name}
      </div>
    );
  const selected = type.name === chosen;
  return (
    <button
      type="button"
      className={`checkout-methods__tile${selected ? ' checkout-methods__tile--chosen' : ''}`}
      aria-label={type.name}
      aria-pressed={selected}
      onClick={() =>
        void bloc.add(new OnSelectTypePaymentMethodEvent(type.name, type.icon, type.color, type.platform))
      }
    >
      <PaymentTypeIcon icon={type.icon} color={type.color} size={40} />
    </button>
  );
}
