/*
 * Draws the frame of the booking flow: a header with title and step tabs above a body picked by
 * the bloc's current state. Panel, header and dialog each look up the same bloc, so no booking
 * data is passed between them. Confirming the dialog only sends an event; the cancelled state that
 * results is what makes the panel shrink. While a step loads or has failed, the header looks ahead
 * to the coming step and the body shows the placeholder or the failure.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { IonAlert, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_provider';
import { TaxiBookingBloc } from '@/features/trovik/domain/bloc/taxi_booking_bloc';
import { TaxiBookingCancelEvent } from '@/features/trovik/domain/bloc/taxi_booking_event';
import {
  DetailsNotFilledState,
  PaymentNotInitializedState,
  TaxiBookingCancelledState,
  TaxiBookingFailedState,
  TaxiBookingLoadingState,
  TaxiNotSelectedState,
  type TaxiBookingState,
} from '@/features/trovik/domain/bloc/taxi_booking_state';
import { DashedLine } from '@/features/trovik/presentation/widgets/dashed_line';
import { LoadingShimmer } from '@/features/trovik/presentation/widgets/loading_shimmer';
import { BookingDetailsPanel } from './booking_details_panel';
import { BookingPaymentPanel } from './booking_payment_panel';
import { BookingStepFailure } from './booking_step_failure';
import { VehicleTypePanel } from './vehicle_type_panel';
import './booking_panels.css';

/** Title and step number of the step a state belongs to (by its exact kind). */
function stepOf(state: TaxiBookingState): { title: string; step: number } {
  // Comparing constructors matches the exact class only, so a subclass of a listed state would
  // fall to the default, unlike with instanceof.
  switch (state.constructor) {
    case DetailsNotFilledState:
      return { title: 'New Destination', step: 1 };
    case TaxiNotSelectedState:
      return { title: 'Choose Ride', step: 2 };
    case PaymentNotInitializedState:
      return { title: 'Payment Method', step: 3 };
    default:
      // Reached by the cancelled state, for example: the title goes blank and only the first tab
      // stays lit.
      return { title: '', step: 1 };
  }
}

/** The booking panel: grows in once, shrinks away on a cancel, and shows the body of the current step. */
export function BookingPanel() {
  const bloc = useBloc(TaxiBookingBloc);
  const state = useBlocState(bloc);
  // Starts closed so the first frame is drawn with height 0, which gives the growth a starting
  // point.
  const [open, setOpen] = useState(false);
  const [screenHeight, setScreenHeight] = useState(() => window.innerHeight);

  // Opened after the first frame so the height change is animated.
  useLayoutEffect(() => {
    // The frame is cancelled on unmount, so a panel removed at once does not set state afterwards.
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Keeps the height in step with the window, as both the panel and its body are sized from it.
  useEffect(() => {
    const onResize = () => setScreenHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // Only a cancel closes the panel. Nothing here opens it again, so another opening needs a newly
  // mounted panel.
  useBlocListener(bloc, (s) => {
    if (s instanceof TaxiBookingCancelledState) setOpen(false);
  });

  // Five sixths of the window: 900 px gives 750. The inner content keeps this height even while
  // the outer box is at 0, so it is not squeezed during the animation; the body takes 900 / 1.6 =
  // 562.5 px.
  const full = (screenHeight * 2.5) / 3;
  return (
    <div
      className="booking-panel"
      data-testid="booking-panel"
      data-open={open}
      style={{ height: open ? full : 0 }}
    >
      <div className="booking-panel__content" style={{ height: full }}>
        <TaxiBookingStateWidget />
        <div className="booking-panel__body" style={{ height: screenHeight / 1.6 }}>
          {stepBody(state)}
        </div>
      </div>
    </div>
  );
}

/**
 * Matches by exact class like stepOf, but gives loading and failed states bodies of their own.
 * Payment methods that fail to load thus show the failure body under the title "Payment Method".
 */
function stepBody(state: TaxiBookingState) {
  switch (state.constructor) {
    case TaxiBookingLoadingState:
      return <LoadingShimmer />;
    case TaxiBookingFailedState:
      return <BookingStepFailure />;
    case DetailsNotFilledState:
      return <BookingDetailsPanel />;
    case TaxiNotSelectedState:
      return <VehicleTypePanel />;
    case PaymentNotInitializedState:
      return <BookingPaymentPanel />;
    default:
      // Also what stands in the panel while it shrinks after a cancel, since the cancelled state
      // has no case above.
      return <div className="booking-panel__none">Not Initialized</div>;
  }
}

/** The step header: title, the four step tabs and the close icon. */
export function TaxiBookingStateWidget() {
  const bloc = useBloc(TaxiBookingBloc);
  const state = useBlocState(bloc);
  // Kept local, so opening or dismissing the question never reaches the bloc and the step stays
  // untouched.
  const [asking, setAsking] = useState(false);
  // While a step loads, or failed to, the header already names that step.
  const shown =
    state instanceof TaxiBookingLoadingState || state instanceof TaxiBookingFailedState
      ? state.nextState
      : state;
  // A tab is lit when its number is not above the step, so step 2 lights tabs 1 and 2.
  const { title, step } = stepOf(shown);

  return (
    <div className="booking-header">
      <div className="booking-header__top">
        <span className="booking-header__title" data-testid="booking-step-title">
          {title}
        </span>
        <button
          type="button"
          className="booking-header__close"
          aria-label="Cancel booking"
          onClick={() => setAsking(true)}
        >
          <IonIcon icon={close} />
        </button>
      </div>
      <div className="booking-header__tabs">
        {[1, 2, 3, 4].map((k) => (
          <div key={k} className="booking-header__tab-slot">
            {k > 1 && <DashedLine height={1} dashWidth={5} color="rgba(255, 255, 255, 0.3)" />}
            <span
              className={`booking-header__tab ${step >= k ? 'booking-header__tab--active' : ''}`}
              data-active={step >= k}
            >
              {k}
            </span>
          </div>
        ))}
      </div>
      <TaxiBookingCancellationDialog isOpen={asking} onClosed={() => setAsking(false)} />
    </div>
  );
}

/** Asks before the booking is dropped; "Cancel" and a tap outside leave it as it is. */
export function TaxiBookingCancellationDialog({
  isOpen,
  onClosed,
}: {
  isOpen: boolean;
  /**
   * Called after every closing, "Ok" included. The owner must set isOpen back to false here, or
   * the next tap on the close icon would change nothing.
   */
  onClosed: () => void;
}) {
  // Only the "Ok" handler uses the bloc. Its void result matters too: an alert button whose
  // handler returns false would keep the dialog open.
  const bloc = useBloc(TaxiBookingBloc);
  return (
    <IonAlert
      isOpen={isOpen}
      header="Cancel Ride"
      message="Do you want to cancel ride?"
      backdropDismiss
      onDidDismiss={onClosed}
      buttons={[
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', handler: () => void bloc.add(new TaxiBookingCancelEvent()) },
      ]}
    />
  );
}
