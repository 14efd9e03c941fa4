import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { useBloc, useBlocState } from '@/core/bloc/bloc_provider';
import { ordersChanged } from '@/core/domain/orders_changed';
import { navigator } from '@/core/navigation/navigator';
import { TaxiBookingBloc } from '@/features/trovik/domain/bloc/taxi_booking_bloc';
import { TaxiBookingCancelEvent } from '@/features/trovik/domain/bloc/taxi_booking_event';
import { TaxiBookingFailedState } from '@/features/trovik/domain/bloc/taxi_booking_state';
import { RoundedButton } from '@/features/trovik/presentation/widgets/rounded_button';
import './booking_panels.css';

// The list below is read again: the order that may have been booked can only be in a fresh one.
function seeOrders() {
  ordersChanged();
  void navigator.pop();
}

/**
 * A step that could not be prepared: why, and the ways on. A booking that may exist sends the user to
 * the orders list (below the booking screen) rather than offering to book again.
 */
export function BookingStepFailure() {
  const bloc = useBloc(TaxiBookingBloc);
  const state = useBlocState(bloc);
  if (!(state instanceof TaxiBookingFailedState)) return null;
  const { retry } = state;
  return (
    <div className="booking-step" data-testid="booking-failure">
      <div className="booking-step__scroll">
        <p className="booking-failure" role="alert">
          <IonIcon icon={warning} className="booking-caution__icon" />
          <span>{state.message}</span>
        </p>
      </div>
      <div className="booking-step__actions booking-step__actions--stacked">
        {retry && <RoundedButton text="Try again" onTap={() => void bloc.add(retry)} />}
        {state.mayHaveBooked && <RoundedButton text="See orders" onTap={seeOrders} />}
        <RoundedButton text="Cancel" onTap={() => void bloc.add(new TaxiBookingCancelEvent())} />
      </div>
    </div>
  );
}
