import { lazyScreen } from '@/core/navigation/lazy_screen';
import { useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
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
import {
  cardOutline,
  ellipsisVertical,
  informationCircleOutline,
  locationOutline,
  mailOutline,
  send,
} from 'ionicons/icons';
import { useBloc, useBlocListener } from '@/core/bloc/bloc_provider';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { modalLoading, type DialogHandle } from '@/core/presentation/dialogs';
import { UPeskCustomTextField } from '@/core/presentation/form_fields';
import { openOverlay } from '@/core/presentation/overlay_host';
import { errorMessageSnack } from '@/core/presentation/snack';
import { getErrorMessage } from '@/utils/error_message';
import { TallowProfile } from '@/features/superapp/public';
import { Customer } from '@/features/varmo_back_office/data/models/customer';
import { OrderActions, TransportOrderRead } from '@/features/varmo_back_office/data/models/transport_order';
import { updateTransportOrder } from '@/features/varmo_back_office/data/sources/transport_order_data_source';
import { OrdersBloc } from '@/features/varmo_back_office/domain/blocs/orders/orders_bloc';
import { OnUpdateStatusOrderToDispatchedEvent } from '@/features/varmo_back_office/domain/blocs/orders/orders_event';
import {
  FailureOrdersState,
  LoadingOrderState,
  SuccessOrdersState,
  type OrdersState,
} from '@/features/varmo_back_office/domain/blocs/orders/orders_state';
import { openPaymentWritePage, openTransportAgentPicker } from '@/features/varmo_back_office/presentation/pages/admin/common/order_openers';
import { amountText, CaptionRow, orderDate, OrdersAppBar, showToast } from '@/features/varmo_back_office/presentation/pages/admin/common/orders_common';
import { StaffPaymentsScreen } from './staff_payments_screen';
import './order_details.css';
import { Picture } from '@/core/presentation/picture';

// The map opens these details again; fetched on use, it closes no circle of imports.
const StaffMapScreen = lazyScreen<{ order: TransportOrderRead }, 'StaffMapScreen'>(
  () => import('@/features/varmo_back_office/presentation/pages/admin/common/staff_map_screen'),
  'StaffMapScreen',
);

/**
 * Opens the loading dialog on a status change of any order screen, and on its end closes it; a
 * success also closes the screen. Every mounted screen reacts, covered ones too.
 */
export function useOrderStatusListener() {
  const ordersBloc = useBloc(OrdersBloc);
  const dialog = useRef<DialogHandle | null>(null);
  useBlocListener(ordersBloc, (s: OrdersState) => {
    if (s instanceof LoadingOrderState) {
      dialog.current = modalLoading();
    } else if (s instanceof SuccessOrdersState) {
      void dialog.current?.close();
      dialog.current = null;
      void navigator.pop();
    } else if (s instanceof FailureOrdersState) {
      void dialog.current?.close();
      dialog.current = null;
      void errorMessageSnack(s.error);
    }
  });
  return ordersBloc;
}

function Avatar({ src }: { src: string }) {
  return <Picture className="details-avatar" kind="avatar" src={src} width={36} height={36} />;
}

/** One delivery order as handed over: its fee, people, date and address, with its actions. */
export function OrdersDetailsDeliveryScreen({
  order,
  storeId,
}: {
  order: TransportOrderRead;
  storeId: number;
}) {
  const ordersBloc = useOrderStatusListener();
  const [customer] = useState<Customer>(() => order.recipient_customer ?? order.initiating_customer);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  const paymentRequired = TransportOrderRead.paymentRequired(order);

  const performOrderAction = async (body: Record<string, unknown>) => {
    busyRef.current = true;
    setBusy(true);
    try {
      await updateTransportOrder(order.id, body);
      void showToast('Action completed successfully', 'green');
    } catch (e) {
      void errorMessageSnack(getErrorMessage(e));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const assignDelivery = () =>
    openTransportAgentPicker(storeId, 'Delivery Agents', async (agents) => {
      await navigator.pop();
      const agent = agents[0];
      if (!agent) return;
      void ordersBloc.add(new OnUpdateStatusOrderToDispatchedEvent(String(order.id), String(agent.id)));
    });

  const handleAppBarAction = (value: string) => {
    setMenu({ open: false });
    switch (value) {
      case 'add-payment':
        openPaymentWritePage(order);
        break;
      case 'send-email':
        openReceiptDialog(order);
        break;
      case 'view-customer':
        openCustomerDialog(
          customer,
          paymentRequired,
          busyRef.current,
          (body) => void performOrderAction(body),
        );
        break;
    }
  };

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

function DialogFrame({
  title,
  children,
  onClose,
}: {
  title: string;
  children: React.ReactNode;
  onClose: () => void;
}) {
  return (
    <div className="details-dialog">
      <h2 className="details-dialog__title">{title}</h2>
      {children}
      <div className="details-dialog__actions">
        <IonButton fill="clear" onClick={onClose}>
          CLOSE
        </IonButton>
      </div>
    </div>
  );
}

const dialogOptions = (ariaLabel: string) => ({
  className: 'nelto-dialog nelto-dialog--black nelto-dialog--r10 details-dialog-host',
  backdropDismiss: false,
  ariaLabel,
});

function openReceiptDialog(order: TransportOrderRead): void {
  openOverlay(
    (h) => (
      <DialogFrame title="Email receipt" onClose={() => void h.close()}>
        <ReceiptEmail order={order} />
      </DialogFrame>
    ),
    dialogOptions('Email receipt'),
  );
}

// The reminder buttons are fixed as the dialog opens: a reminder still running leaves both inert.
function openCustomerDialog(
  customer: Customer,
  paymentRequired: boolean,
  busy: boolean,
  onAction: (body: Record<string, unknown>) => void,
): void {
  const smsOn = !busy && customer.phone_number !== '';
  const emailOn = !busy && customer.email !== '';
  openOverlay((h) => {
    const remind = (body: Record<string, unknown>) =>
      h.answer(() => {
        void h.close();
        onAction(body);
      });
    return (
      <DialogFrame title="Customer Details" onClose={() => void h.close()}>
        <div className="details-dialog__picture">
          <Picture kind="avatar" src={customer.image} width={60} height={60} />
        </div>
        <hr />
        <CaptionRow caption="Name">
          <b>{Customer.getFullName(customer)}</b>
        </CaptionRow>
        <CaptionRow caption="Phone">
          <b>{customer.phone_number}</b>
        </CaptionRow>
        <CaptionRow caption="Email">
          <b>{customer.email}</b>
        </CaptionRow>
        <hr />
        {paymentRequired ? (
          <div className="details-reminders">
            <button
              type="button"
              className={`details-reminder${smsOn ? '' : ' details-reminder--off'}`}
              disabled={!smsOn}
              onClick={() => remind(OrderActions.smsReminder())}
            >
              SMS REMINDER
            </button>
            <button
              type="button"
              className={`details-reminder${emailOn ? '' : ' details-reminder--off'}`}
              disabled={!emailOn}
              onClick={() => remind(OrderActions.emailReminder())}
            >
              EMAIL REMINDER
            </button>
          </div>
        ) : null}
      </DialogFrame>
    );
  }, dialogOptions('Customer Details'));
}

/** The receipt form: one e-mail address, sent once; the form does not come back after a send. */
export function ReceiptEmail({ order }: { order: TransportOrderRead }) {
  const form = useForm<{ email?: string }>({ mode: 'onChange' });
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);

  const sendEmail = async () => {
    if (sending) return;
    const valid = await form.trigger();
    const email = form.getValues('email');
    if (!valid || !email) {
      void showToast('Kindly fill all required fields.', 'red');
      return;
    }
    setSending(true);
    try {
      await updateTransportOrder(order.id, OrderActions.sendReceipt(email));
      setSent(true);
    } catch {
      void showToast('Problem sending email. Please try agin later.', 'red');
    } finally {
      setSending(false);
    }
  };

  if (sent)
    return (
      <div className="receipt-sent">
        <IonIcon icon={informationCircleOutline} />
        Receipt sent to email
      </div>
    );
  return (
    <FormProvider {...form}>
      <form
        name="form1"
        noValidate
        className="receipt-form"
        onSubmit={(e) => {
          e.preventDefault();
          void sendEmail();
        }}
      >
        <div className="receipt-form__field">
          <UPeskCustomTextField
            name="email"
            label="Email"
            hintText="Enter the email"
            isRequired
            isEmail
            noSpaces
            keyboardType="email"
            readOnly={sending}
          />
        </div>
        <button type="submit" className="receipt-form__send" aria-label="Send receipt" disabled={sending}>
          {sending ? <IonSpinner name="circular" /> : <IonIcon icon={send} />}
        </button>
      </form>
    </FormProvider>
  );
}
