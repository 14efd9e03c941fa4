/*
 * Shows the hosted checkout in an embedded web view and turns its page callbacks into events for
 * PaymentsBloc. The states that come back drive the rest: the loading cover and dialog, the
 * success sequence, the unsure-capture notice and the error snack. A confirmation address starts a
 * payment check, once for each tracking id. The web view callbacks are created on mount and keep
 * the first render's closure, so whatever they share with later renders lives in refs. The
 * toolbar, the action sheet and the system back all leave through the same exit check.
 */
import { useEffect, useRef, useState } from 'react';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_provider';
import { addBackGuard } from '@/core/navigation/back_button';
import { navigator } from '@/core/navigation/navigator';
import { Logger } from '@/core/network/logger';
import { webView, type WebViewController } from '@/core/platform/web_view';
import { modalLoading, modalSuccess, type DialogHandle } from '@/core/presentation/dialogs';
import { errorMessageSnack } from '@/core/presentation/snack';
import { modalWebViewActions } from '@/features/superapp/public';
import { withoutQuery } from '@/features/superapp/public';
import { PaymentsBloc } from '@/features/payment/domain/blocs/payments/payments_bloc';
import {
  OnCheckPaymentEvent,
  OnClearTypePaymentMethodEvent,
  OnProcessingCompletePaymentEvent,
  OnProcessingLoadingPaymentEvent,
} from '@/features/payment/domain/blocs/payments/payments_event';
import {
  CaptureUnsurePaymentState,
  FailurePaymentsState,
  ProcessingCompletePaymentState,
  ProcessingLoadingPaymentState,
  SuccessPaymentState,
  type PaymentsState,
} from '@/features/payment/domain/blocs/payments/payments_state';
import { CaptureUnsure } from './pesapal_capture_unsure';
import { checkoutUrl, confirmationTrackingId } from './pesapal_checkout_address';
import { openExitDialog } from './pesapal_exit_dialog';
import './payment_screen_pesapal.css';

export { checkoutUrl, confirmationTrackingId } from './pesapal_checkout_address';

const log = new Logger('payment_screen_pesapal');

const USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13E233 Safari/601.1';

export interface PaymentScreenPesapalProps {
  module: string;
  resource_type: string;
  resource_id: string;
  amount: string;
  /**
   * Null or undefined leaves the `user` parameter out of the checkout address; any string is sent
   * percent-encoded.
   */
  user?: string | null;
  /** Runs, and is waited for, once the capture succeeded, before "order received". */
  onSuccess: () => Promise<void> | void;
  /** Runs once the success dialog has closed; the opener closes this page there. */
  onDone: () => Promise<void> | void;
}

/** Pays one amount on the backend's hosted checkout; a confirmed payment is captured once. */
export function PaymentScreenPesapal(props: PaymentScreenPesapalProps) {
  const { onSuccess, onDone } = props;
  const payments = useBloc(PaymentsBloc);
  const state = useBlocState(payments);
  // Built by the lazy initializer on the first render only, so later prop changes do not move a
  // checkout that is already open.
  const [url] = useState(() => checkoutUrl(props));
  const [covered, setCovered] = useState(false);
  // Kept as a ref beside the `covered` state: callbacks and the listener need the new value at
  // once, while `covered` changes only with the next render.
  const isLoading = useRef(false);
  const dialog = useRef<DialogHandle | null>(null);
  const controllerGlobal = useRef<WebViewController | null>(null);
  // The last address the web view reported, starting with the checkout's own; the exit check reads
  // it to tell how far the payment has got.
  const address = useRef(url);
  // Tracking ids already sent for a check, kept for the life of this page.
  const checked = useRef(new Set<string>());
  const hostRef = useRef<HTMLDivElement | null>(null);
  const [unsure, setUnsure] = useState<CaptureUnsurePaymentState | null>(null);

  // Keeps the flag, the cover and the loading dialog in step. Callers test `isLoading` first: a
  // second `true` would overwrite the handle in `dialog`, and the earlier dialog could no longer
  // be closed from here.
  const setLoading = (on: boolean) => {
    isLoading.current = on;
    setCovered(on);
    if (on) dialog.current = modalLoading();
    else {
      void dialog.current?.close();
      dialog.current = null;
    }
  };

  // Called for both the start and the finish of a page load, so the same confirmation normally
  // arrives twice. With id T1 the first accepted call records it and adds the check; the next
  // finds T1 in `checked` and returns. A call turned away while loading records nothing, so the
  // finish of the same page can still start the check.
  const redirect2 = (at: string) => {
    log.error(withoutQuery(at));
    const tracking = confirmationTrackingId(at);
    if (tracking === null || isLoading.current || checked.current.has(tracking)) return;
    checked.current.add(tracking);
    void payments.add(new OnCheckPaymentEvent('pesapal', tracking));
  };

  useEffect(() => {
    void payments.add(new OnProcessingCompletePaymentEvent());
    const host = hostRef.current;
    if (!host) return;
    // Tells the callbacks below that the page is gone, since `open` may resolve after unmount.
    let disposed = false;
    void webView
      .get()
      .open(
        host,
        url,
        {
          onPageStarted: (at) => {
            address.current = at;
            log.debug(`Page started loading: ${withoutQuery(at)}`);
            void payments.add(new OnProcessingLoadingPaymentEvent());
            redirect2(at);
          },
          onProgress: (percent) => {
            log.debug(`WebView is loading (progress : ${percent}%)`);
            // Progress 40 adds a loading event, 100 a complete one; the listener ignores repeats
            // that change nothing.
            void payments.add(
              percent < 100 ? new OnProcessingLoadingPaymentEvent() : new OnProcessingCompletePaymentEvent(),
            );
          },
          onPageFinished: (at) => {
            address.current = at;
            log.debug(`Page finished loading: ${withoutQuery(at)}`);
            void payments.add(new OnProcessingCompletePaymentEvent());
            redirect2(at);
          },
          onClosed: () => {
            if (!disposed) void navigator.pop();
          },
        },
        { userAgent: USER_AGENT },
      )
      .then((c) => {
        // If the page was left before the view opened, the cleanup had no controller to close, so
        // it is closed here.
        if (disposed) void c.close();
        else controllerGlobal.current = c;
      });
    return () => {
      // Set before closing, so that an `onClosed` caused by this close does not pop another page.
      disposed = true;
      void controllerGlobal.current?.close();
      controllerGlobal.current = null;
      void dialog.current?.close();
    };
    // The page opens its first address once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const successSequence = async () => {
    // The opener's work is awaited first; a loading dialog that is showing stays up meanwhile and
    // is closed before the success dialog opens.
    await onSuccess();
    if (isLoading.current) setLoading(false);
    await modalSuccess(
      'order received',
      (h) => {
        void h.close();
        void payments.add(new OnProcessingCompletePaymentEvent());
        void payments.add(new OnClearTypePaymentMethodEvent());
        void onDone();
      },
      { alwaysRun: true },
    );
  };

  // Each branch compares with `isLoading` before switching, so a run of loading states opens one
  // dialog and a run of complete states closes it once.
  useBlocListener(payments, (s: PaymentsState) => {
    if (s instanceof ProcessingLoadingPaymentState) {
      if (!isLoading.current) setLoading(true);
    } else if (s instanceof ProcessingCompletePaymentState) {
      if (isLoading.current) setLoading(false);
    } else if (s instanceof SuccessPaymentState) {
      setUnsure(null);
      void successSequence();
    } else if (s instanceof CaptureUnsurePaymentState) {
      if (isLoading.current) setLoading(false);
      // The notice stays until "Check again" or a success clears it, and is hidden while the cover
      // shows.
      setUnsure(s);
    } else if (s instanceof FailurePaymentsState) {
      if (isLoading.current) setLoading(false);
      void errorMessageSnack(s.message);
    }
  });

  /** Whether the page may close; a payment in progress asks first (and then stays unless told to go). */
  const exitApp2 = (close = false): boolean => {
    // With the view open and `ResponseId` in the address, leaving needs an answer. False is
    // returned at once, and the dialog itself pops the page on "Yes".
    if (controllerGlobal.current && address.current.includes('ResponseId')) {
      openExitDialog(payments, () => isLoading.current);
      return false;
    }
    log.debug('app exited');
    // The toolbar and the sheet pass true and are popped here; the system back passes nothing,
    // because it only asks whether it may go on.
    if (close) void navigator.pop();
    return true;
  };

  // The system back asks the leave guard first; a guard that answers true keeps the page.
  const guardRef = useRef(exitApp2);
  // Runs after every render, so the guard registered once below calls the latest `exitApp2`.
  useEffect(() => {
    guardRef.current = exitApp2;
  });
  // The answer is inverted: `exitApp2` returns true when the page may close, while a guard returns
  // true to keep it.
  useEffect(() => addBackGuard(() => !guardRef.current()), []);

  const openActions = () => {
    const sheet = modalWebViewActions('Checkout payment', {
      onExitPressed: () => {
        void sheet.dismiss();
        exitApp2(true);
      },
    });
  };

  return (
    <IonPage className="checkout-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="checkout-page__bar">
          <IonButtons slot="start">
            <button type="button" className="checkout-page__back" onClick={() => exitApp2(true)}>
              <IonIcon icon={arrowBack} />
              Back
            </button>
          </IonButtons>
          <IonTitle className="checkout-page__title">Checkout payment</IonTitle>
          <IonButtons slot="end">
            <button type="button" className="checkout-page__more" aria-label="Actions" onClick={openActions}>
              <IonIcon icon={ellipsisVertical} />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="checkout-page__body">
          {/* Hidden, not removed: the frame lives in this element. */}
          <div
            className="checkout-page__frame"
            ref={hostRef}
            style={{ visibility: state instanceof SuccessPaymentState ? 'hidden' : 'visible' }}
          />
          {unsure && !covered ? (
            <CaptureUnsure
              state={unsure}
              onCheck={() => {
                setUnsure(null);
                // Adds the event directly instead of going through `redirect2`, where the id in
                // `checked` would block a second request for the same payment.
                void payments.add(
                  new OnCheckPaymentEvent(unsure.check.platform, unsure.check.orderTrackingId),
                );
              }}
            />
          ) : null}
          {covered ? (
            <div className="checkout-page__cover">
              <IonSpinner name="circular" />
              <div style={{ height: 30 }} />
              Preparing payment options
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
