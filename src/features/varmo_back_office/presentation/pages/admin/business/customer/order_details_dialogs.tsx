/*
 * Builds the two dialogs of the delivery order screen, one to send a receipt and one to show the
 * customer with payment reminders. Both open in the overlay host, share one frame and the same
 * options, and are drawn from the values passed at opening. The receipt form does its own sending,
 * while a reminder is handed back to the screen through onAction.
 */
import { IonButton } from '@ionic/react';
import { openOverlay } from '@/core/presentation/overlay_host';
import { Picture } from '@/core/presentation/picture';
import { Customer } from '@/features/varmo_back_office/data/models/customer';
import { OrderActions, type TransportOrderRead } from '@/features/varmo_back_office/data/models/transport_order';
import { CaptionRow } from '@/features/varmo_back_office/presentation/pages/admin/common/orders_common';
import { ReceiptEmail } from './receipt_email';

/**
 * The frame does not close anything itself; CLOSE calls back to the opener, which holds the
 * overlay's handle.
 */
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

/**
 * A tap on the backdrop does not dismiss the dialog, so a half-typed address is not lost by a
 * stray touch.
 */
const dialogOptions = (ariaLabel: string) => ({
  className: 'nelto-dialog nelto-dialog--black nelto-dialog--r10 details-dialog-host',
  backdropDismiss: false,
  ariaLabel,
});

/**
 * The form gets the order but no handle, so the dialog stays after sending until CLOSE is pressed.
 */
export function openReceiptDialog(order: TransportOrderRead): void {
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
export function openCustomerDialog(
  customer: Customer,
  paymentRequired: boolean,
  busy: boolean,
  onAction: (body: Record<string, unknown>) => void,
): void {
  // Each button needs its own contact and no running action. With phone_number '' and an e-mail
  // address present, SMS is off and e-mail is on; with busy true both are off.
  const smsOn = !busy && customer.phone_number !== '';
  const emailOn = !busy && customer.email !== '';
  openOverlay((h) => {
    // The dialog starts closing before the action runs, so the spinner and the result message
    // appear on the order screen.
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
