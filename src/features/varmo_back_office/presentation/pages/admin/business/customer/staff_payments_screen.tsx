/*
 * Loads the payments of one order and shows them as cards, with placeholders until the first
 * answer. The effect on mount, the pull-down and a success state from OrdersBloc all go through
 * the same load function, which turns the outcome into the single pending state that the markup is
 * chosen from. A reload does not go back to waiting, so the cards on screen stay until the new
 * answer replaces them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_provider';
import { ShimmerNelto } from '@/core/presentation/small_views';
import { getErrorMessage } from '@/utils/error_message';
import { DateCustom } from '@/utils/date_custom';
import type {
  OrderPayment,
  TransportOrderRead,
} from '@/features/varmo_back_office/data/models/transport_order';
import { fetchOrderPayments } from '@/features/varmo_back_office/data/sources/transport_order_data_source';
import { OrdersBloc } from '@/features/varmo_back_office/domain/blocs/orders/orders_bloc';
import { SuccessOrdersState } from '@/features/varmo_back_office/domain/blocs/orders/orders_state';
import {
  amountText,
  CaptionRow,
  OrdersAppBar,
} from '@/features/varmo_back_office/presentation/pages/admin/common/orders_common';

/**
 * Exactly one of the three holds at a time, so a failure carries no payments: a failed reload
 * replaces a list already shown with the placeholders and the error text.
 */
type Pending =
  { kind: 'waiting' } | { kind: 'list'; payments: OrderPayment[] } | { kind: 'failure'; text: string };

/**
 * Pads with zeros on the left and never shortens: 7 becomes "07", and with a width of 3, 45
 * becomes "045".
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A local time as the stamp text the date formatter reads. */
function localStamp(d: Date): string {
  // Uses the local getters and adds no zone suffix. getMonth() counts from 0, hence the + 1: 5
  // March 2024, 09:07:03.045 gives "2024-03-05T09:07:03.045".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** Every payment recorded on one delivery order, in one list; a pull-down loads it again. */
export function StaffPaymentsScreen({ order }: { order: TransportOrderRead }) {
  const [pending, setPending] = useState<Pending>({ kind: 'waiting' });
  // A ref rather than state, because load reads it after its await and needs the value of that
  // moment, not the one from the render that started it.
  const shown = useRef(true);

  const load = useCallback(async () => {
    try {
      const payments = await fetchOrderPayments(order.id);
      if (shown.current) setPending({ kind: 'list', payments });
      return true;
    } catch (e) {
      if (shown.current) setPending({ kind: 'failure', text: getErrorMessage(e) });
      return false;
    }
  }, [order.id]);

  useEffect(() => {
    // Set again on each run, since the cleanup of the previous run cleared it. Without this line a
    // change of order.id would leave later answers ignored.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  // A status change of the order may have added a payment.
  useBlocListener(useBloc(OrdersBloc), (s) => {
    if (s instanceof SuccessOrdersState) void load();
  });

  const onRefresh = async (ev: RefresherCustomEvent) => {
    // load catches a failed fetch itself, so complete() is also reached after a failure and the
    // refresher does not keep spinning.
    await load();
    void ev.target.complete();
  };

  return (
    <IonPage>
      <OrdersAppBar title="Order Payments" />
      <IonContent className="ion-padding">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        {pending.kind === 'list' ? (
          pending.payments.length === 0 ? (
            <div className="orders-centre" style={{ flexDirection: 'column', alignItems: 'center' }}>
              <img src="assets/no-data.svg" alt="" width={200} />
              <p>No payments for this order</p>
            </div>
          ) : (
            pending.payments.map((p) => <CardOrdersDelivery key={p.id} payment={p} onTap={() => undefined} />)
          )
        ) : (
          <>
            <ShimmerNelto />
            <ShimmerNelto />
            <ShimmerNelto />
            {pending.kind === 'failure' ? (
              <p className="orders-red" data-testid="payments-failure">
                {pending.text}
              </p>
            ) : null}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

/** One payment; a completed one on green. */
export function CardOrdersDelivery({ payment, onTap }: { payment: OrderPayment; onTap: () => void }) {
  // The comparison is exact and in capitals. It decides both the background and the "(COMPLETED)"
  // text, so the two cannot disagree.
  const completed = payment.status === 'COMPLETED';
  return (
    <button
      type="button"
      className="orders-card"
      data-testid="payment-card"
      style={{ background: completed ? '#e8f5e9' : '#fafafa' }}
      onClick={onTap}
    >
      <div className="orders-card__head">
        <span>
          {payment.payment_media} {completed ? '(COMPLETED)' : ''}
        </span>
        <span className="orders-card__amount">
          {amountText(payment.total_currency, payment.total_amount)}
        </span>
      </div>
      <hr />
      <CaptionRow caption="Transaction ID">{payment.transaction_id}</CaptionRow>
      <CaptionRow caption="Initiated">
        {payment.date_posted ? DateCustom.getDateOrder(localStamp(payment.date_posted)) : '-'}
      </CaptionRow>
      <CaptionRow caption="Platform">{payment.platform}</CaptionRow>
    </button>
  );
}
