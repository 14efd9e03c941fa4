/*
 * Posts a payment against one order through a form, a bloc and two checkout routes. Typed values
 * are copied into a plain object, the chosen payment method lives in the bloc, and a ref holds the
 * loading dialog and the exit warning between renders. A tap on the button validates the form and
 * then branches on the method's platform: one branch opens the hosted checkout, the other sends an
 * order update from here. Both end in the same success dialog, and closing that dialog leaves the
 * page. Loading is shown and hidden by bloc states, so submitting only adds events.
 */
import { useEffect, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_provider';
import { localStorage } from '@/core/data/local_storage';
import { addBackGuard } from '@/core/navigation/back_button';
import { navigator } from '@/core/navigation/navigator';
import { cssColor } from '@/core/presentation/color_palette';
import { modalLoading, modalSuccess, type DialogHandle } from '@/core/presentation/dialogs';
import { UPeskCustomTextField } from '@/core/presentation/form_fields';
import { modalSelectionItem } from '@/core/presentation/selection_dialogs';
import { errorMessageSnack } from '@/core/presentation/snack';
import { useTextController } from '@/core/presentation/text_controller';
import { useActOnce } from '@/core/presentation/act_once';
import { TextCustom } from '@/core/presentation/text_custom';
import { Logger } from '@/core/network/logger';
import { getErrorMessage } from '@/utils/error_message';
import {
  CheckoutPaymentMethods,
  PaymentTypeIcon,
} from '@/features/payment/public';
import { OrderActions, type TransportOrderRead } from '@/features/varmo_back_office/data/models/transport_order';
import { updateTransportOrder } from '@/features/varmo_back_office/data/sources/transport_order_data_source';
import { PaymentsBloc } from '@/features/payment/public';
import {
  OnClearTypePaymentMethodEvent,
  OnCompletePaymentEvent,
  OnGetPaymentMethodsEvent,
  OnLoadingPaymentEvent,
} from '@/features/payment/public';
import {
  CompletePaymentState,
  FailurePaymentsState,
  LoadingPaymentState,
  SuccessPaymentState,
  type PaymentsState,
} from '@/features/payment/public';
import { EditorAppBar, requiredFieldsText, toastFailure, type FormValues } from './editor_template';
import { openHostedCheckout } from './pending_openers';

const _logger = new Logger('payment_write_page');

type Media = { label: string; value: 'cash' | 'card' };
/**
 * The label is what the selection dialog and the field show; the value is what goes into the order
 * update.
 */
export const PAYMENT_MEDIA: Media[] = [
  { label: 'Cash', value: 'cash' },
  { label: 'Card', value: 'card' },
];

/** Posts a payment on a delivery order: outside the app (cash or card) or through the hosted checkout. */
export function PaymentWritePage({ order }: { order: TransportOrderRead }) {
  const paymentsBloc = useBloc(PaymentsBloc);
  const payments = useBlocState(paymentsBloc);
  const form = useForm<FormValues>({ mode: 'onSubmit' });
  const mediaController = useTextController();
  // One object for the life of the page, changed in place so that typing causes no redraw. It
  // starts with the order's currency because the subscription below writes to it only when the
  // form reports values.
  const [values] = useState<FormValues>(() => ({ total_currency: order.currency }));
  // Kept in a ref because the bloc listener and the back guard must read the current value at
  // once, without waiting for a render. isLoading is true only while this page has its own loading
  // dialog open.
  const flags = useRef({ isLoading: false, warnOnExit: true, dialog: null as DialogHandle | null });
  const pageRef = useRef<HTMLElement | null>(null);

  // Pops only while this page is inside the top element of the stack. Without the check, a late
  // call could remove whatever page had taken its place.
  const closeSelf = async () => {
    const top = await navigator.topElement();
    if (top && pageRef.current && top.contains(pageRef.current)) await navigator.pop();
  };

  // The flag and the handle are cleared before the dialog closes, so a second call finds nothing
  // to close and a new loading state can open a fresh dialog.
  const closeLoading = () => {
    flags.current.isLoading = false;
    const dialog = flags.current.dialog;
    flags.current.dialog = null;
    return dialog?.close();
  };

  // Only this editor's own loading dialog is answered; other markers (the checkout's capture) pass by.
  useBlocListener(paymentsBloc, (state: PaymentsState) => {
    if (state instanceof LoadingPaymentState) {
      // A repeated loading state must not open a second dialog, since only one handle is kept and
      // the first could then no longer be closed.
      if (flags.current.isLoading) return;
      flags.current.isLoading = true;
      flags.current.dialog = modalLoading();
    } else if (state instanceof CompletePaymentState || state instanceof SuccessPaymentState) {
      if (flags.current.isLoading) void closeLoading();
    } else if (state instanceof FailurePaymentsState) {
      if (!flags.current.isLoading) return;
      void closeLoading();
      void errorMessageSnack(state.message);
    }
  });

  // Asks for the payment methods of the order's store, and asks again if the page is given an
  // order from another store.
  useEffect(() => {
    void paymentsBloc.add(new OnGetPaymentMethodsEvent(order.store.id));
  }, [paymentsBloc, order.store.id]);

  useEffect(() => {
    // Copies just the currency and the amount. The payment medium is left out because the form
    // holds its label only, while values holds the whole item written by pickMedia.
    const unsubscribe = form.subscribe({
      formState: { values: true },
      callback: ({ values: v }) => {
        _logger.debug(v);
        values.total_currency = v.total_currency;
        values.total_amount = v.total_amount;
      },
    });
    return unsubscribe;
  }, [form, values]);

  // Resolves to true when the page may be left. The first call warns, clears the flag and gives
  // false; the next one gives true. The app bar passes close = true so the page pops itself, while
  // the back guard passes false and uses only the answer.
  const exit = async (close = false): Promise<boolean> => {
    if (flags.current.warnOnExit) {
      void toastFailure('Press back again to exit');
      flags.current.warnOnExit = false;
      return false;
    }
    if (close) await closeSelf();
    return true;
  };
  // The back guard is registered once, so it would keep the exit of the first render. Going
  // through this ref gives it the exit of the latest one.
  const exitRef = useRef(exit);
  useEffect(() => {
    exitRef.current = exit;
  });
  useEffect(
    () =>
      addBackGuard(
        async () => !(await exitRef.current(false)),
        () => pageRef.current,
      ),
    [],
  );

  // Shared ending of both checkout routes. If a loading dialog is still held, its closing is
  // awaited so the success dialog does not open on top of it; with none held the wait ends at
  // once.
  const onDone = async () => {
    void paymentsBloc.add(new OnClearTypePaymentMethodEvent());
    await flags.current.dialog?.closed;
    await modalSuccess(
      'Payment posted',
      (dialog) => {
        // The dialog has to be gone before closeSelf looks at the top of the stack.
        void dialog.close().then(closeSelf);
      },
      { alwaysRun: true },
    );
  };

  // Completion is reported in the finally block, so the loading state ends on failure too. The
  // error itself passes on to onCheckOut, which shows it.
  const submitForm = async () => {
    void paymentsBloc.add(new OnLoadingPaymentEvent());
    (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      const media = values.payment_media as Media | undefined;
      // With currency KES, amount 1500 and the Card item chosen, this becomes addPayment('KES',
      // '1500', 'card'). Without a chosen item the value is 'cash'.
      const body = OrderActions.addPayment(
        String(values.total_currency),
        String(values.total_amount),
        media?.value ?? 'cash',
      );
      await updateTransportOrder(order.id, body);
    } finally {
      void paymentsBloc.add(new OnCompletePaymentEvent());
    }
  };

  // An empty method name means nothing has been chosen yet, the same test that styles the button.
  const onCheckOut = async () => {
    const { name, platform } = paymentsBloc.state;
    if (name === '') {
      void errorMessageSnack('Select a payment method');
      return;
    }
    if (platform === 'pesapal') {
      const user = await localStorage.getData('user_id');
      // Awaited until the checkout's outcome, which keeps the button busy while the other page is
      // open. The amount travels as one string, such as 'KES 1500'.
      await openHostedCheckout({
        module: 'ecommerce',
        resource_type: 'order',
        resource_id: String(order.id),
        amount: `${String(values.total_currency)} ${String(values.total_amount)}`,
        user,
        onSuccess: () => {},
        onDone: async () => {
          // The checkout page must leave first, so that this page is on top again when the success
          // dialog closes and closeSelf checks the stack.
          await navigator.pop();
          await onDone();
        },
      });
    } else if (platform === 'external') {
      try {
        await submitForm();
      } catch (e) {
        void errorMessageSnack(getErrorMessage(e));
        // Stays on the page with the typed values intact, so the user can try again, and skips the
        // success dialog.
        return;
      }
      await onDone();
    }
  };

  const next = async () => {
    const valid = await form.trigger();
    if (!valid) {
      _logger.debug({ values: form.getValues(), result: 'validation failed' });
      void toastFailure(requiredFieldsText);
      return;
    }
    _logger.debug(form.getValues());
    // Sets the exit warning again, so a user who had already pressed back once is warned anew
    // after starting a checkout.
    flags.current.warnOnExit = true;
    await onCheckOut();
  };
  // One payment per tap: the button is busy from the first tap until the checkout's outcome.
  const checkout = useActOnce(next);

  const pickMedia = () =>
    modalSelectionItem(
      PAYMENT_MEDIA,
      (item, sheet) => {
        void sheet.close();
        // The choice is stored three ways: the item for submitForm, the label in the form for
        // validation, and the label in the controller for the visible text.
        values.payment_media = item;
        form.setValue('payment_media', item.label);
        mediaController.setText(item.label);
      },
      'Select Payment Media',
    );

  const chosen = payments.name !== '';
  return (
    <IonPage ref={pageRef}>
      <EditorAppBar title="Payment" onCancel={() => void exit(true)} />
      <IonContent>
        <div className="payment-write">
          <div style={{ height: 20 }} />
          <div style={{ padding: '0 10px' }}>
            <CheckoutPaymentMethods />
          </div>
          <div style={{ height: 10 }} />
          <FormProvider {...form}>
            <form className="editor-form" onSubmit={(e) => e.preventDefault()} noValidate>
              {payments.platform === 'external' ? (
                <UPeskCustomTextField
                  name="payment_media"
                  label="Payment media"
                  hintText="Enter the payment media"
                  initialValue={(values.payment_media as Media | undefined)?.label}
                  controller={mediaController}
                  readOnly
                  isRequired
                  onTap={pickMedia}
                />
              ) : null}
              <UPeskCustomTextField
                name="total_currency"
                label="Currency"
                hintText="Enter the currency"
                initialValue={order.currency}
                isRequired
                enabled={false}
              />
              <UPeskCustomTextField
                name="total_amount"
                label="Amount"
                hintText="Enter the amount"
                initialValue={typeof values.total_amount === 'string' ? values.total_amount : undefined}
                isRequired
                keyboardType="number"
              />
            </form>
          </FormProvider>
          <div style={{ height: 20 }} />
          <div style={{ padding: '0 10px' }}>
            <button
              type="button"
              className={`payment-write__checkout${chosen ? '' : ' payment-write__checkout--none'}`}
              style={chosen ? { background: cssColor(payments.color) } : undefined}
              disabled={checkout.busy}
              aria-busy={checkout.busy}
              onClick={() => void checkout.run()}
            >
              {chosen ? (
                <PaymentTypeIcon icon={payments.icon} color={0xffffffff} size={22} />
              ) : (
                <IonIcon icon={cardOutline} style={{ color: '#9e9e9e', fontSize: 22 }} />
              )}
              <span style={{ width: 10 }} />
              <TextCustom
                text={chosen ? payments.name : 'SELECT A PAYMENT METHOD'}
                fontSize={18}
                color={chosen ? 0xffffffff : 0xff9e9e9e}
              />
            </button>
          </div>
          <div style={{ height: 10 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
