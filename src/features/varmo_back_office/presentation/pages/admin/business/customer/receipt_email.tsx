/*
 * Collects one e-mail address and asks the back office to send the order's receipt to it. A submit
 * runs through sendEmail, which validates first and then calls updateTransportOrder. On success
 * the form gives way to a confirmation line; on failure a toast appears and the form stays ready
 * for another try.
 */
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { IonIcon, IonSpinner } from '@ionic/react';
import { informationCircleOutline, send } from 'ionicons/icons';
import { UPeskCustomTextField } from '@/core/presentation/form_fields';
import { OrderActions, type TransportOrderRead } from '@/features/varmo_back_office/data/models/transport_order';
import { updateTransportOrder } from '@/features/varmo_back_office/data/sources/transport_order_data_source';
import { showToast } from '@/features/varmo_back_office/presentation/pages/admin/common/orders_common';

/** The receipt form: one e-mail address, sent once; the form does not come back after a send. */
export function ReceiptEmail({ order }: { order: TransportOrderRead }) {
  // No default value is given, so email is undefined until something is typed, which is why the
  // type marks it optional.
  const form = useForm<{ email?: string }>({ mode: 'onChange' });
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);

  const sendEmail = async () => {
    if (sending) return;
    const valid = await form.trigger();
    const email = form.getValues('email');
    // The test on email also narrows it from optional to a plain string, as the sendReceipt call
    // below needs.
    if (!valid || !email) {
      void showToast('Kindly fill all required fields.', 'red');
      return;
    }
    setSending(true);
    try {
      await updateTransportOrder(order.id, OrderActions.sendReceipt(email));
      // Reached only once the update has resolved. A rejection jumps to the catch instead, so the
      // form stays up with the typed address.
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
