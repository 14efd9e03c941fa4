import type { ReactNode } from 'react';
import { presentToast } from '@/core/presentation/toast';
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '@/core/navigation/navigator';
import { decimalText } from '@/utils/decimal_text';
import { DateCustom } from '@/utils/date_custom';
import './orders_common.css';

/** "KES 350.0": the currency, a blank and the amount with its fractional part. */
export function amountText(currency: string, amount: number): string {
  return `${currency} ${decimalText(amount)}`;
}

/** An order's time stamp on the clock it was sent with; "-" for an order without one. */
export function orderDate(stamp: string | null): string {
  return stamp ? DateCustom.getDateOrder(stamp) : '-';
}

const TOAST_BACKGROUND = { green: '#43a047', red: '#e53935' } as const;

/** The long, centred toast with white text on a green (done) or red (failed, invalid) background. */
export function showToast(message: string, colour: keyof typeof TOAST_BACKGROUND): Promise<void> {
  return presentToast({
    message,
    duration: 3500,
    position: 'middle',
    cssClass: 'orders-toast',
    background: TOAST_BACKGROUND[colour],
    mark: ['data-toast', colour],
  });
}

/** The white app bar with "Back" at the left and the title in the middle. */
export function OrdersAppBar({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="orders-bar">
        <IonButtons slot="start">
          <button type="button" className="orders-bar__back" onClick={() => void navigator.pop()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
            Back
          </button>
        </IonButtons>
        <IonTitle className="orders-bar__title">{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

/** A caption at the left end and its value at the right end. */
export function CaptionRow({
  caption,
  children,
  single = false,
}: {
  caption: string;
  children?: ReactNode;
  single?: boolean;
}) {
  return (
    <div className={`orders-row${single ? ' orders-row--single' : ''}`}>
      <span className="orders-row__caption">{caption}</span>
      <span className="orders-row__value">{children}</span>
    </div>
  );
}
