/*
 * Shows the delivery orders of a business as cards, page by page, and leads on to one order or to
 * booking a new one. useAdminList holds the shared state: the rows or error to show, the footer's
 * status, the loaded items and the total. init fills the list, onRefresh starts it over after a
 * pull-down or a reported change, and onLoading fetches more for the infinite scroll and the
 * footer. Both Ionic gestures are completed in finally, so their indicators also end when a load
 * fails.
 */
import { useEffect } from 'react';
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
import { localStorage } from '@/core/data/local_storage';
import { onOrdersChanged } from '@/core/domain/orders_changed';
import { navigator } from '@/core/navigation/navigator';
import { banner } from '@/core/presentation/small_views';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { Customer } from '@/features/varmo_back_office/data/models/customer';
import { StoreRead } from '@/features/varmo_back_office/data/models/store';
import { TransportOrderRead } from '@/features/varmo_back_office/data/models/transport_order';
import { fetchTransportOrders } from '@/features/varmo_back_office/data/sources/transport_order_data_source';
import { OrdersDetailsDeliveryScreen } from '@/features/varmo_back_office/presentation/pages/admin/business/customer/order_details_delivery_screen';
import { openBookingScreen } from './order_openers';
import {
  type FooterState,
  useAdminList,
} from '@/features/varmo_back_office/presentation/widgets/admin_list_controller';
import { LoadFailure } from '@/features/varmo_back_office/presentation/widgets/paged_list_view';
import { amountText, CaptionRow, orderDate, OrdersAppBar } from './orders_common';
import { useReleaseToLoad } from '@/core/presentation/release_to_load';

export interface AdminOrdersScreenProps {
  business: BusinessRead;
  /**
   * Narrows the list and puts the customer's first name in the heading in place of the business
   * name.
   */
  customer?: Customer | null;
  /**
   * Narrows the list, adds the store's code to the heading and makes "New Order" book at the level
   * of the store.
   */
  store?: StoreRead | null;
}

/** The delivery orders of a business, page by page, optionally of one customer or one store. */
export function AdminOrdersScreen({ business, customer, store }: AdminOrdersScreenProps) {
  // The search text is ignored, as this screen has no search field.
  const list = useAdminList<TransportOrderRead>({
    list: (_search, page) => fetchTransportOrders(business.id, customer?.id, store?.id, { page }),
  });
  // Store 1 of "Mama Mboga" gives "STO-1 MAMA MBOGA". Without a store the separating blank stays,
  // giving " MAMA MBOGA", and the tests expect it.
  const heading = `${store ? StoreRead.getStoId(store) : ''} ${(customer ? customer.first_name : business.name).toUpperCase()}`;

  useEffect(() => {
    // With list as the dependency, this is one load per mount only as long as useAdminList returns
    // the same object on every render.
    void list.init();
  }, [list]);
  // The arrow hands the result of onOrdersChanged back to React as the effect's cleanup, so it
  // must keep returning it.
  useEffect(() => onOrdersChanged(() => void list.onRefresh()), [list]);

  // What the body shows: waiting, failed, or items. The footer reads list.items instead, which
  // keeps the loaded rows while an error is shown.
  const pending = list.pending;
  const newOrder = async () => {
    // The store decides the level even when a customer is given as well.
    if (store) {
      await localStorage.storeData('level_type', 'store');
      await localStorage.storeData('level_id', String(store.id));
    } else {
      // A customer's order is booked at the level of the business.
      await localStorage.storeData('level_type', 'business');
      await localStorage.storeData('level_id', String(business.id));
    }
    // Opened only after both writes are awaited, because the booking screen takes no arguments and
    // relies on the stored level.
    openBookingScreen();
  };

  // The store id comes from the order, so it is there even when the list was opened without a
  // store.
  const openOrder = (order: TransportOrderRead) =>
    void navigator.push(() => <OrdersDetailsDeliveryScreen order={order} storeId={order.store.id} />);

  return (
    <IonPage>
      <OrdersAppBar title="DELIVERY ORDERS" />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e: RefresherCustomEvent) =>
            void list.onRefresh().finally(() => void e.target.complete())
          }
        >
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
          ) : pending.kind === 'failed' ? (
            <LoadFailure error={pending.error} />
          ) : pending.items.length === 0 ? (
            banner(`NO ORDERS FOR ${heading}`, '', cashOutline)
          ) : (
            pending.items.map((o) => <CardOrdersDelivery key={o.id} order={o} onTap={() => openOrder(o)} />)
          )}
          <LoadFooter
            status={list.footer}
            loaded={list.items.length}
            total={list.count}
            onRetry={() => void list.onLoading()}
          />
        </div>
        <IonInfiniteScroll
          onIonInfinite={(e: InfiniteScrollCustomEvent) =>
            void list.onLoading().finally(() => void e.target.complete())
          }
          threshold="50px"
        >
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

/**
 * Turns the list's status into the line under the cards: a hint when idle, a retry text when
 * failed, and otherwise the tally, such as "13/13". The button has no onClick of its own; its
 * handlers come from useReleaseToLoad through footerProps.
 */
function LoadFooter({
  status,
  loaded,
  total,
  onRetry,
}: {
  status: FooterState;
  loaded: number;
  /**
   * The server's count over all pages, so it can be larger than loaded.
   */
  total: number;
  onRetry: () => void;
}) {
  // Called before the early return below, since React needs the same hooks on every render.
  const pullUp = useReleaseToLoad(status, onRetry);
  // While loading, a plain div replaces the button, so a tap here cannot start another load.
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
  // Order 2 of the tests reads "#2 DISPATCHED" with "KES 800.0". The payment row is left out
  // entirely when nothing is required.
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
