import { useEffect, useRef, useState } from 'react';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonInfiniteScroll,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { add, cashOutline } from 'ionicons/icons';
import { localStorage } from '../../../../../../core/data/local_storage';
import { nextPageOf } from '../../../../../../core/data/result_wrapper';
import type { ResultWrapper } from '../../../../../../core/data/result_wrapper';
import { navigator } from '../../../../../../core/navigation/navigator';
import { banner } from '../../../../../../core/presentation/small_views';
import { failureText } from '../../../../../../utils/error_message';
import type { BusinessRead } from '../../../../data/models/business';
import { Customer } from '../../../../data/models/customer';
import { StoreRead } from '../../../../data/models/store';
import { TransportOrderRead } from '../../../../data/models/transport_order';
import { fetchTransportOrders } from '../../../../data/sources/transport_order_data_source';
import { OrdersDetailsDeliveryScreen } from '../business/customer/order_details_delivery_screen';
import { openBookingScreen } from './order_openers';
import { amountText, CaptionRow, orderDate, OrdersAppBar } from './orders_common';
import { useReleaseToLoad } from '../../../../../../core/presentation/release_to_load';

export interface AdminOrdersScreenProps {
  business: BusinessRead;
  customer?: Customer | null;
  store?: StoreRead | null;
}

type Pending =
  { kind: 'waiting' } | { kind: 'list'; orders: TransportOrderRead[] } | { kind: 'failure'; text: string };
type LoadStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/** The delivery orders of a business, page by page, optionally of one customer or one store. */
export function AdminOrdersScreen({ business, customer, store }: AdminOrdersScreenProps) {
  const [pending, setPending] = useState<Pending>({ kind: 'waiting' });
  const [status, setStatus] = useState<LoadStatus>('idle');
  const [tally, setTally] = useState({ loaded: 0, total: 0 });
  const nextPage = useRef<number | null>(1);
  const count = useRef(0);
  const orders = useRef<TransportOrderRead[]>([]);
  const shown = useRef(true);

  const heading = `${store ? StoreRead.getStoId(store) : ''} ${(customer ? customer.first_name : business.name).toUpperCase()}`;
  const fetchPage = (page?: number) => fetchTransportOrders(business.id, customer?.id, store?.id, { page });

  const processResults = (reply: ResultWrapper<TransportOrderRead>) => {
    nextPage.current = nextPageOf(reply.next);
    count.current = reply.count;
    orders.current = [...orders.current, ...reply.results];
    setTally({ loaded: orders.current.length, total: reply.count });
  };

  useEffect(() => {
    shown.current = true;
    // A failed first load keeps the progress indicator: a pull-down retries.
    void fetchPage().then(
      (reply) => {
        orders.current = [];
        processResults(reply);
        if (shown.current) setPending({ kind: 'list', orders: orders.current });
      },
      () => undefined,
    );
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = async (ev: RefresherCustomEvent) => {
    try {
      const reply = await fetchPage();
      orders.current = [];
      processResults(reply);
      if (!shown.current) return;
      setPending({ kind: 'list', orders: orders.current });
      setStatus('idle');
    } catch (e) {
      if (shown.current) setPending({ kind: 'failure', text: failureText(e) });
    } finally {
      void ev.target.complete();
    }
  };

  const onLoading = async () => {
    if (!shown.current || status === 'loading') return;
    const page = nextPage.current;
    if (page === null) {
      setStatus('noMore');
      return;
    }
    setStatus('loading');
    try {
      processResults(await fetchPage(page));
      if (!shown.current) return;
      setPending({ kind: 'list', orders: orders.current });
      setStatus('idle');
    } catch (e) {
      // The loaded orders and the next page stay: the next good load shows them all again.
      if (!shown.current) return;
      setPending({ kind: 'failure', text: failureText(e) });
      setStatus('failed');
    }
  };

  const onInfinite = async (ev: InfiniteScrollCustomEvent) => {
    await onLoading();
    void ev.target.complete();
  };

  const newOrder = async () => {
    if (store) {
      await localStorage.storeData('level_type', 'store');
      await localStorage.storeData('level_id', String(store.id));
    } else {
      // A customer's order is booked at the level of the business.
      await localStorage.storeData('level_type', 'business');
      await localStorage.storeData('level_id', String(business.id));
    }
    openBookingScreen();
  };

  const openOrder = (order: TransportOrderRead) =>
    void navigator.push(() => <OrdersDetailsDeliveryScreen order={order} storeId={order.store.id} />);

  return (
    <IonPage>
      <OrdersAppBar title="DELIVERY ORDERS" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="orders-heading" data-testid="orders-heading">
          {heading}
        </div>
        <div className="ion-padding">
          {pending.kind === 'waiting' ? (
            <div className="orders-centre">
              <IonSpinner name="circular" aria-label="Loading orders" />
            </div>
          ) : pending.kind === 'failure' ? (
            <p data-testid="orders-failure">{pending.text}</p>
          ) : pending.orders.length === 0 ? (
            banner(`NO ORDERS FOR ${heading}`, '', cashOutline)
          ) : (
            pending.orders.map((o) => <CardOrdersDelivery key={o.id} order={o} onTap={() => openOrder(o)} />)
          )}
          <LoadFooter
            status={status}
            loaded={tally.loaded}
            total={tally.total}
            onRetry={() => void onLoading()}
          />
        </div>
        <IonInfiniteScroll onIonInfinite={(e) => void onInfinite(e)} threshold="50px">
          <div />
        </IonInfiniteScroll>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton title="New Order" aria-label="New Order" onClick={() => void newOrder()}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

function LoadFooter({
  status,
  loaded,
  total,
  onRetry,
}: {
  status: LoadStatus;
  loaded: number;
  total: number;
  onRetry: () => void;
}) {
  const pullUp = useReleaseToLoad(status, onRetry);
  if (status === 'loading')
    return (
      <div className="orders-footer" data-testid="orders-footer">
        <IonSpinner name="lines-small" aria-label="Loading more" />
      </div>
    );
  const text =
    status === 'idle'
      ? pullUp.ready
        ? 'release to load more'
        : 'pull up load'
      : status === 'failed'
        ? 'Load Failed!Click retry!'
        : `${loaded}/${total}`;
  return (
    <button type="button" className="orders-footer" data-testid="orders-footer" {...pullUp.footerProps}>
      {text}
    </button>
  );
}

/** One order of the list; the whole card is the tap target. */
export function CardOrdersDelivery({ order, onTap }: { order: TransportOrderRead; onTap: () => void }) {
  return (
    <button type="button" className="orders-card" data-testid="order-card" onClick={onTap}>
      <div className="orders-card__head">
        <span>
          #{order.id} {order.status}
        </span>
        <span className="orders-card__amount">{amountText(order.currency, order.total_amount)}</span>
      </div>
      <hr />
      <CaptionRow caption="Date">{orderDate(order.date_posted)}</CaptionRow>
      {/* The order keeps no pick-up address: the store it leaves from stands for it. */}
      <CaptionRow caption="Source">{order.store.name}</CaptionRow>
      <CaptionRow caption="Customer">{Customer.getFullName(order.initiating_customer)}</CaptionRow>
      {TransportOrderRead.paymentRequired(order) ? (
        <CaptionRow caption="Payment Status">
          <span className="orders-red">PAYMENT REQUIRED</span>
        </CaptionRow>
      ) : null}
    </button>
  );
}
