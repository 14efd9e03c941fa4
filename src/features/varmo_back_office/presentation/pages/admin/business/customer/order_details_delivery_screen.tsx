/*
 * Shows one delivery order and offers what can still be done with it. Changes take two paths: a
 * dispatch goes as an event to the orders bloc, whose listener shows the loading dialog and closes
 * this screen on success, while reminders call updateTransportOrder directly and leave the screen
 * open with a small spinner. The menu leads to payments, the receipt dialog and the customer
 * dialog. What is offered follows from three facts about the order: whether payment is required,
 * whether it has an agent and whether it is delivered.
 */
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { useRef, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonPopover,
  IonSpinner,
} from '@ionic/react';
import { cardOutline, ellipsisVertical, locationOutline, mailOutline } from 'ionicons/icons';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { errorMessageSnack } from '@/core/presentation/snack';
import { getErrorMessage } from '@/utils/error_message';
import { TallowProfile } from '@/features/superapp/public';
import { Customer } from '@/features/varmo_back_office/data/models/customer';
import { TransportOrderRead } from '@/features/varmo_back_office/data/models/transport_order';
import { updateTransportOrder } from '@/features/varmo_back_office/data/sources/transport_order_data_source';
import { OnUpdateStatusOrderToDispatchedEvent } from '@/features/varmo_back_office/domain/blocs/orders/orders_event';
import { openPaymentWritePage, openTransportAgentPicker } from '@/features/varmo_back_office/presentation/pages/admin/common/order_openers';
import { amountText, CaptionRow, orderDate, OrdersAppBar, showToast } from '@/features/varmo_back_office/presentation/pages/admin/common/orders_common';
import { openCustomerDialog, openReceiptDialog } from './order_details_dialogs';
import { useOrderStatusListener } from './order_status_listener';
import { StaffPaymentsScreen } from './staff_payments_screen';
import './order_details.css';
import { Picture } from '@/core/presentation/picture';

export { useOrderStatusListener } from './order_status_listener';
export { ReceiptEmail } from './receipt_email';

// The map opens these details again; fetched on use, it closes no circle of imports.
const StaffMapScreen = lazyScreen<{ order: TransportOrderRead }, 'StaffMapScreen'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/common/staff_map_screen'),
  'StaffMapScreen',
);

/**
 * The size is fixed at 36 by 36, so the client and the agent line up in their rows.
 */
function Avatar({ src }: { src: string }) {
  return <Picture className="details-avatar" kind="avatar" src={src} width={36} height={36} />;
}

/** One delivery order as handed over: its fee, people, date and address, with its actions. */
export function OrdersDetailsDeliveryScreen({
  order,
  storeId,
}: {
  order: TransportOrderRead;
  /**
   * The store whose agents can be picked; it is used for nothing else here.
   */
  storeId: number;
}) {
  // Besides giving the bloc, this hook reacts to its states: loading opens the dialog, success
  // closes it and pops a page, failure closes it and shows the error.
  const ordersBloc = useOrderStatusListener();
  // A recipient goes before the customer who placed the order, who steps in when there is none.
  // The choice is made on the first render and kept, so a later order prop does not change the
  // customer shown.
  const [customer] = useState<Customer>(() => order.recipient_customer ?? order.initiating_customer);
  // The state redraws the spinner, while the ref below holds the same fact for code that has to
  // read it between renders. The two must be set and cleared together.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // The click event is kept with the open flag because the popover takes its position from it.
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  // Decides three things alike: the badge, whether payments can be added and whether the customer
  // dialog offers reminders.
  const paymentRequired = TransportOrderRead.paymentRequired(order);

  // Sends a body as it is given and reports the outcome in a message. It does not go through the
  // bloc, so neither the loading dialog nor the closing of the screen takes place.
  const performOrderAction = async (body: Record<string, unknown>) => {
    busyRef.current = true;
    setBusy(true);
    try {
      await updateTransportOrder(order.id, body);
      void showToast('Action completed successfully', 'green');
    } catch (e) {
      void errorMessageSnack(getErrorMessage(e));
    } finally {
      // Runs after a success and after a failure. Without it a refused reminder would leave the
      // spinner turning and the reminder buttons off in the next dialog.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const assignDelivery = () =>
    openTransportAgentPicker(storeId, 'Delivery Agents', async (agents) => {
      // The picker has to be gone before the event is added. A success pops one page more, and
      // that pop is meant for this screen: of 3 pages the first pop leaves 2 and the second leaves
      // 1.
      await navigator.pop();
      // Only the first agent counts. An empty choice ends here, with the picker closed and nothing
      // sent.
      const agent = agents[0];
      if (!agent) return;
      // Both ids travel as text, so agent 7 is sent as '7'. The call is not awaited, since the
      // listener deals with what follows.
      void ordersBloc.add(new OnUpdateStatusOrderToDispatchedEvent(String(order.id), String(agent.id)));
    });

  const handleAppBarAction = (value: string) => {
    // Closes the menu first, so it does not stay open over the page or dialog that comes next.
    setMenu({ open: false });
    switch (value) {
      case 'add-payment':
        openPaymentWritePage(order);
        break;
      case 'send-email':
        openReceiptDialog(order);
        break;
      case 'view-customer':
        // The dialog receives the busy flag as it stands now and does not follow later changes;
        // reading the ref gives the current value even before a redraw.
        openCustomerDialog(
          customer,
          paymentRequired,
          busyRef.current,
          (body) => void performOrderAction(body),
        );
        break;
    }
  };

  // The popover needs the browser's own event, not React's wrapper, hence nativeEvent.
  const menuButton = (
    <button
      type="button"
      className="details-menu"
      aria-label="Menu"
      onClick={(e) => setMenu({ open: true, event: e.nativeEvent })}
    >
      <IonIcon icon={ellipsisVertical} />
    </button>
  );

  // The latest agent adds a row to the details and turns the footer's button from assigning into
  // opening the map. A delivered order has no footer, with or without an agent.
  const agent = order.last_agent;
  return (
    <IonPage>
      <OrdersAppBar title={`DELIVERY N# ${order.id}`} end={menuButton} />
      <IonPopover isOpen={menu.open} event={menu.event} onDidDismiss={() => setMenu({ open: false })}>
        <IonList>
          <IonItem button disabled={!paymentRequired} onClick={() => handleAppBarAction('add-payment')}>
            <IonIcon icon={cardOutline} slot="start" />
            <IonLabel>Add Payments</IonLabel>
          </IonItem>
          <IonItem button onClick={() => handleAppBarAction('send-email')}>
            <IonIcon icon={mailOutline} slot="start" />
            <IonLabel>Send Email</IonLabel>
          </IonItem>
          <IonItem button onClick={() => handleAppBarAction('view-customer')}>
            <IonIcon icon={locationOutline} slot="start" />
            <IonLabel>View customer</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
      <IonContent className="ion-padding">
        <div className="details-body">
          <div className="details-top">
            <span>{paymentRequired ? <span className="details-badge">PAYMENT REQUIRED</span> : null}</span>
            <span className="details-top__end">
              {busy ? <IonSpinner name="circular" className="details-busy" aria-label="Working" /> : null}
              <button
                type="button"
                className="details-pill"
                onClick={() => void navigator.push(() => <StaffPaymentsScreen order={order} />)}
              >
                PAYMENTS
              </button>
            </span>
          </div>
          <CaptionRow caption="DELIVERY FEE">{amountText(order.currency, order.total_amount)}</CaptionRow>
          <hr />
          <CaptionRow caption="CLIENT">
            <Avatar src={customer.image} />
            {Customer.getFullName(customer)}
          </CaptionRow>
          {agent ? (
            <CaptionRow caption="DELIVERY AGENT">
              <Avatar src={agent.image} />
              {TallowProfile.getFullName(agent)}
            </CaptionRow>
          ) : null}
          <CaptionRow caption="DATE">{orderDate(order.date_posted)}</CaptionRow>
          <div className="details-heading">ADDRESS</div>
          <CaptionRow caption="Building name" single>
            {order.building_name || '-'}
          </CaptionRow>
          <CaptionRow caption="Floor/Unit number" single>
            {order.floor_and_unit_number}
          </CaptionRow>
          <CaptionRow caption="Address" single>
            {order.to_address || '-'}
          </CaptionRow>
          <hr />
          <div className="details-heading">Instructions</div>
          <div className="details-single">{order.instructions || 'NO INSTRUCTIONS'}</div>
        </div>
      </IonContent>
      {order.status === 'DELIVERED' ? null : (
        <IonFooter className="ion-no-border details-footer">
          {agent ? (
            <IonButton
              expand="block"
              className="details-action details-action--map"
              onClick={() => void navigator.push(() => <StaffMapScreen order={order} />, routeNelto)}
            >
              GO TO MAP
            </IonButton>
          ) : (
            <IonButton
              expand="block"
              className="details-action details-action--assign"
              onClick={assignDelivery}
            >
              ASSIGN DELIVERY
            </IonButton>
          )}
        </IonFooter>
      )}
    </IonPage>
  );
}
