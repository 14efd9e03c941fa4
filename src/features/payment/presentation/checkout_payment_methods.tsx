import { IonIcon } from '@ionic/react';
import {
  cardOutline,
  cashOutline,
  handLeftOutline,
  logoGoogle,
  logoPaypal,
  walletOutline,
} from 'ionicons/icons';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_provider';
import { cssColor } from '../../../core/presentation/color_palette';
import { TextCustom } from '../../../core/presentation/text_custom';
import { TypePaymentMethod, type FaIcon } from '../../varmo_back_office/data/models/type_payment';
import { PaymentsBloc } from '../../varmo_back_office/domain/blocs/payments/payments_bloc';
import { OnSelectTypePaymentMethodEvent } from '../../varmo_back_office/domain/blocs/payments/payments_event';
import './checkout_payment_methods.css';

// The app carries no Font Awesome font: each glyph of the payment table is drawn with its nearest ionicon.
const GLYPHS: Record<number, string> = {
  0xf09d: cardOutline,
  0xf2b5: handLeftOutline,
  0xf1a0: logoGoogle,
  0xf1ed: logoPaypal,
  0xf0d6: cashOutline,
};

export function PaymentTypeIcon({ icon, color, size }: { icon: FaIcon; color: number; size: number }) {
  return (
    <IonIcon
      icon={GLYPHS[icon.codePoint] ?? walletOutline}
      style={{ fontSize: size, color: cssColor(color) }}
      data-glyph={icon.codePoint.toString(16)}
    />
  );
}

/** The card of the store's payment methods: a tap chooses the tile's payment type. */
export function CheckoutPaymentMethods() {
  const bloc = useBloc(PaymentsBloc);
  const state = useBlocState(bloc);
  return (
    <div className="checkout-methods">
      <div className="checkout-methods__header">
        <TextCustom text="Payment Methods" fontSize={18} fontWeight={500} color={0xff000000} />
        <TextCustom text={state.name} fontSize={16} fontWeight={500} color={0xff662d91} />
      </div>
      <hr className="checkout-methods__divider" />
      <div className="checkout-methods__strip">
        {state.methods.length === 0 ? (
          <div className="checkout-methods__none">
            <TextCustom
              text={'Payment methods currently unvailable.\nPlease try again later.'}
              fontSize={16}
              textAlign="center"
            />
          </div>
        ) : (
          state.methods.map((m, i) => {
            // a platform without a row has nothing to show or choose with
            const row = TypePaymentMethod.mapTypePayment.get(m.platform);
            if (!row) return null;
            const chosen = row.name === state.name;
            return (
              <button
                key={`${m.id}-${i}`}
                type="button"
                className={`checkout-methods__tile${chosen ? ' checkout-methods__tile--chosen' : ''}`}
                aria-label={row.name}
                aria-pressed={chosen}
                onClick={() =>
                  void bloc.add(
                    new OnSelectTypePaymentMethodEvent(row.name, row.icon, row.color, row.platform),
                  )
                }
              >
                <PaymentTypeIcon icon={row.icon} color={row.color} size={40} />
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}
